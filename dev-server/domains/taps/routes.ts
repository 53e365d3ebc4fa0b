import { ok } from '../../api/envelope.ts';
import { bodyField } from '../../api/body.ts';
import type { Domain } from '../domain.ts';
import { newTapKeys, once, readKey } from './idempotency.ts';
import { tap } from './taps.ts';

/** Taps on the character, sent in batches; a batch sent again with its Idempotency-Key counts once. */
export const tapsDomain: Domain = {
  name: 'taps',
  setUp(core) {
    const keys = newTapKeys();
    return {
      state: keys,
      routes(api) {
        api.post('/tapping/tap', (c) => {
          const player = c.get('player');
          const key = readKey(c.req.header('idempotency-key'));
          const answer = once(keys, player, key, () =>
            tap(core.clock, player, bodyField(c.get('body'), 'count')),
          );
          return ok(c, 'Tap saved.', answer);
        });
      },
    };
  },
};
