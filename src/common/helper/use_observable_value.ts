import { useSyncExternalStore } from 'react';
import type { ObservableValue } from './helper';

/** Follows an observable value: the component re-renders on every change. */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.addListener(onChange),
    () => observable.value,
  );
}
