/** Where the player stands against one requirement of a rank: a tick, and how full the bar is. */
export interface Standing {
  readonly met: boolean;
  /** The bar's filled fraction before the bar clamps it (1 and above is full). */
  readonly fill: number;
}

/** The share of `required` that `current` reaches; nothing required is full once there is any. */
function fillOf(current: number, required: number): number {
  if (required === 0) return current > 0 ? 1 : 0;
  return current / required;
}

/** The balance line: ticked once a real requirement is reached. */
export function balanceStanding(current: number, required: number): Standing {
  return {
    met: current !== 0 && required !== 0 && current >= required,
    fill: fillOf(current, required),
  };
}

/** A condition tile (referrals, cards): as the balance, and also met when nothing is asked and some is there. */
export function conditionStanding(current: number, required: number): Standing {
  const bothSet = current !== 0 && required !== 0;
  return {
    met: (bothSet && current >= required) || (!bothSet && current > required),
    fill: fillOf(current, required),
  };
}
