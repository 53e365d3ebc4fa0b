import { ok } from '../../api/envelope.ts';
import { bodyField } from '../../api/body.ts';
import type { Domain } from '../domain.ts';
import { tap } from './taps.ts';

/** Taps on the character, sent in batches; a batch sent again with its Idempotency-Key counts once. */
export const tapsDomain: Domain = {
  name: 'taps',
  keyedRoutes: ['tapping/tap'],
  setUp(core) {
    return {
      routes(api) {
        api.post('/tapping/tap', (c) =>
          ok(c, 'Tap saved.', tap(core.clock, c.get('player'), bodyField(c.get('body'), 'count'))),
        );
      },
    };
  },
};
