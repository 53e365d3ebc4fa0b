import { asObject, textField } from '../../api/body.ts';
import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import { GameError } from '../../core/errors.ts';
import type { Domain } from '../domain.ts';
import { Accounts } from './accounts.ts';

function signInData(token: string, referralStatus = 0) {
  return { token, message: '', status: token === '' ? 0 : 1, referral_status: referralStatus };
}

/** Sign-in, account creation, referrals and the player's profile. */
export const authDomain: Domain = {
  name: 'auth',
  keyedRoutes: ['auth/update-referral'],
  publicRoutes: ['auth/login', 'auth/create-user', 'auth/email-login', 'auth/register'],
  setUp(core) {
    const accounts = new Accounts(core);
    return {
      routes(api) {
        api.post('/auth/login', (c) => {
          const body = asObject(c.get('body'));
          const identifier = textField(body, 'social_auth_token', true);
          const type = textField(body, 'type', true);
          const name = textField(body, 'name');
          const username = textField(body, 'username');
          textField(body, 'email');
          textField(body, 'refferal');
          if (type === 'deviceId') {
            const token = accounts.loginWithDevice(identifier);
            return ok(c, token === '' ? 'Device not registered.' : 'Login successful.', signInData(token));
          }
          if (type === 'google') {
            const { token, isNew } = accounts.loginWithGoogle(identifier, name, username);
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
          return ok(c, 'User created.', signInData(accounts.createDevicePlayer(identifier, referral)));
        });

        api.post('/auth/email-login', (c) => {
          const body = asObject(c.get('body'));
          const email = textField(body, 'email', true);
          const password = textField(body, 'password', true);
          return ok(c, 'Login successful.', signInData(accounts.loginWithEmail(email, password)));
        });

        api.post('/auth/register', (c) => {
          const body = asObject(c.get('body'));
          const name = textField(body, 'name', true);
          const email = textField(body, 'email', true);
          const password = textField(body, 'password', true);
          const referral = textField(body, 'refferal');
          return ok(
            c,
            'Registration successful.',
            signInData(accounts.register(name, email, password, referral)),
          );
        });

        api.post('/auth/update-referral', (c) => {
          const body = asObject(c.get('body'));
          const code = body.referral_code;
          accounts.updateReferral(c.get('player'), typeof code === 'string' ? code : '');
          return ok(c, 'Referral updated.', null);
        });

        api.get('/auth/get-user', (c) =>
          ok(c, 'User profile fetched.', accounts.getUser(c.get('player'), urlResolver(c))),
        );
      },
    };
  },
};
