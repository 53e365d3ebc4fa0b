import { Clock } from './clock.ts';
import { GameError } from './errors.ts';
import type { Player } from './player.ts';
import { Players } from './players.ts';
import { newHoldings, type GameCore } from '../domains/domain.ts';

/** Fixtures of the rule tests: a fresh game core with the seeded players. */
export function testCore(): GameCore {
  const clock = new Clock();
  return { clock, players: new Players(clock), holdings: newHoldings() };
}

export function byDevice(core: GameCore, deviceId: string): Player {
  const player = core.players.findByDevice(deviceId);
  if (!player) throw new Error(`no player for ${deviceId}`);
  return player;
}

/** The refusal `action` throws; fails when it throws none. */
export function refusal(action: () => unknown): GameError {
  try {
    action();
  } catch (error) {
    if (error instanceof GameError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}
