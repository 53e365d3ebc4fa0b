import { ok } from '../../api/envelope.ts';
import type { Domain } from '../domain.ts';
import { Boosts, newTurboStarts } from './boosts.ts';

/** The four boosts: multi-tap and energy-capacity levels, the turbo and the free energy refills. */
export const boostsDomain: Domain = {
  name: 'boosts',
  keyedRoutes: [
    'tapping/buy-multi-tap',
    'tapping/buy-energy-capacity',
    'tapping/enable-turbo',
    'tapping/energy-refill',
  ],
  setUp(core) {
    const turboStarts = newTurboStarts();
    const boosts = new Boosts(core.clock, turboStarts);
    return {
      state: turboStarts,
      inspect: (player) => {
        const start = boosts.lastTurboStart(player);
        return { turbo_started_at: start === undefined ? null : new Date(start).toISOString() };
      },
      routes(api) {
        api.get('/tapping/user-boost-info', (c) =>
          ok(c, 'Boost info fetched.', boosts.info(c.get('player'))),
        );

        api.get('/tapping/buy-multi-tap', (c) => {
          boosts.buyMultiTap(c.get('player'));
          return ok(c, 'Multi-tap upgraded.', { message: 'Multi-tap upgraded.', status: 1 });
        });

        api.get('/tapping/buy-energy-capacity', (c) => {
          boosts.buyEnergyCapacity(c.get('player'));
          return ok(c, 'Energy capacity upgraded.', { message: 'Energy capacity upgraded.', status: 1 });
        });

        api.get('/tapping/enable-turbo', (c) => {
          boosts.enableTurbo(c.get('player'));
          return ok(c, 'Turbo enabled.', { status: 1 });
        });

        api.get('/tapping/energy-refill', (c) =>
          ok(c, 'Energy refilled.', boosts.useRefill(c.get('player'))),
        );
      },
    };
  },
};
