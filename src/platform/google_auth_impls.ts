import { firebaseAuth } from './firebase_app';
import type { FirebaseUser, GoogleAccount, GoogleAuth } from './google_auth';

/**
 * Production: Google Sign-In through the Capacitor Firebase Authentication plugin (configured to
 * skip its own native sign-in), then the Firebase JS SDK with the Google credential; the SDK loads
 * with the first sign-in.
 */
export class FirebaseGoogleAuth implements GoogleAuth {
  async chooseAccount(): Promise<GoogleAccount | undefined> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result = await FirebaseAuthentication.signInWithGoogle();
    if (!result.credential) return undefined;
    return { idToken: result.credential.idToken, accessToken: result.credential.accessToken };
  }

  async signInWithCredential(account: GoogleAccount | undefined): Promise<FirebaseUser | undefined> {
    if (!account) throw new Error('No Google account was chosen');
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const credential = GoogleAuthProvider.credential(account.idToken ?? null, account.accessToken ?? null);
    const { user } = await signInWithCredential(await firebaseAuth(), credential);
    return { uid: user.uid, email: user.email, displayName: user.displayName };
  }
}

/** The local run and tests: one local account, kept in local storage, stands in for Google. */
export class LocalGoogleAuth implements GoogleAuth {
  constructor(private readonly account: () => FirebaseUser | undefined = LocalGoogleAuth.storedAccount) {}

  static storedAccount(): FirebaseUser {
    const key = 'radiver.localGoogleUid';
    let uid = localStorage.getItem(key);
    if (!uid) {
      uid = `local-google-${crypto.randomUUID()}`;
      localStorage.setItem(key, uid);
    }
    return { uid, email: 'player@example.com', displayName: 'Local Player' };
  }

  async chooseAccount(): Promise<GoogleAccount | undefined> {
    return this.account() ? { idToken: 'local-id-token', accessToken: 'local-access-token' } : undefined;
  }

  async signInWithCredential(account: GoogleAccount | undefined): Promise<FirebaseUser | undefined> {
    if (!account) throw new Error('No Google account was chosen');
    return this.account();
  }
}
