import { Hono, type Context } from 'hono';
import type { AppEnv } from '../context.ts';
import { avatarSvg, ceoLogoSvg, rankIconSvg, taskIconSvg } from './images.ts';

const SVG_TYPE = 'image/svg+xml';

function svgAnswer(c: Context, body: string | null): Response {
  if (body === null) return c.text('Not Found', 404);
  return c.body(body, 200, { 'content-type': SVG_TYPE, 'cache-control': 'public, max-age=3600' });
}

/** A numbered image file name such as "3.svg" -> 3. */
function numberOf(file: string): number | null {
  const match = /^(\d{1,6})\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
}

/** The generated images that player records and tasks point at (the legal pages live in public/). */
export function contentRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/static/avatars/:file', (c) => {
    const n = numberOf(c.req.param('file'));
    return svgAnswer(c, n === null ? null : avatarSvg(n));
  });

  routes.get('/static/ceo/:file', (c) => {
    const match = /^([a-z0-9][a-z0-9-_]{0,63})\.svg$/i.exec(c.req.param('file'));
    return svgAnswer(c, match ? ceoLogoSvg(match[1]) : null);
  });

  routes.get('/static/tasks/:file', (c) => {
    const n = numberOf(c.req.param('file'));
    return svgAnswer(c, n === null ? null : taskIconSvg(n));
  });

  routes.get('/static/ranks/:file', (c) => {
    const n = numberOf(c.req.param('file'));
    return svgAnswer(c, n === null || n < 1 ? null : rankIconSvg(n));
  });

  return routes;
}
