import { localGameServerForTests } from '@/test/local_game_server';
import type { StateNotifier } from '@/platform/state';
import type { StateFamily } from '@/utils/state_family';
import { BecomeCeoApiProvider } from '../../data/become_ceo_remote_source';
import { BecomeCeoRepositoryImp } from '../../data/become_ceo_repository';
import {
  GetCeoCategoryErrorFetchDataState,
  GetCeoCategorySuccessFetchDataState,
  UpdateCeoErrorFetchDataState,
} from './become_ceo_state';
import { GetCeoCategoryController } from './get_ceo_category_controller';
import { UpdateCeoController } from './update_ceo_controller';

const server = localGameServerForTests();
const repository = () => new BecomeCeoRepositoryImp(new BecomeCeoApiProvider(server.client));

function record<S extends StateFamily>(notifier: StateNotifier<S>): string[] {
  const states: string[] = [];
  notifier.addListener((state) => states.push(state.tag));
  return states;
}

describe('the project list', () => {
  it('loads without a state of its own for the load, and again through the initial state after an error', async () => {
    await server.signIn();
    const controller = new GetCeoCategoryController(repository());
    const states = record(controller);
    await server.control('POST', 'faults', {
      route: 'cards/get-categories',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await controller.getCeoCategories();
    await controller.getCeoCategories();
    expect(states).toEqual([
      'GetCeoCategoryErrorFetchDataState',
      'GetCeoCategoryInitialState',
      'GetCeoCategorySuccessFetchDataState',
    ]);
    const list = (controller.state as GetCeoCategorySuccessFetchDataState).responseModel.data;
    expect(list?.map((p) => p.name)).toContain('Radiver Labs');
  });

  it.each([
    ['a 200 answer without data', { kind: 'missing-data' }, 'success without a list'],
    ['an unreadable answer', { kind: 'wrong-type' }, 'Something went wrong, please try later.'],
  ])('%s ends in %s', async (_label, fault, expected) => {
    await server.signIn();
    await server.control('POST', 'faults', { route: 'cards/get-categories', ...fault });
    const controller = new GetCeoCategoryController(repository());
    await controller.getCeoCategories();
    const state = controller.state;
    if (state instanceof GetCeoCategorySuccessFetchDataState) {
      expect(state.responseModel.data).toBeUndefined();
      expect(expected).toBe('success without a list');
    } else {
      expect((state as GetCeoCategoryErrorFetchDataState).errorMessage).toBe(expected);
    }
  });
});

describe('saving the project', () => {
  it('sends exactly {"ceo_id": id} and answers saved', async () => {
    await server.signIn();
    const controller = new UpdateCeoController(repository());
    const states = record(controller);
    expect(await controller.updateCeo(3)).toBe('saved');
    expect((await server.requests('auth/update-ceo')).map((r) => r.body)).toEqual([{ ceo_id: 3 }]);
    expect(states).toEqual(['UpdateCeoLoadingState', 'UpdateCeoSuccessFetchDataState']);
  });

  it('ends a save answered with another statusCode in the error state with its message', async () => {
    await server.signIn();
    await server.control('POST', 'faults', {
      route: 'auth/update-ceo',
      kind: 'envelope',
      envelopeStatus: 201,
      message: 'Not now.',
    });
    const controller = new UpdateCeoController(repository());
    expect(await controller.updateCeo(3)).toBe('failed');
    expect((controller.state as UpdateCeoErrorFetchDataState).errorMessage).toBe('Not now.');
  });

  it('refuses a second save while the first waits for its answer', async () => {
    await server.signIn();
    await server.control('POST', 'faults', {
      route: 'auth/update-ceo',
      kind: 'delay',
      delayMs: 300,
      times: 1,
    });
    const controller = new UpdateCeoController(repository());
    const first = controller.updateCeo(1);
    expect(await controller.updateCeo(2)).toBe('refused');
    expect(await first).toBe('saved');
    expect((await server.requests('auth/update-ceo')).map((r) => r.body)).toEqual([{ ceo_id: 1 }]);
  });
});
