import { everySecond } from './every_second';

describe('everySecond', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls every listener at each tick on one timer, which stops when the last one leaves', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = everySecond(first);
    const stopSecond = everySecond(second);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);

    stopFirst();
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);

    // Listening again starts a new timer.
    const third = vi.fn();
    const stopThird = everySecond(third);
    vi.advanceTimersByTime(1000);
    expect(third).toHaveBeenCalledTimes(1);
    stopThird();
  });
});
