/** Players of other servers that the ladder lists beside the game's own, by rank level. */
export interface ListedPlayerSeed {
  level: number;
  name: string;
  referralCode: string;
  profitPerHour: number;
  /** Path of the avatar on this server. */
  image: string;
}

const NAMES = [
  'Ava Stone',
  'Leo Hart',
  'Nora Quinn',
  'Omar Haddad',
  'Yuki Tanaka',
  'Ines Duarte',
  'Kofi Mensah',
  'Sara Lind',
  'Ravi Nair',
  'Mila Novak',
  'Theo Brandt',
  // Some players never set a name: the ladder shows their referral code.
  '',
  'Lucia Romero',
  'Amir Karimi',
];

/** How many listed players hold each rank, from the lowest up. */
const PER_LEVEL = [14, 11, 9, 7, 5, 4, 2, 1];

/** Hourly profit grows with the rank; within a rank, players differ by a fixed step. */
function profitOf(level: number, i: number): number {
  const base = [40, 600, 4_000, 30_000, 220_000, 900_000, 3_500_000, 12_000_000][level - 1] ?? 0;
  return base + ((i * 7919) % 13) * Math.max(1, Math.floor(base / 10));
}

export const LISTED_PLAYERS: readonly ListedPlayerSeed[] = PER_LEVEL.flatMap((count, index) => {
  const level = index + 1;
  return Array.from({ length: count }, (_, i) => ({
    level,
    name: NAMES[(i + index * 3) % NAMES.length],
    referralCode: `L${level}P${String(i + 1).padStart(2, '0')}XR`,
    profitPerHour: profitOf(level, i),
    image: `/static/avatars/${((i + index) % 8) + 1}.svg`,
  }));
});
