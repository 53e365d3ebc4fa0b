import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import type { RemoteConfig } from './remote_config.ts';

/** The local Remote Configuration: its values, and a Server-Sent-Events stream of its changes. */
export function remoteConfigRoutes(remoteConfig: RemoteConfig): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => c.json({ values: remoteConfig.snapshot() }));

  routes.get('/stream', () => {
    const encoder = new TextEncoder();
    let unsubscribe = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode('retry: 1000\n: connected\n\n'));
        unsubscribe = remoteConfig.subscribe((updatedKeys) => {
          controller.enqueue(encoder.encode(`data: ${JSON.stringify({ updatedKeys })}\n\n`));
        });
      },
      cancel() {
        unsubscribe();
      },
    });
    return new Response(stream, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      },
    });
  });

  return routes;
}
