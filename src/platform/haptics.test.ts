import { Haptics } from '@capacitor/haptics';
import { PlatformHaptics } from './haptics';

vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact: vi.fn(() => Promise.resolve()) },
  ImpactStyle: { Light: 'LIGHT' },
}));

describe('PlatformHaptics.tap', () => {
  it.each([
    { name: 'fingers of one lift', native: true, at: [0, 3, 9], vibrations: 1 },
    { name: 'taps a vibration apart', native: true, at: [0, 15, 40], vibrations: 3 },
    { name: 'a lift, then a tap after its vibration', native: true, at: [0, 5, 14, 20], vibrations: 2 },
    { name: 'fingers of one lift in a browser', native: false, at: [0, 2, 30, 31], vibrations: 2 },
  ])('$name: $vibrations vibrations', ({ native, at, vibrations }) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    vi.mocked(Haptics.impact).mockClear();
    let now = 0;
    const haptics = new PlatformHaptics(native, () => now);
    for (const t of at) {
      now = t;
      haptics.tap();
    }
    expect(native ? Haptics.impact : vibrate).toHaveBeenCalledTimes(vibrations);
    expect(native ? vibrate : Haptics.impact).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('never fails when the native call is refused', async () => {
    vi.mocked(Haptics.impact).mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => new PlatformHaptics(true, () => 0).tap()).not.toThrow();
    await Promise.resolve();
  });
});
