import type { Player } from '../../core/player.ts';
import type { Players } from '../../core/players.ts';

/** A transfer between two players, named by their referral codes (their user IDs). */
export interface Transfer {
  id: string;
  from: string;
  to: string;
  /** Points as the decimal text the server writes. */
  amount: string;
  /** How long before the server's present it was made. */
  agoMs: number;
  /** 1 while it is being processed, 2 once completed. */
  status: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The transfers of the seeded players, made before the game's present. Transfers are not open to
 * players yet, so no new ones are made.
 */
export const SEED_TRANSFERS: readonly Transfer[] = [
  { id: 'tx-1001', from: 'MIRA2024', to: 'JONAS77', amount: '150.75', agoMs: 30_000, status: 1 },
  { id: 'tx-1002', from: 'JONAS77', to: 'MIRA2024', amount: '1000000', agoMs: 10 * MINUTE, status: 2 },
  { id: 'tx-1003', from: 'MIRA2024', to: 'PLAIN01', amount: '2500', agoMs: 80 * MINUTE, status: 2 },
  { id: 'tx-1004', from: 'PLAIN01', to: 'MIRA2024', amount: '99.99', agoMs: 30 * HOUR, status: 2 },
  { id: 'tx-1005', from: 'MIRA2024', to: 'JONAS77', amount: '12000.5', agoMs: 45 * DAY, status: 2 },
  { id: 'tx-1006', from: 'JONAS77', to: 'MIRA2024', amount: '500', agoMs: 400 * DAY, status: 2 },
];

export interface TransferView {
  id: string;
  from_user_id: string;
  to_user_id: string;
  amount: string;
  created_at: string;
  updated_at: string;
  tx_id: string;
  to_user_name: string;
  from_user_name: string;
  to_user_avatar: string;
  from_user_avatar: string;
  status: number;
}

/** The transfers that involve `player`, newest first, with both players as they are now. */
export function transfersOf(
  player: Player,
  players: Players,
  now: number,
  resolveUrl: (value: string) => string,
): TransferView[] {
  const mine = SEED_TRANSFERS.filter((t) => t.from === player.referral_code || t.to === player.referral_code);
  return [...mine]
    .sort((a, b) => a.agoMs - b.agoMs)
    .map((t) => {
      const from = players.findByReferralCode(t.from);
      const to = players.findByReferralCode(t.to);
      const at = new Date(now - t.agoMs).toISOString();
      return {
        id: t.id,
        from_user_id: t.from,
        to_user_id: t.to,
        amount: t.amount,
        created_at: at,
        updated_at: at,
        tx_id: `0x${t.id.replace(/\D/g, '').padStart(16, '0')}`,
        to_user_name: to?.name ?? '',
        from_user_name: from?.name ?? '',
        to_user_avatar: to ? resolveUrl(to.avatar) : '',
        from_user_avatar: from ? resolveUrl(from.avatar) : '',
        status: t.status,
      };
    });
}
