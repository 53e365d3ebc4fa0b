import type { Player } from './player.ts';

/** A seeded player: its identity plus the fields that differ from a new player's. */
export interface SeedPlayer extends Partial<Player> {
  referral_code: string;
  /** Referral code of the seeded player who invited this one. */
  invitedBy?: string;
}

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    deviceId: 'seed-device-ceo',
    name: 'Mira Vale',
    username: 'mira.vale',
    email: 'mira.vale@example.com',
    referral_code: 'MIRA2024',
    ceo_name: 'Radiver Labs',
    ceo_logo: '/static/ceo/radiver-labs.svg',
    earned_points: 3_400_000,
    balance: 1_250_000,
    profit_per_hour: 36_000,
    earn_per_tap: 3,
    earn_per_tap_limit: 10,
    energy_free: 1500,
    energy_limit: 1500,
    free_refils: 4,
  },
  {
    deviceId: 'seed-device-plain',
    referral_code: 'PLAIN01',
  },
  {
    googleUid: 'seed-google-jonas',
    name: 'Jonas Reed',
    email: 'jonas.reed@example.com',
    referral_code: 'JONAS77',
    earned_points: 48_200,
    balance: 31_750,
    profit_per_hour: 1200,
    energy_free: 640,
    invitedBy: 'MIRA2024',
  },
];
