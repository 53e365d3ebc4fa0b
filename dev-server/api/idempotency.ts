import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import type { AppEnv } from '../context.ts';
import { GameError } from '../core/errors.ts';
import { PlayerMap } from '../domains/domain.ts';
import { apiRoute } from './fault_middleware.ts';

/** Answers kept per player: far more actions than a client ever has in flight. */
export const KEPT_ANSWERS = 100;
const MAX_KEY_LENGTH = 255;

const keptAnswer = z.object({
  route: z.string(),
  key: z.string(),
  status: z.number(),
  body: z.unknown(),
});

/** The first answer of one keyed call. */
export type KeptAnswer = z.infer<typeof keptAnswer>;

/**
 * The first answer to each recent Idempotency-Key, per player, newest last. It is part of the
 * saved game, so a restart does not make a resent action count again.
 */
export function newKeptAnswers(): PlayerMap<KeptAnswer[]> {
  return new PlayerMap(z.array(keptAnswer));
}

/** The key of a request: undefined when none came; a refusal when it cannot be one. */
export function readKey(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = header.trim();
  if (key === '' || key.length > MAX_KEY_LENGTH) throw new GameError('Invalid Idempotency-Key.');
  return key;
}

/**
 * Runs each call of a keyed route once per key and player: a repeated key answers the first
 * answer (a refusal included) and changes nothing. A key names a call of one route, so the same
 * key on another route is another call. A request without a key runs every time, as on a server
 * that ignores the header. A repeat that arrives while the first is still being answered waits
 * for that answer.
 */
export function honourKeys(
  keyedRoutes: ReadonlySet<string>,
  kept: PlayerMap<KeptAnswer[]>,
): MiddlewareHandler<AppEnv> {
  const running = new Map<string, Promise<void>>();
  return async (c, next) => {
    const route = apiRoute(c.req.path);
    if (!keyedRoutes.has(route)) return next();
    const key = readKey(c.req.header('idempotency-key'));
    if (key === undefined) return next();
    const player = c.get('player');
    const find = () => kept.get(player.id)?.find((a) => a.route === route && a.key === key);
    const name = JSON.stringify([player.id, route, key]);
    await running.get(name);
    const first = find();
    if (first) return c.json(first.body, first.status as ContentfulStatusCode);

    let done = () => {};
    running.set(
      name,
      new Promise<void>((resolve) => {
        done = resolve;
      }),
    );
    try {
      await next();
      let body: unknown;
      try {
        body = await c.res.clone().json();
      } catch {
        // Only JSON answers are kept; anything else is answered again by running the call.
        return;
      }
      const answer: KeptAnswer = { route, key, status: c.res.status, body };
      kept.set(player.id, [...(kept.get(player.id) ?? []), answer].slice(-KEPT_ANSWERS));
    } finally {
      running.delete(name);
      done();
    }
  };
}
