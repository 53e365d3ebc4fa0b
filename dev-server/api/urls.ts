import type { Context } from 'hono';

/** Turns a path on this server (starting with "/") into an absolute address; other values pass. */
export function urlResolver(c: Context): (value: string) => string {
  const origin = new URL(c.req.url).origin;
  return (value) => (value.startsWith('/') ? origin + value : value);
}
