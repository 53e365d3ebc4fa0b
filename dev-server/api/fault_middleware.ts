import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv, ServerState } from '../context.ts';
import type { Fault } from '../control/faults.ts';
import { readBody } from './body.ts';

/** The API route of a request path: "/api/auth/get-user" -> "auth/get-user". */
export function apiRoute(path: string): string {
  return path.replace(/^\/api\/?/, '');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces the JSON answer already made by the route with a reshaped copy. */
async function reshapeAnswer(c: Context, reshape: (json: Record<string, unknown>) => unknown): Promise<void> {
  let json: unknown;
  try {
    json = await c.res.clone().json();
  } catch {
    return;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
  c.res = c.json(reshape(json as Record<string, unknown>), c.res.status as ContentfulStatusCode);
}

async function answerWithFault(
  c: Context<AppEnv>,
  fault: Fault,
  next: () => Promise<void>,
): Promise<Response | void> {
  switch (fault.kind) {
    case 'status':
      return c.json(
        { statusCode: fault.status, message: fault.message },
        fault.status as ContentfulStatusCode,
      );
    case 'envelope':
      return c.json({ statusCode: fault.envelopeStatus, message: fault.message }, 200);
    case 'non-json':
      return c.text(fault.message, 200);
    case 'drop':
      c.env.incoming.socket.destroy();
      return new Response(null);
    case 'delay':
      await sleep(fault.delayMs);
      return next();
    case 'missing-data':
      await next();
      return reshapeAnswer(c, ({ data: _data, ...rest }) => rest);
    case 'wrong-type':
      await next();
      return reshapeAnswer(c, (json) => ({ ...json, statusCode: String(json.statusCode) }));
  }
}

/**
 * First step of every API request: parses and logs the request, then applies the fault switched
 * on for its route, if any.
 */
export function requestLogAndFaults(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const route = apiRoute(c.req.path);
    const body = await readBody(c);
    c.set('body', body);
    state.requests.record({
      method: c.req.method,
      path: route,
      body,
      authorization: c.req.header('authorization') !== undefined,
    });
    const fault = state.faults.take(route);
    if (!fault) return next();
    return answerWithFault(c, fault, next);
  };
}
