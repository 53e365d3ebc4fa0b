import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  /** A short vibration; never fails and never waits. */
  tap(): void;
}

/**
 * How long one tap's vibration lasts. A tap asked for while it still runs (another finger of the
 * same lift) gives none of its own: the phone would only restart the one that runs, and each
 * extra call crosses the bridge on the tap path.
 */
export const tapVibrationMs = 15;

export class PlatformHaptics implements HapticsPort {
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(
    /** Asked once: this runs on every tap. */
    private readonly native = Capacitor.isNativePlatform(),
    private readonly now: () => number = () => performance.now(),
  ) {}

  tap(): void {
    const at = this.now();
    if (at - this.lastAt < tapVibrationMs) return;
    this.lastAt = at;
    if (this.native) {
      void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(tapVibrationMs);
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
