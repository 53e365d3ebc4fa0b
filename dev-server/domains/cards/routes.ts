import { bodyField } from '../../api/body.ts';
import { ok } from '../../api/envelope.ts';
import { urlResolver } from '../../api/urls.ts';
import type { Domain } from '../domain.ts';
import { CARDS, CATEGORIES } from './catalogue.ts';
import { CardsBook, categoryView, comboCards, newCardsState, updateCeo } from './cards.ts';

/** Investment cards by category, their purchase with the daily combo, and the CEO projects. */
export const cardsDomain: Domain = {
  name: 'cards',
  keyedRoutes: ['cards/buy-card', 'auth/update-ceo'],
  setUp(core) {
    const state = newCardsState();
    const book = new CardsBook(state, core.clock);
    core.holdings.cardsHeld = (player) => book.cardsHeld(player);
    return {
      state,
      inspect: (player) => ({
        card_levels: Object.fromEntries(
          CARDS.map((card) => [card.id, book.levelOf(player, card.id)]).filter(([, level]) => level > 0),
        ),
        combo_cards_today: comboCards(Math.floor(core.clock.now() / 86_400_000)),
      }),
      routes(api) {
        api.get('/cards/get-all-cards', (c) =>
          ok(c, 'Cards fetched.', book.catalogue(c.get('player'), urlResolver(c))),
        );

        api.post('/cards/buy-card', (c) =>
          ok(
            c,
            'Card purchased.',
            book.buy(c.get('player'), bodyField(c.get('body'), 'card_id'), urlResolver(c)),
          ),
        );

        api.get('/cards/get-categories', (c) => {
          const resolve = urlResolver(c);
          return ok(
            c,
            'Categories fetched.',
            CATEGORIES.map((category) => categoryView(category, resolve)),
          );
        });

        api.post('/auth/update-ceo', (c) => {
          updateCeo(c.get('player'), bodyField(c.get('body'), 'ceo_id'));
          return ok(c, 'CEO updated.', null);
        });
      },
    };
  },
};
