import { Hono } from 'hono';
import { apiRoutes } from './api/routes.ts';
import { contentRoutes } from './content/routes.ts';
import type { AppEnv, ServerState } from './context.ts';
import { controlRoutes } from './control/routes.ts';
import { GameError } from './core/errors.ts';
import { remoteConfigRoutes } from './remote_config/routes.ts';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export function createApp(state: ServerState, options: { quiet: boolean }): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Every answer carries the CORS headers, errors included: the browser (and jsdom) would
  // otherwise hide the answer from the client.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
    const started = Date.now();
    await next();
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value);
    if (!options.quiet && c.req.path.startsWith('/api/')) {
      console.log(`${c.req.method} ${c.req.path} -> ${c.res.status} (${Date.now() - started} ms)`);
    }
  });

  app.route('/api', apiRoutes(state));
  app.route('/__control', controlRoutes(state));
  app.route('/remote-config', remoteConfigRoutes(state.remoteConfig));
  app.route('/', contentRoutes());

  app.notFound((c) => c.json({ statusCode: 404, message: 'Not Found.' }, 404));

  app.onError((error, c) => {
    if (error instanceof GameError) {
      return c.json(
        { statusCode: error.statusCode, message: error.message },
        error.httpStatus as ContentfulStatusCode,
      );
    }
    console.error(error);
    return c.json({ statusCode: 500, message: 'Server Error.' }, 500);
  });

  return app;
}
