/** Calls that sign a player in: a 401 answer to one of them is a refusal, not an expired sign-in. */
const signInPaths = new Set(['auth/login', 'auth/create-user', 'auth/email-login', 'auth/register']);

/** What the app does when the server no longer accepts the stored sign-in. */
export type SignedOutByServer = () => Promise<void> | void;

let handler: SignedOutByServer | undefined;
let signingOut: Promise<void> | undefined;

/**
 * A sign-out by the server this soon after a sign-in answer means the server refuses the token
 * it has just given: signing in again by itself would only loop.
 */
export const freshSignInWindowMs = 10_000;
let lastSignInAnswerAt: number | undefined;
let signOuts = 0;

/** How many sign-outs by the server this run has seen: work of an earlier sign-in is stale. */
export function serverSignOuts(): number {
  return signOuts;
}
let automaticSignInHeld = false;

/** A sign-in call was answered (2xx): the token it gives is fresh. */
export function noteSignInAnswer(path?: string): void {
  if (endsSignIn(path)) return;
  lastSignInAnswerAt = Date.now();
  automaticSignInHeld = false;
}

/**
 * True after the server refused, at once, the token of a fresh sign-in: the device sign-in page
 * then waits for the player instead of signing in by itself. The next sign-in answer ends it.
 */
export function isAutomaticSignInHeld(): boolean {
  return automaticSignInHeld;
}

/** Forgets the sign-ins seen (tests). */
export function resetSignInHistory(): void {
  lastSignInAnswerAt = undefined;
  automaticSignInHeld = false;
}

/** The app names what a sign-out by the server does (wired once at start-up). */
export function onSignedOutByServer(next: SignedOutByServer | undefined): void {
  handler = next;
}

/** True when a 401 to this path means the stored sign-in is gone (not a refused sign-in). */
export function endsSignIn(path?: string): boolean {
  return !(path && signInPaths.has(path.replace(/^\/+/, '')));
}

/**
 * A 401 answer: announces "signed out by the server" to the app's handler, which starts at once
 * (before the failure's text is answered). Several 401 answers at once announce it once.
 */
export function signOutAfterUnauthorized(path?: string): void {
  if (!endsSignIn(path) || signingOut || !handler) return;
  if (lastSignInAnswerAt !== undefined && Date.now() - lastSignInAnswerAt < freshSignInWindowMs) {
    automaticSignInHeld = true;
  }
  lastSignInAnswerAt = undefined;
  signOuts += 1;
  const run = handler;
  signingOut = (async () => {
    await run();
  })()
    .catch(() => {})
    .finally(() => {
      signingOut = undefined;
    });
}

/** Completes when a sign-out under way has finished (tests). */
export function pendingSignOut(): Promise<void> {
  return signingOut ?? Promise.resolve();
}
