import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import type { Domain } from '../domain.ts';
import { transfersOf } from './transfers.ts';

/** The history of point transfers that involve the player, sent and received. */
export const transfersDomain: Domain = {
  name: 'transfers',
  setUp(core) {
    return {
      routes(api) {
        api.get('/send-point/get-send-point', (c) =>
          ok(
            c,
            'Transfers fetched.',
            transfersOf(c.get('player'), core.players, core.clock.now(), urlResolver(c)),
          ),
        );
      },
    };
  },
};
