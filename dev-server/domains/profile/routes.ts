import { bodyField } from '../../api/body.ts';
import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import type { Domain } from '../domain.ts';
import { avatars, referralsOf, updateProfile } from './profile_editing.ts';

/** Reward totals, avatars and the display name, and the friends a player invited. */
export const profileDomain: Domain = {
  name: 'profile',
  keyedRoutes: ['auth/update-profile'],
  setUp(core) {
    return {
      routes(api) {
        api.get('/auth/user-stats', (c) => {
          const player = c.get('player');
          return ok(c, 'User stats fetched.', {
            dailyRewards: String(player.dailyRewardTotal ?? 0),
            bonusRewards: String(player.bonusRewardTotal ?? 0),
          });
        });

        api.get('/auth/get-user-avatar', (c) => ok(c, 'Avatars fetched.', avatars(urlResolver(c))));

        api.post('/auth/update-profile', (c) => {
          const body = c.get('body');
          updateProfile(c.get('player'), bodyField(body, 'name'), bodyField(body, 'avatar'));
          return ok(c, 'Profile updated.', { status: 1 });
        });

        api.get('/auth/get-user-referrals', (c) =>
          ok(c, 'Referrals fetched.', referralsOf(c.get('player'), core.players, urlResolver(c))),
        );
      },
    };
  },
};
