/**
 * Failure models made when a request got no answer at all: nothing reached the server, or the
 * server acted and its answer was lost, or the time-out fired. The outcome is unknown.
 */
const unanswered = new WeakSet<object>();

/** Marks a failure model as one of a request that got no answer. */
export function markUnanswered(model: object): void {
  unanswered.add(model);
}

/** True for a failure model made when the request got no answer at all (nothing reached the server, or nothing came back). */
export function isUnanswered(model: object): boolean {
  return unanswered.has(model);
}
