/**
 * A repository for page tests whose every operation never answers: the pages it serves stay in
 * their loading state. One stands in for any feature's repository.
 */
export function silentRepository<T extends object>(): T {
  return new Proxy({} as T, {
    get: (_target, member) =>
      // Not a promise itself: awaiting the repository answers it.
      member === 'then' ? undefined : () => new Promise<never>(() => {}),
  });
}

/**
 * A base class for a page test's repository: the test writes only the operations it scripts;
 * every other operation of the repository never answers, as with `silentRepository`.
 */
export function SilentRepository<T extends object>(): new () => { [K in keyof T]: T[K] } {
  function Silent() {}
  Silent.prototype = new Proxy(
    {},
    {
      get: (_target, member) =>
        typeof member === 'symbol' || member === 'then' ? undefined : () => new Promise<never>(() => {}),
    },
  );
  return Silent as unknown as new () => { [K in keyof T]: T[K] };
}
