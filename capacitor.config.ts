import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.radiver.dapp',
  appName: 'Radiver DApp',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: {
      // Server calls use the plugin directly through the HTTP client's Android transport
      // (src/networks/transport.ts); the page's XHR and fetch stay unpatched.
      enabled: false,
    },
    FirebaseAuthentication: {
      // Google sign-in only hands back the credential; the app signs in to Firebase with it.
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
