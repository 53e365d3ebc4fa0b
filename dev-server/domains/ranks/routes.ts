import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import { settle } from '../../core/player.ts';
import type { Domain } from '../domain.ts';
import { ladderFor, rankingsOf, statsOf } from './ladder.ts';

/**
 * The rank ladder: every rank with the player's standing, the players listed under a rank and
 * the statistics of all players. Tests slow one rank's players down with a "delay" fault on the
 * route "ranks/leaderboard/<id>".
 */
export const ranksDomain: Domain = {
  name: 'ranks',
  setUp(core) {
    return {
      routes(api) {
        api.get('/ranks', (c) => {
          const player = c.get('player');
          // The balance shown against each rank includes the hourly income up to now.
          settle(player, core.clock.now());
          const cardsHeld = core.holdings.cardsHeld(player);
          return ok(c, 'Ranks fetched.', { ranks: ladderFor(player, cardsHeld, urlResolver(c)) });
        });

        api.get('/ranks/stats', (c) => ok(c, 'Stats fetched.', statsOf(core.players.all(), urlResolver(c))));

        api.get('/ranks/leaderboard/:id', (c) =>
          ok(c, 'Leaderboard fetched.', rankingsOf(c.req.param('id'), core.players.all(), urlResolver(c))),
        );
      },
    };
  },
};
