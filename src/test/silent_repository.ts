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
