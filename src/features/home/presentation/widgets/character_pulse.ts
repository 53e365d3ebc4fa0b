/** One way of the pulse (1.0 to 1.1, or back) takes this long. */
export const pulseHalfMs = 500;
/** The character's size at the top of its pulse. */
export const pulseTopScale = 1.1;

/**
 * Where a tap puts the pulse, given its time (undefined: at rest): on its way up it goes on as
 * it is (undefined); on its way back it runs forward again from its present value (the time on
 * the way up with that value); at rest it starts again from 1.0.
 */
export function pulseTimeAfterTap(time: number | undefined): number | undefined {
  if (time === undefined || time >= 2 * pulseHalfMs) return 0;
  if (time < pulseHalfMs) return undefined;
  return 2 * pulseHalfMs - time;
}

/** The character's scale `time` into its pulse: 1.0 up to 1.1 and back, linear; then 1.0. */
export function pulseScaleAt(time: number): number {
  if (time <= 0 || time >= 2 * pulseHalfMs) return 1;
  const way = time < pulseHalfMs ? time : 2 * pulseHalfMs - time;
  return 1 + ((pulseTopScale - 1) * way) / pulseHalfMs;
}

/** The pulse of the character over time: taps move it, frames read its scale. */
export class CharacterPulse {
  private startedAt: number | undefined;

  /** A recognised tap at `at`. */
  tap(at: number): void {
    const time = this.startedAt === undefined ? undefined : at - this.startedAt;
    const next = pulseTimeAfterTap(time);
    if (next !== undefined) this.startedAt = at - next;
  }

  /** The scale at `now`, or undefined once the pulse is over (at rest, 1.0). */
  scaleAt(now: number): number | undefined {
    if (this.startedAt === undefined) return undefined;
    const time = now - this.startedAt;
    if (time >= 2 * pulseHalfMs) {
      this.startedAt = undefined;
      return undefined;
    }
    return pulseScaleAt(time);
  }
}
