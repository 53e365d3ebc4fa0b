export interface Rank {
  name: string;
  minPoints: number;
}

/** The rank ladder, ordered by the earned points a player needs to reach each rank. */
export const RANKS: readonly Rank[] = [
  { name: 'Bronze', minPoints: 0 },
  { name: 'Silver', minPoints: 25_000 },
  { name: 'Gold', minPoints: 100_000 },
  { name: 'Platinum', minPoints: 1_000_000 },
  { name: 'Diamond', minPoints: 10_000_000 },
  { name: 'Master', minPoints: 50_000_000 },
  { name: 'Grandmaster', minPoints: 250_000_000 },
  { name: 'Legend', minPoints: 1_000_000_000 },
];

/**
 * The rank reached with `earnedPoints`, and the points that the next rank needs
 * (the top rank reports its own threshold, as there is nothing further to reach).
 */
export function rankFor(earnedPoints: number): { rankName: string; nextRankPoints: number } {
  let index = 0;
  while (index + 1 < RANKS.length && earnedPoints >= RANKS[index + 1].minPoints) index += 1;
  const next = RANKS[index + 1] ?? RANKS[index];
  return { rankName: RANKS[index].name, nextRankPoints: next.minPoints };
}
