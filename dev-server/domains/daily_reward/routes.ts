import { ok } from '../../api/envelope.ts';
import type { Domain } from '../domain.ts';
import { DailyStreaks, newStreaks } from './streak.ts';

/** The daily reward streak: the days, and claiming today's. */
export const dailyRewardDomain: Domain = {
  name: 'daily_reward',
  keyedRoutes: ['daily-reward/claim'],
  setUp(core) {
    const state = newStreaks();
    const streaks = new DailyStreaks(state, core.clock);
    return {
      state,
      inspect: (player) => ({ daily_reward: streaks.days(player) }),
      routes(api) {
        api.get('/daily-reward', (c) => {
          c.header('Cache-Control', 'no-store');
          return ok(c, 'Daily rewards fetched.', streaks.days(c.get('player')));
        });

        // A GET that pays: never to be answered from a cache.
        api.get('/daily-reward/claim', (c) => {
          c.header('Cache-Control', 'no-store');
          const amount = streaks.claim(c.get('player'));
          return ok(c, 'Reward claimed.', { token: '', message: `${amount} points credited.`, status: 1 });
        });
      },
    };
  },
};
