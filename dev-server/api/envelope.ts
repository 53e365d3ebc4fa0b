import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Answers the JSON envelope {"statusCode", "message", "data"}; `data` is left out when undefined. */
export function envelope(
  c: Context,
  httpStatus: number,
  statusCode: number,
  message: string,
  data?: unknown,
): Response {
  const body = data === undefined ? { statusCode, message } : { statusCode, message, data };
  return c.json(body, httpStatus as ContentfulStatusCode);
}

export function ok(c: Context, message: string, data: unknown): Response {
  return envelope(c, 200, 200, message, data);
}
