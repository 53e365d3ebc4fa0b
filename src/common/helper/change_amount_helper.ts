/**
 * Rounds q to `digits` fraction digits. `toFixed` works on the exact value of the double and
 * resolves an exact tie towards the larger neighbour, which for the positive quotients used here
 * is away from zero.
 */
function fixed(q: number, digits: number): string {
  return q.toFixed(digits);
}

/** Short form of a point amount: 1.3 K, 100 K, 2.5 M, 1.0 B; small and negative amounts as they are. */
function formatNumber(n: number): string {
  if (n > 999 && n < 99999) return `${fixed(n / 1000, 1)} K`;
  if (n > 99999 && n < 999999) return `${fixed(n / 1000, 0)} K`;
  if (n > 999999 && n < 999999999) return `${fixed(n / 1000000, 1)} M`;
  if (n > 999999999) return `${fixed(n / 1000000000, 1)} B`;
  // 999 and below, and the three boundary values that fall between the bands.
  return String(n);
}

export const ChangeAmountHelper = { formatNumber } as const;
