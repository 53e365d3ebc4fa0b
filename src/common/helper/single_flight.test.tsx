import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { tapGuard } from '@/platform/navigator';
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

beforeEach(() => {
  vi.useFakeTimers();
  tapGuard.windowMs = doubleTapWindowMs;
});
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

  it('holds taps from the change, also when the answer came late, and only for a double tap', async () => {
    const onBoost = vi.fn();
    render(
      <TwoPages
        send={() => new Promise((resolve) => setTimeout(resolve, 2 * doubleTapWindowMs))}
        onBoost={onBoost}
      />,
    );
    press('Continue');
    await act(() => vi.advanceTimersByTimeAsync(2 * doubleTapWindowMs + 10));
    press('Boost');
    expect(onBoost).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(doubleTapWindowMs));
    press('Boost');
    expect(onBoost).toHaveBeenCalledTimes(1);
  });

  it('holds nothing when the view stays, nor for work no tap started', async () => {
    const onTap = vi.fn();
    function Stays({ tapped }: { tapped: boolean }) {
      const singleFlight = useSingleFlight();
      return (
        <>
          <button onClick={() => void singleFlight(() => Promise.resolve(), tapped)}>Send</button>
          <button onClick={onTap}>Other</button>
        </>
      );
    }
    function Replaced() {
      const [done, setDone] = useState(false);
      const singleFlight = useSingleFlight();
      if (done) return <button onClick={onTap}>Other</button>;
      return (
        <button onClick={() => void singleFlight(() => Promise.resolve().then(() => setDone(true)), false)}>
          Send
        </button>
      );
    }
    // Untapped first: a tapped view that goes away right after its answer holds taps.
    for (const view of [<Replaced key="r" />, <Stays key="t" tapped />]) {
      const { unmount } = render(view);
      press('Send');
      await act(() => vi.advanceTimersByTimeAsync(50));
      press('Other');
      unmount();
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
