import { Hono, type Context } from 'hono';
import type { AppEnv, ServerState } from '../context.ts';
import type { Player } from '../core/player.ts';
import { parseRemoteConfigValues } from '../remote_config/remote_config.ts';
import { parseFault } from './faults.ts';

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

const refuse = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error }, status);

/** The test control path, mounted under "/__control". No authentication: used only by tests. */
export function controlRoutes(state: ServerState): Hono<AppEnv> {
  const { clock, game, faults, requests, remoteConfig } = state;
  const control = new Hono<AppEnv>();

  control.post('/reset', (c) => {
    clock.reset();
    game.reset();
    faults.clear();
    requests.clear();
    remoteConfig.reset();
    return c.json({ ok: true });
  });

  control.post('/clock', async (c) => {
    const body = (await jsonBody(c)) as { advanceMs?: unknown; offsetMs?: unknown } | undefined;
    if (Number.isFinite(body?.advanceMs)) clock.advance(body!.advanceMs as number);
    else if (Number.isFinite(body?.offsetMs)) clock.setOffset(body!.offsetMs as number);
    else return refuse(c, 'Expected {"advanceMs": number} or {"offsetMs": number}.');
    return c.json({ offsetMs: clock.offset, now: new Date(clock.now()).toISOString() });
  });

  control.post('/faults', async (c) => {
    const fault = parseFault(await jsonBody(c));
    if (typeof fault === 'string') return refuse(c, fault);
    faults.set(fault);
    return c.json({ ok: true, faults: faults.list() });
  });

  control.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  control.get('/requests', (c) => c.json(requests.list()));

  control.delete('/requests', (c) => {
    requests.clear();
    return c.json({ ok: true });
  });

  const findPlayer = (c: Context): Player | string => {
    const device = c.req.query('device');
    const token = c.req.query('token');
    if (device === undefined && token === undefined) return 'Give ?device=<id> or ?token=<token>.';
    const player = device !== undefined ? game.findByDevice(device) : game.findByToken(token ?? '');
    return player ?? 'Player not found.';
  };

  control.get('/players', (c) => {
    const player = findPlayer(c);
    if (typeof player === 'string') return refuse(c, player, player === 'Player not found.' ? 404 : 400);
    return c.json(game.inspect(player));
  });

  control.patch('/players', async (c) => {
    const player = findPlayer(c);
    if (typeof player === 'string') return refuse(c, player, player === 'Player not found.' ? 404 : 400);
    const fields = await jsonBody(c);
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      return refuse(c, 'Expected a JSON object of player fields.');
    }
    const error = game.patch(player, fields as Record<string, unknown>);
    if (error) return refuse(c, error);
    return c.json(game.inspect(player));
  });

  control.post('/remote-config', async (c) => {
    const values = parseRemoteConfigValues(await jsonBody(c));
    if (typeof values === 'string') return refuse(c, values);
    remoteConfig.update(values);
    return c.json({ values: remoteConfig.snapshot() });
  });

  return control;
}
