import { Capacitor } from '@capacitor/core';
import { firebaseAuth, initFirebaseApp } from './firebase_app';

const options = {
  apiKey: 'test-api-key',
  appId: '1:1234:android:abc',
  messagingSenderId: '1234',
  projectId: 'radiver-test',
  storageBucket: 'radiver-test.test',
};

describe('Firebase on an Android phone', () => {
  it('initialises the JS SDK with the build options, so that the Google login has an Authentication', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');

    await initFirebaseApp(options);
    await initFirebaseApp({ ...options, projectId: 'a-second-call-changes-nothing' });

    // The SDK loads with the first use of its Authentication.
    const auth = await firebaseAuth(true);
    const { getApp } = await import('firebase/app');
    expect(getApp().options).toMatchObject(options);
    expect(auth.app).toBe(getApp());
    expect(await firebaseAuth(true)).toBe(auth);
  });
});
