import { act, render, screen } from '@testing-library/react';
import { CountdownTimer } from './timer_widget';

const start = Date.parse('2026-12-01T10:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('countdown');
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('CountdownTimer', () => {
  it('counts down each second', () => {
    render(<CountdownTimer second={3661} />);
    expect(shown()).toHaveTextContent('01:01:01');
    tick();
    expect(shown()).toHaveTextContent('01:01:00');
  });

  it('started at 1 shows, then hides and stops', () => {
    render(<CountdownTimer second={1} />);
    expect(shown()).toHaveTextContent('00:00:01');
    tick();
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -1, -3600])('started at %i shows nothing and runs no timer', (second) => {
    render(<CountdownTimer second={second} />);
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock, so it is right after the phone slept', () => {
    render(<CountdownTimer second={300} />);
    // Asleep for 100 s: no tick ran, the clock moved on.
    act(() => vi.setSystemTime(start + 100_000));
    tick();
    expect(shown()).toHaveTextContent('00:03:19');
    act(() => vi.setSystemTime(start + 400_000));
    tick();
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count when it is drawn again with another start', () => {
    const view = render(<CountdownTimer second={100} />);
    tick(10);
    view.rerender(<CountdownTimer second={500} />);
    expect(shown()).toHaveTextContent('00:01:30');
  });
});

describe('CountdownTimer for a turbo', () => {
  const turbo = (startedAgo: number, second: number) =>
    render(
      <CountdownTimer
        second={second}
        isTurboTimer
        totalSecondsDt={new Date(start - startedAgo * 1000).toISOString()}
      />,
    );
  const look = () => shown()?.className ?? '';

  it('shows the running turbo in green, then the wait in grey, then nothing', () => {
    turbo(100, 500);
    expect(shown()).toHaveTextContent('00:08:20');
    expect(look()).toContain('turboRunning');
    tick(499);
    expect(shown()).toHaveTextContent('00:00:01');
    expect(look()).toContain('turboRunning');
    tick();
    expect(shown()).toHaveTextContent('00:50:00');
    expect(look()).toContain('turboWait');
    tick(2999);
    expect(shown()).toHaveTextContent('00:00:01');
    tick();
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock when it is set back during the turbo', () => {
    turbo(500, 100);
    act(() => vi.setSystemTime(start - 300_000));
    tick();
    expect(shown()).toHaveTextContent('00:06:39');
    expect(look()).toContain('turboRunning');
  });

  it('counts a start ahead by the phone clock as a running turbo', () => {
    turbo(-10, 610);
    expect(shown()).toHaveTextContent('00:10:10');
    expect(look()).toContain('turboRunning');
  });

  it.each([
    ['without a start', ''],
    ['with a start it cannot read', 'later'],
  ])('%s counts its seconds down in grey and stops', (_case, totalSecondsDt) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<CountdownTimer second={2} isTurboTimer totalSecondsDt={totalSecondsDt} />);
    expect(shown()).toHaveTextContent('00:00:02');
    expect(look()).toContain('turboWait');
    tick(2);
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
