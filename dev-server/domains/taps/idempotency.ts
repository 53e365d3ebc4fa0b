import { z } from 'zod';
import { GameError } from '../../core/errors.ts';
import type { Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';
import type { TapAnswer } from './taps.ts';

/** Keys remembered per player: far more batches than a client ever has in flight. */
const KEPT_KEYS = 100;
const MAX_KEY_LENGTH = 255;

const tapAnswer = z.object({ rank_name: z.string(), balance: z.number(), energy_free: z.number() });

/** The first answer to each recent Idempotency-Key, per player. */
export function newTapKeys(): PlayerMap<[string, TapAnswer][]> {
  return new PlayerMap(z.array(z.tuple([z.string(), tapAnswer])));
}

/** The key of a request: undefined when none came; a refusal when it cannot be one. */
export function readKey(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = header.trim();
  if (key === '' || key.length > MAX_KEY_LENGTH) throw new GameError('Invalid Idempotency-Key.');
  return key;
}

/**
 * Runs a batch once per key: a repeated key answers the first result and credits nothing. A
 * request without a key is run every time, as a server that ignores the header would.
 */
export function once(
  keys: PlayerMap<[string, TapAnswer][]>,
  player: Player,
  key: string | undefined,
  run: () => TapAnswer,
): TapAnswer {
  if (key === undefined) return run();
  const seen = keys.get(player.id) ?? [];
  const first = seen.find(([k]) => k === key);
  if (first) return first[1];
  const answer = run();
  keys.set(player.id, [...seen, [key, answer] as [string, TapAnswer]].slice(-KEPT_KEYS));
  return answer;
}
