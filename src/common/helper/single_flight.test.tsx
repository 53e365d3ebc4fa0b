import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { doubleTapWindowMs, useSingleFlight } from './single_flight';

/** A sign-in page: its button sends, and the answer replaces it with the next page. */
function FirstPage({ send, done }: { send: () => Promise<void>; done: () => void }) {
  const singleFlight = useSingleFlight();
  return (
    <button
      onClick={() =>
        void singleFlight(async () => {
          await send();
          done();
        })
      }
    >
      Continue
    </button>
  );
}

/** The next page has a button of its own at the same place. */
function TwoPages({ send, onBoost }: { send: () => Promise<void>; onBoost: () => void }) {
  const [next, setNext] = useState(false);
  if (next) return <button onClick={onBoost}>Boost</button>;
  return <FirstPage send={send} done={() => setNext(true)} />;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const press = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  fireEvent.click(button);
};

describe('useSingleFlight', () => {
  it('drops the second tap of a double tap on the page the first one opened', async () => {
    const send = vi.fn(() => Promise.resolve());
    const onBoost = vi.fn();
    render(<TwoPages send={send} onBoost={onBoost} />);

    press('Continue');
    await act(() => vi.advanceTimersByTimeAsync(50));
    press('Boost');
    expect(onBoost).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(doubleTapWindowMs));
    press('Boost');
    expect(send).toHaveBeenCalledTimes(1);
    expect(onBoost).toHaveBeenCalledTimes(1);
  });

  it('lets a later tap through when the answer came after the double tap was over', async () => {
    const onBoost = vi.fn();
    render(
      <TwoPages
        send={() => new Promise((resolve) => setTimeout(resolve, doubleTapWindowMs))}
        onBoost={onBoost}
      />,
    );
    press('Continue');
    await act(() => vi.advanceTimersByTimeAsync(doubleTapWindowMs + 10));
    press('Boost');
    expect(onBoost).toHaveBeenCalledTimes(1);
  });
});
