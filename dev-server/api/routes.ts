import { Hono } from 'hono';
import type { AppEnv, ServerState } from '../context.ts';
import { envelope } from './envelope.ts';
import { apiRoute, requestLogAndFaults } from './fault_middleware.ts';
import { honourKeys } from './idempotency.ts';

function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/** The game API, mounted under "/api": the routes of every domain of the game. */
export function apiRoutes(state: ServerState): Hono<AppEnv> {
  const { game } = state;
  const publicRoutes = new Set(game.domains.flatMap((domain) => domain.publicRoutes));
  const api = new Hono<AppEnv>();

  api.use('*', requestLogAndFaults(state));

  api.use('*', async (c, next) => {
    if (publicRoutes.has(apiRoute(c.req.path))) return next();
    const player = game.findByToken(bearerToken(c.req.header('authorization')));
    if (!player) return envelope(c, 401, 401, 'Unauthenticated.');
    c.set('player', player);
    return next();
  });

  // After the bearer token (keys are kept per player), before every route.
  api.use('*', honourKeys(game.keyedRoutes, game.keptAnswers));

  for (const { unit } of game.domains) unit.routes(api);

  api.all('*', (c) => envelope(c, 404, 404, 'Not Found.'));

  return api;
}
