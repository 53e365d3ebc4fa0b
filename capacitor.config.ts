import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.radiver.dapp',
  appName: 'Radiver DApp',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    FirebaseAuthentication: {
      // Google sign-in only hands back the credential; the app signs in to Firebase with it.
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
