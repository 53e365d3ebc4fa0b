import { GameError } from '../../core/errors.ts';
import type { Player } from '../../core/player.ts';
import { RANKS, rankFor } from '../../core/ranks.ts';
import { LISTED_PLAYERS } from './listed_players.ts';

/** A follow-us task of a rank. */
export interface RankTask {
  id: string;
  title: string;
  /** Path of the task icon on this server. */
  image: string;
  url: string;
  created_at: string;
}

/** One rank of the ladder with what it asks of a player. */
export interface RankDefinition {
  id: string;
  level: number;
  name: string;
  description: string;
  /** Path of the rank badge on this server. */
  icon: string;
  pointsRequired: number;
  referralsRequired: number;
  cardLevelRequired: number;
  cardsRequired: number;
  tasks: readonly RankTask[];
}

const CREATED_AT = '2026-10-01T08:00:00.000000Z';
const UPDATED_AT = '2026-11-20T08:00:00.000000Z';
const REFERRALS_REQUIRED = [0, 1, 3, 5, 10, 20, 35, 50];
const CARDS_REQUIRED = [0, 2, 5, 10, 20, 35, 50, 80];

const PLATFORMS = ['channel', 'news', 'community', 'videos'];

/** From the second rank on, each rank asks the player to follow one platform more. */
function tasksOf(level: number): RankTask[] {
  const count = Math.min(level - 1, PLATFORMS.length);
  return PLATFORMS.slice(0, count).map((platform, i) => ({
    id: String(level * 10 + i + 1),
    title: `Follow Radiver ${platform}`,
    image: `/static/tasks/${i + 7}.svg`,
    url: `https://example.com/radiver/${platform}`,
    created_at: CREATED_AT,
  }));
}

/** The ladder: the ranks of the game (core/ranks.ts) in order, each with its requirements. */
export const LADDER: readonly RankDefinition[] = RANKS.map((rank, index) => {
  const level = index + 1;
  return {
    id: String(level),
    level,
    name: rank.name,
    description: `Reach ${rank.minPoints.toLocaleString('en-US')} points to hold ${rank.name}.`,
    icon: `/static/ranks/${level}.svg`,
    pointsRequired: rank.minPoints,
    referralsRequired: REFERRALS_REQUIRED[index] ?? 0,
    cardLevelRequired: index,
    cardsRequired: CARDS_REQUIRED[index] ?? 0,
    tasks: tasksOf(level),
  };
});

/** The level of the rank a player holds, from the points earned (as "auth/get-user" tells it). */
export function levelOf(player: Player): number {
  const { rankName } = rankFor(player.earned_points);
  return (LADDER.find((rank) => rank.name === rankName) ?? LADDER[0]).level;
}

/**
 * The ladder as one player sees it: the ranks reached show in colour and their tasks as done,
 * and every rank holds the player's own counts (balance, referrals, the different investment
 * cards held) against its requirements.
 */
export function ladderFor(player: Player, cardsHeld: number, resolveUrl: (value: string) => string) {
  const held = levelOf(player);
  return LADDER.map((rank) => {
    const reached = rank.level <= held;
    return {
      id: rank.id,
      name: rank.name,
      description: rank.description,
      created_at: CREATED_AT,
      updated_at: UPDATED_AT,
      icon: resolveUrl(rank.icon),
      rank_status: reached ? '1' : '0',
      points_required: rank.pointsRequired,
      level: rank.level,
      referrals_required: rank.referralsRequired,
      card_level_required: rank.cardLevelRequired,
      card_number_required: rank.cardsRequired,
      current_userCards: cardsHeld,
      current_balance: player.balance,
      required_userCards: rank.cardsRequired,
      required_referralCount: rank.referralsRequired,
      required_balance: rank.pointsRequired,
      current_referralCount: player.refferal_count,
      tasks: rank.tasks.map((task) => ({
        id: task.id,
        title: task.title,
        image: resolveUrl(task.image),
        url: task.url,
        created_at: task.created_at,
        is_complete: reached ? '1' : '0',
        rank_id: rank.level,
      })),
    };
  });
}

export interface ListedPlayer {
  profit_per_hour: number;
  rank_id: number;
  name: string;
  image: string;
  referral_code: string;
}

function rankById(id: string): RankDefinition {
  const rank = LADDER.find((r) => r.id === id);
  if (!rank) throw new GameError('Rank not found.', 404, 404);
  return rank;
}

/** Everyone who holds a rank: the listed players and the game's own players, by their rank. */
function holdersOf(rank: RankDefinition, players: readonly Player[]): ListedPlayer[] {
  const listed = LISTED_PLAYERS.filter((p) => p.level === rank.level).map((p) => ({
    profit_per_hour: p.profitPerHour,
    rank_id: rank.level,
    name: p.name,
    image: p.image,
    referral_code: p.referralCode,
  }));
  const own = players
    .filter((p) => levelOf(p) === rank.level)
    .map((p) => ({
      profit_per_hour: p.profit_per_hour,
      rank_id: rank.level,
      name: p.name,
      image: p.avatar,
      referral_code: p.referral_code,
    }));
  return [...listed, ...own];
}

/** The players listed under a rank, highest hourly profit first (the first place is index 0). */
export function rankingsOf(
  id: string,
  players: readonly Player[],
  resolveUrl: (value: string) => string,
): ListedPlayer[] {
  return holdersOf(rankById(id), players)
    .sort((a, b) => b.profit_per_hour - a.profit_per_hour)
    .map((p) => ({ ...p, image: resolveUrl(p.image) }));
}

/** How many players the game has, and how many hold each rank. */
export function statsOf(players: readonly Player[], resolveUrl: (value: string) => string) {
  const ranks = LADDER.map((rank) => ({
    id: rank.id,
    name: rank.name,
    rank_id: rank.id,
    icon: resolveUrl(rank.icon),
    total_user: holdersOf(rank, players).length,
    level: rank.level,
  }));
  return { total_user: ranks.reduce((sum, rank) => sum + rank.total_user, 0), ranks };
}
