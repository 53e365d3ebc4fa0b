import { Helper } from '@/common/helper/helper';
import { ChangeValueCubit } from './change_value_cubit';

/** Applies the changes in order; answers the value each notification saw. */
function notifiedValues<T>(initial: T, changes: T[]): T[] {
  const cubit = new ChangeValueCubit(initial);
  const seen: T[] = [];
  cubit.subscribe(() => seen.push(cubit.value));
  for (const next of changes) cubit.changeValue(next);
  return seen;
}

const views = ['a view'];

describe('ChangeValueCubit.changeValue', () => {
  it.each<[string, unknown, unknown[], unknown[]]>([
    ['the first change always notifies, even to the held value', false, [false], [false]],
    ['an equal value after a change is ignored', 0, [1, 1, 1], [1]],
    ['the held value, set again after a change, is ignored', 0, [0, 0], [0]],
    ['each different value notifies', 1.5, [2.5, 1.5, 2.5], [2.5, 1.5, 2.5]],
    ['the same list is ignored once changed', [], [views, views], [views]],
    ['an equal but new list is a new value', [], [['x'], ['x']], [['x'], ['x']]],
  ])('%s', (_case, initial, changes, seen) => {
    expect(notifiedValues(initial, changes)).toEqual(seen);
  });

  it('holds the last value and stops notifying a listener that left', () => {
    const cubit = new ChangeValueCubit(0);
    const listener = vi.fn();
    const leave = cubit.subscribe(listener);
    cubit.changeValue(1);
    leave();
    cubit.changeValue(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(cubit.value).toBe(2);
  });
});

describe('Helper.balanceWidgetListen', () => {
  it('starts at 0, and setting the same value twice notifies once', () => {
    const balance = Helper.balanceWidgetListen;
    expect(balance.value).toBe(0);
    const listener = vi.fn();
    const leave = balance.addListener(listener);
    try {
      balance.value = 0;
      balance.value = 12.5;
      balance.value = 12.5;
      expect(listener.mock.calls).toEqual([[12.5]]);
    } finally {
      leave();
      balance.value = 0;
    }
  });
});
