import { bodyField } from '../../api/body.ts';
import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import type { Domain } from '../domain.ts';
import { BonusClaims, newClaims } from './claims.ts';

/** Bonus tasks: the list, and claiming a task's reward once. */
export const bonusDomain: Domain = {
  name: 'bonus',
  keyedRoutes: ['bonus/complete-bonus'],
  setUp() {
    const claims = newClaims();
    const bonus = new BonusClaims(claims);
    return {
      state: claims,
      inspect: (player) => ({ claimed_bonus_ids: bonus.claimedBy(player) }),
      routes(api) {
        api.get('/bonus/get-bonus', (c) =>
          ok(c, 'Bonus tasks fetched.', bonus.tasks(c.get('player'), urlResolver(c))),
        );

        api.post('/bonus/complete-bonus', (c) => {
          const id = bodyField(c.get('body'), 'bonus_id');
          bonus.complete(c.get('player'), typeof id === 'string' || typeof id === 'number' ? String(id) : '');
          return ok(c, 'Bonus claimed.', null);
        });
      },
    };
  },
};
