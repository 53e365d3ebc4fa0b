/** Calls that sign a player in: a 401 answer to one of them is a refusal, not an expired sign-in. */
const signInPaths = new Set(['auth/login', 'auth/create-user', 'auth/email-login', 'auth/register']);

/** What the app does when the server no longer accepts the stored sign-in. */
export type SignedOutByServer = () => Promise<void> | void;

let handler: SignedOutByServer | undefined;
let signingOut: Promise<void> | undefined;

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
