import { Hono } from 'hono';
import type { AppEnv, ServerState } from '../context.ts';
import { GameError } from '../game/errors.ts';
import { asObject, textField } from './body.ts';
import { envelope, ok } from './envelope.ts';
import { apiRoute, requestLogAndFaults } from './faultMiddleware.ts';

/** Sign-in calls, answered without a bearer token. */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'auth/login',
  'auth/create-user',
  'auth/email-login',
  'auth/register',
]);

function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

function signInData(token: string, referralStatus = 0) {
  return { token, message: '', status: token === '' ? 0 : 1, referral_status: referralStatus };
}

/** The game API, mounted under "/api". */
export function apiRoutes(state: ServerState): Hono<AppEnv> {
  const { game } = state;
  const api = new Hono<AppEnv>();

  api.use('*', requestLogAndFaults(state));

  api.use('*', async (c, next) => {
    if (PUBLIC_ROUTES.has(apiRoute(c.req.path))) return next();
    const player = game.findByToken(bearerToken(c.req.header('authorization')));
    if (!player) return envelope(c, 401, 401, 'Unauthenticated.');
    c.set('player', player);
    return next();
  });

  const origin = (url: string) => new URL(url).origin;
  const urlResolver = (requestUrl: string) => (value: string) =>
    value.startsWith('/') ? origin(requestUrl) + value : value;

  api.post('/auth/login', (c) => {
    const body = asObject(c.get('body'));
    const identifier = textField(body, 'social_auth_token', true);
    const type = textField(body, 'type', true);
    const name = textField(body, 'name');
    const username = textField(body, 'username');
    textField(body, 'email');
    textField(body, 'refferal');
    if (type === 'deviceId') {
      const token = game.loginWithDevice(identifier);
      return ok(c, token === '' ? 'Device not registered.' : 'Login successful.', signInData(token));
    }
    if (type === 'google') {
      const { token, isNew } = game.loginWithGoogle(identifier, name, username);
      return ok(c, 'Login successful.', signInData(token, isNew ? 1 : 0));
    }
    throw new GameError('The selected type is invalid.', 422, 422);
  });

  api.post('/auth/create-user', (c) => {
    const body = asObject(c.get('body'));
    const identifier = textField(body, 'social_auth_token', true);
    const type = textField(body, 'type', true);
    const referral = textField(body, 'refferal');
    if (type !== 'deviceId') throw new GameError('The selected type is invalid.', 422, 422);
    return ok(c, 'User created.', signInData(game.createDevicePlayer(identifier, referral)));
  });

  api.post('/auth/email-login', (c) => {
    const body = asObject(c.get('body'));
    const email = textField(body, 'email', true);
    const password = textField(body, 'password', true);
    return ok(c, 'Login successful.', signInData(game.loginWithEmail(email, password)));
  });

  api.post('/auth/register', (c) => {
    const body = asObject(c.get('body'));
    const name = textField(body, 'name', true);
    const email = textField(body, 'email', true);
    const password = textField(body, 'password', true);
    const referral = textField(body, 'refferal');
    return ok(c, 'Registration successful.', signInData(game.register(name, email, password, referral)));
  });

  api.post('/auth/update-referral', (c) => {
    const body = asObject(c.get('body'));
    const code = body.referral_code;
    game.updateReferral(c.get('player'), typeof code === 'string' ? code : '');
    return ok(c, 'Referral updated.', null);
  });

  api.get('/auth/get-user', (c) =>
    ok(c, 'User profile fetched.', game.getUser(c.get('player'), urlResolver(c.req.url))),
  );

  api.post('/tapping/tap', (c) => {
    const body = c.get('body');
    const count =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
    return ok(c, 'Tap saved.', game.tap(c.get('player'), count));
  });

  api.get('/bonus/get-bonus', (c) =>
    ok(c, 'Bonus tasks fetched.', game.bonusTasks(c.get('player'), urlResolver(c.req.url))),
  );

  api.post('/bonus/complete-bonus', (c) => {
    const body = c.get('body');
    const id =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).bonus_id : undefined;
    game.completeBonus(c.get('player'), typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    return ok(c, 'Bonus claimed.', null);
  });

  api.all('*', (c) => envelope(c, 404, 404, 'Not Found.'));

  return api;
}
