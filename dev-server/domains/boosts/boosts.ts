import { z } from 'zod';
import type { Clock } from '../../core/clock.ts';
import { GameError } from '../../core/errors.ts';
import { FREE_REFILLS, settle, type Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';

/** Each multi-tap level adds this to the points (and energy) of one tap. */
export const MULTI_TAP_STEP = 1;
/** Each energy-capacity level adds this to the energy limit, from a first level of 1000. */
export const ENERGY_CAPACITY_STEP = 500;
export const ENERGY_CAPACITY_BASE = 1000;
export const MAX_LEVEL = 20;

export const TURBO_PRICE = 2000;
/** A turbo lasts 10 minutes; the next may start an hour after the last one started. */
export const TURBO_SECONDS = 600;
export const TURBO_COOLDOWN_SECONDS = 3600;
/** Once a free refill is used, the used ones come back after a day. */
export const REFILL_RESET_MS = 24 * 3600 * 1000;

/** The levels follow the shared player fields, so a player patched by a test has matching levels. */
export function multiTapLevel(player: Player): number {
  return Math.max(1, Math.floor(player.earn_per_tap / MULTI_TAP_STEP));
}

export function energyCapacityLevel(player: Player): number {
  return Math.max(1, Math.floor((player.energy_limit - ENERGY_CAPACITY_BASE) / ENERGY_CAPACITY_STEP) + 1);
}

/** The price of the level after `level`; 0 once the highest level is reached. */
export function multiTapPrice(level: number): number {
  return level >= MAX_LEVEL ? 0 : 500 * 2 ** (level - 1);
}

export function energyCapacityPrice(level: number): number {
  return level >= MAX_LEVEL ? 0 : 1000 * 2 ** (level - 1);
}

export interface LevelView {
  name: string;
  descpriopn: string;
  icon: string;
  amount: number;
  price: number;
  level: number;
}

export interface BoostInfo {
  multi_tap: LevelView;
  energy_capacity: LevelView;
  energy_refill: { energy_countdown: string; free_refills: number; total_refills: number };
  turbo: { time: string; price: string; countdown: string };
}

/** Server time of each player's last turbo start. */
export function newTurboStarts(): PlayerMap<number> {
  return new PlayerMap(z.number().int());
}

const iso = (ms: number) => new Date(ms).toISOString();

function spend(player: Player, price: number): void {
  if (player.balance < price) throw new GameError('Not enough balance.');
  player.balance -= price;
}

/** The four boosts of one player: the overview, the two level purchases, the turbo and the refill. */
export class Boosts {
  private readonly clock: Clock;
  private readonly turboStarts: PlayerMap<number>;

  constructor(clock: Clock, turboStarts: PlayerMap<number>) {
    this.clock = clock;
    this.turboStarts = turboStarts;
  }

  lastTurboStart(player: Player): number | undefined {
    return this.turboStarts.get(player.id);
  }

  info(player: Player): BoostInfo {
    settle(player, this.clock.now());
    const multiTap = multiTapLevel(player);
    const capacity = energyCapacityLevel(player);
    const turboStart = this.lastTurboStart(player);
    return {
      multi_tap: {
        name: 'Multi-tap',
        descpriopn: 'More points for every tap.',
        icon: '',
        amount: multiTap >= MAX_LEVEL ? 0 : MULTI_TAP_STEP,
        price: multiTapPrice(multiTap),
        level: multiTap,
      },
      energy_capacity: {
        name: 'Energy Capacity',
        descpriopn: 'More energy to store.',
        icon: '',
        amount: capacity >= MAX_LEVEL ? 0 : ENERGY_CAPACITY_STEP,
        price: energyCapacityPrice(capacity),
        level: capacity,
      },
      energy_refill: {
        energy_countdown: player.energy_countdown,
        free_refills: player.free_refils,
        total_refills: FREE_REFILLS,
      },
      turbo: {
        time: String(TURBO_SECONDS),
        price: String(TURBO_PRICE),
        countdown: turboStart === undefined ? '' : iso(turboStart),
      },
    };
  }

  buyMultiTap(player: Player): void {
    settle(player, this.clock.now());
    const level = multiTapLevel(player);
    if (level >= MAX_LEVEL) throw new GameError('Multi-tap is at its highest level.');
    spend(player, multiTapPrice(level));
    player.earn_per_tap = (level + 1) * MULTI_TAP_STEP;
  }

  /** A higher limit; the energy itself refills up to it as usual. */
  buyEnergyCapacity(player: Player): void {
    settle(player, this.clock.now());
    const level = energyCapacityLevel(player);
    if (level >= MAX_LEVEL) throw new GameError('Energy capacity is at its highest level.');
    spend(player, energyCapacityPrice(level));
    player.energy_limit = ENERGY_CAPACITY_BASE + level * ENERGY_CAPACITY_STEP;
  }

  /** Twice the refill for 10 minutes; refused within an hour of the last start. */
  enableTurbo(player: Player): void {
    const now = this.clock.now();
    // The seconds before the start refill at the old rate.
    settle(player, now);
    const last = this.lastTurboStart(player);
    if (last !== undefined && now - last < TURBO_COOLDOWN_SECONDS * 1000) {
      throw new GameError('Turbo is not ready yet.');
    }
    spend(player, TURBO_PRICE);
    player.turbo_active = iso(now + TURBO_SECONDS * 1000);
    this.turboStarts.set(player.id, now);
  }

  /** Fills the energy to the limit for one free refill. */
  useRefill(player: Player): {
    update_time: string;
    total_refils: number;
    free_refils: number;
    status: number;
  } {
    const now = this.clock.now();
    settle(player, now);
    if (player.free_refils <= 0) throw new GameError('No free energy refills left.');
    player.free_refils -= 1;
    player.energy_free = Math.max(player.energy_free, player.energy_limit);
    if (player.energy_countdown === '') player.energy_countdown = iso(now + REFILL_RESET_MS);
    return { update_time: iso(now), total_refils: FREE_REFILLS, free_refils: player.free_refils, status: 1 };
  }
}
