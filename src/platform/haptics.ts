import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  /** A short vibration; never fails and never waits. */
  tap(): void;
}

class PlatformHaptics implements HapticsPort {
  /** Asked once: this runs on every tap. */
  private readonly native = Capacitor.isNativePlatform();

  tap(): void {
    if (this.native) {
      void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(15);
    }
  }
}

let impl: HapticsPort = new PlatformHaptics();

export const haptics = {
  tap: () => impl.tap(),
  use(next: HapticsPort) {
    impl = next;
  },
};
