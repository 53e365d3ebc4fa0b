/** The Google account chosen by the player: its tokens for the Firebase credential. */
export interface GoogleAccount {
  idToken: string | undefined;
  accessToken: string | undefined;
}

/** The Firebase user signed in with the Google credential. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export interface GoogleAuth {
  /** The interactive account choice; undefined when the player chose none. */
  chooseAccount(): Promise<GoogleAccount | undefined>;
  /** Signs in to Firebase Authentication with the account's credential. */
  signInWithCredential(account: GoogleAccount | undefined): Promise<FirebaseUser | undefined>;
}

/**
 * The production sign-in (`services` "native": Capacitor Firebase Authentication and the Firebase
 * JS SDK) or the local one, its code loaded with its first use: no screen of the app's start
 * signs in with Google.
 */
export function platformGoogleAuth(services: 'native' | 'local'): GoogleAuth {
  let made: Promise<GoogleAuth> | undefined;
  const get = () => {
    made ??= import('./google_auth_impls').then(
      (m) => (services === 'native' ? new m.FirebaseGoogleAuth() : new m.LocalGoogleAuth()),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    );
    return made;
  };
  return {
    chooseAccount: async () => (await get()).chooseAccount(),
    signInWithCredential: async (account) => (await get()).signInWithCredential(account),
  };
}

let impl: GoogleAuth | undefined;

export const googleAuth = {
  get(): GoogleAuth {
    if (!impl) throw new Error('Google sign-in is not set up');
    return impl;
  },
  use(next: GoogleAuth) {
    impl = next;
  },
};
