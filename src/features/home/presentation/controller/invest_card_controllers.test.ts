import { localGameServerForTests } from '@/test/local_game_server';
import type { StateNotifier } from '@/platform/state';
import { HomeApiProvider } from '../../data/home_remote_source';
import { HomeRepositoryImp } from '../../data/home_repository';
import { BuyInvestCardController } from './buy_invest_card_controller';
import { GetAllInvestCardsController } from './get_all_invest_cards_controller';
import {
  BuyInvestCardSuccessFetchDataState,
  GetAllInvestCardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  type HomeState,
} from './home_state';

const server = localGameServerForTests();
const repository = () => new HomeRepositoryImp(new HomeApiProvider(server.client));

function record(notifier: StateNotifier<HomeState>): HomeState[] {
  const states: HomeState[] = [];
  notifier.addListener((state) => states.push(state));
  return states;
}

const tags = (states: HomeState[]) => states.map((s) => s.tag);

describe('the catalogue load', () => {
  it('publishes loading, then the catalogue it keeps', async () => {
    await server.signIn();
    const controller = new GetAllInvestCardsController(repository());
    const states = record(controller);
    await controller.getAllInvestCards();
    expect(tags(states)).toEqual(['LoadingState', 'GetAllInvestCardsSuccessFetchDataState']);
    const success = states[1] as GetAllInvestCardsSuccessFetchDataState;
    expect(success.responseModel).toBe(controller.lastResponse);
    expect(controller.lastResponse.data?.cards.length).toBeGreaterThan(0);
  });

  it('counts a 200 answer without data as a success and keeps it', async () => {
    await server.signIn();
    await server.control('POST', 'faults', { route: 'cards/get-all-cards', kind: 'missing-data' });
    const controller = new GetAllInvestCardsController(repository());
    await controller.getAllInvestCards();
    expect(controller.state).toBeInstanceOf(GetAllInvestCardsSuccessFetchDataState);
    expect(controller.lastResponse.statusCode).toBe(200);
    expect(controller.lastResponse.data).toBeUndefined();
  });

  it.each([
    [{ kind: 'status', status: 500 }, 'Internal Server Error.'],
    [{ kind: 'drop' }, 'Something went wrong.'],
    [{ kind: 'wrong-type' }, 'Something went wrong, please try later.'],
  ])(
    'after a good load, a %o fault publishes "%s" and keeps the earlier catalogue',
    async (fault, message) => {
      await server.signIn();
      const controller = new GetAllInvestCardsController(repository());
      await controller.getAllInvestCards();
      const good = controller.lastResponse;
      await server.control('POST', 'faults', { route: 'cards/get-all-cards', ...fault });
      await controller.getAllInvestCards();
      expect(controller.state).toBeInstanceOf(HomeErrorFetchDataState);
      expect((controller.state as HomeErrorFetchDataState).errorMessage).toBe(message);
      expect(controller.lastResponse).toBe(good);
    },
  );
});

describe('the purchase', () => {
  it('sends the card id as a JSON number once and publishes the answer with the card asked for', async () => {
    const device = await server.signIn();
    await server.control('PATCH', `players?device=${device}`, { balance: 5000 });
    const controller = new BuyInvestCardController(repository());
    const states = record(controller);
    await controller.buyInvestCard(5);
    expect(await server.requests('cards/buy-card')).toEqual([
      expect.objectContaining({ method: 'POST', body: { card_id: 5 } }),
    ]);
    expect(tags(states)).toEqual(['LoadingState', 'BuyInvestCardSuccessFetchDataState']);
    const success = states[1] as BuyInvestCardSuccessFetchDataState;
    expect(success.cardId).toBe(5);
    expect(success.responseModel.data?.card?.id).toBe('5');
  });

  it('refuses a second purchase while the first waits for its answer', async () => {
    const device = await server.signIn();
    await server.control('PATCH', `players?device=${device}`, { balance: 50_000 });
    await server.control('POST', 'faults', {
      route: 'cards/buy-card',
      kind: 'delay',
      delayMs: 300,
      times: 1,
    });
    const controller = new BuyInvestCardController(repository());
    const first = controller.buyInvestCard(1);
    const second = await controller.buyInvestCard(5);
    expect([await first, second]).toEqual([true, false]);
    expect(await server.requests('cards/buy-card')).toHaveLength(1);
    expect(await controller.buyInvestCard(5)).toBe(true);
  });

  it('publishes the refusal with its message', async () => {
    await server.signIn();
    const controller = new BuyInvestCardController(repository());
    await controller.buyInvestCard(15);
    expect(controller.state).toBeInstanceOf(HomeErrorFetchDataState);
    expect((controller.state as HomeErrorFetchDataState).errorMessage).toBe(
      'You do not have enough points to buy this card.',
    );
  });
});
