import type { Context } from 'hono';
import { bodyField } from '../../api/body.ts';
import { ok } from '../../api/envelope.ts';
import type { AppEnv } from '../../context.ts';
import type { Domain } from '../domain.ts';
import { DailyGames, newGamesRecords } from './daily_games.ts';
import { miniGamePage } from './mini_game.ts';

/** The daily trivia question, the daily word guess and the local stand-in of the web mini-game. */
export const gamesDomain: Domain = {
  name: 'games',
  keyedRoutes: [
    'trivia-challenge/submit-trivia',
    'trivia-challenge/claim-reward',
    'word-challenge/submit-word',
    'word-challenge/claim-reward',
  ],
  publicRoutes: ['mini-game', 'mini-game/'],
  setUp(core) {
    const records = newGamesRecords();
    const games = new DailyGames(core.clock, records);
    return {
      state: records,
      inspect: (player) => ({
        trivia_today: games.playOf(player, 'trivia'),
        word_today: games.playOf(player, 'word'),
      }),
      routes(api) {
        api.get('/trivia-challenge/get-trivia', (c) =>
          ok(c, 'Trivia fetched.', games.trivia(c.get('player'))),
        );
        api.post('/trivia-challenge/submit-trivia', (c) =>
          ok(c, 'Answer judged.', games.submitTrivia(c.get('player'), bodyField(c.get('body'), 'answer'))),
        );
        api.post('/trivia-challenge/claim-reward', (c) => {
          games.claimTrivia(c.get('player'));
          return ok(c, 'Reward claimed.', null);
        });

        api.get('/word-challenge/get-word', (c) => ok(c, 'Word fetched.', games.word(c.get('player'))));
        api.post('/word-challenge/submit-word', (c) =>
          ok(c, 'Guess judged.', games.submitWord(c.get('player'), bodyField(c.get('body'), 'word'))),
        );
        api.post('/word-challenge/claim-reward', (c) => {
          games.claimWord(c.get('player'));
          return ok(c, 'Reward claimed.', null);
        });

        const miniGame = (c: Context<AppEnv>) => {
          const token = c.req.query('auth') ?? '';
          return c.html(miniGamePage(token !== '' && core.players.findByToken(token) !== undefined));
        };
        api.get('/mini-game', miniGame);
        api.get('/mini-game/', miniGame);
      },
    };
  },
};
