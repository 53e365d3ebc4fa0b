import { z } from 'zod';
import { GameError } from '../../core/errors.ts';
import { creditReward, type Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';
import { BONUS_TASKS, type BonusTask } from './tasks.ts';

export interface BonusTaskView {
  type: number;
  amount: number;
  is_done: number;
  id: string;
  title: string;
  created_at: string;
  image: string;
  url: string;
}

/** Ids of the tasks each player has claimed. */
export function newClaims(): PlayerMap<string[]> {
  return new PlayerMap(z.array(z.string()));
}

/** The bonus tasks as one player sees them, and their claims. */
export class BonusClaims {
  private readonly claims: PlayerMap<string[]>;

  constructor(claims: PlayerMap<string[]>) {
    this.claims = claims;
  }

  claimedBy(player: Player): string[] {
    return this.claims.get(player.id) ?? [];
  }

  tasks(
    player: Player,
    resolveUrl: (value: string) => string,
  ): {
    primary_task: BonusTaskView[];
    additional_task: BonusTaskView[];
  } {
    const claimed = new Set(this.claimedBy(player));
    const view = (task: BonusTask): BonusTaskView => ({
      type: task.type,
      amount: task.amount,
      is_done: claimed.has(task.id) ? 1 : 0,
      id: task.id,
      title: task.title,
      created_at: task.created_at,
      image: resolveUrl(task.image),
      url: task.url,
    });
    return {
      primary_task: BONUS_TASKS.filter((t) => t.list === 'primary').map(view),
      additional_task: BONUS_TASKS.filter((t) => t.list === 'additional').map(view),
    };
  }

  complete(player: Player, bonusId: string): void {
    const task = BONUS_TASKS.find((t) => t.id === bonusId);
    if (!task) throw new GameError('Bonus not found.');
    const claimed = this.claimedBy(player);
    if (claimed.includes(task.id)) throw new GameError('Bonus already claimed.');
    this.claims.set(player.id, [...claimed, task.id]);
    creditReward(player, 'bonus', task.amount);
  }
}
