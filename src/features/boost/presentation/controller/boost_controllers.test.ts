import { initLocalisation } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { DioClient } from '@/networks/dio_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { TabApiClient } from '@/networks/tab_api_client';
import { NavigatorController } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { genericFailureMessage } from '@/utils/general_response_model';
import type { OperationController } from '@/utils/operation_runner';
import { BoostApiProvider } from '../../data/boost_remote_source';
import { BoostRepositoryImp } from '../../data/boost_repository';
import { BuyEnergyCapacityController } from './buy_energy_capacity_controller';
import { BuyMultiTapController } from './buy_multi_tap_controller';
import { EnableTurboController } from './enable_turbo_controller';
import { GetEnergyRefillController } from './get_energy_refill_controller';
import { GetUserBoostInfoController } from './get_user_boost_controller';
import {
  BoostErrorFetchDataState,
  BoostInitialState,
  BuyEnergyCapacitySuccessFetchDataState,
  BuyMultiTapSuccessFetchDataState,
  EnableTurboSuccessFetchDataState,
  GetEnergyRefillSuccessFetchDataState,
  GetUserBoostInfoSuccessFetchDataState,
  LoadingState,
  type BoostState,
} from './boost_state';

// The local game server is Node code type-checked with its own settings.
interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../../../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};

let server: DevServer;
let repository: BoostRepositoryImp;
let device = '';

async function control(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const player = () => control('GET', `players?device=${device}`) as Promise<Record<string, unknown>>;
const patchPlayer = (fields: Record<string, unknown>) => control('PATCH', `players?device=${device}`, fields);
const requestsTo = async (path: string) =>
  ((await control('GET', 'requests')) as { path: string }[]).filter((r) => r.path === path);

/** Every state a controller publishes, in order. */
function recorded(controller: { addListener(l: (s: BoostState) => void): () => void }) {
  const states: BoostState[] = [];
  controller.addListener((state) => states.push(state));
  return states;
}

beforeAll(async () => {
  initLocalisation();
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('POST', 'reset');
  getIt.reset();
  const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  const storage = new SharedPreferencesStorage(prefs);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, storage);
  const navigation = new NavigationService();
  navigation.attach(
    new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]),
    () => null,
  );
  getIt.registerInstance(NavigationService, navigation);
  const client = new TabApiClient(new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`));
  device = `boost-device-${Math.random().toString(36).slice(2)}`;
  const signIn = await new AuthApiProvider(client).createUser(device, '');
  await storage.setoAuthToken(signIn.data!.token);
  repository = new BoostRepositoryImp(new BoostApiProvider(client));
});

describe('the boost overview', () => {
  it('moves from the initial state through loading to the overview the server gives', async () => {
    const controller = new GetUserBoostInfoController(repository);
    expect(controller.state).toBe(BoostInitialState.instance);
    const states = recorded(controller);
    await controller.getUserBoostInfo();
    expect(states[0]).toBe(LoadingState.instance);
    const success = states[1] as GetUserBoostInfoSuccessFetchDataState;
    expect(success).toBeInstanceOf(GetUserBoostInfoSuccessFetchDataState);
    expect(success.responseModel.data!.multi_tap).toMatchObject({ level: 1, price: 500, amount: 1 });
    expect(success.responseModel.data!.energy_refill).toMatchObject({ free_refills: 6, total_refills: 6 });
    expect(states).toHaveLength(2);
  });

  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 }, 'Internal Server Error.'],
    [
      'a 200 answer with statusCode 400',
      { kind: 'envelope', envelopeStatus: 400, message: 'Try later' },
      'Try later',
    ],
    ['a wrong JSON type', { kind: 'wrong-type' }, genericFailureMessage],
    ['a body that is no JSON', { kind: 'non-json' }, genericFailureMessage],
  ])('turns %s into the error state with its message', async (_case, fault, message) => {
    await control('POST', 'faults', { route: 'tapping/user-boost-info', ...fault });
    const controller = new GetUserBoostInfoController(repository);
    await controller.getUserBoostInfo();
    expect(controller.state).toBeInstanceOf(BoostErrorFetchDataState);
    expect((controller.state as BoostErrorFetchDataState).errorMessage).toBe(message);
  });
});

/** A purchase controller under test and the call of its one operation. */
const started = <C extends OperationController<BoostState>>(
  controller: C,
  call: (c: C) => Promise<void>,
) => ({
  controller,
  call: () => call(controller),
});

const purchases = [
  {
    name: 'multi-tap',
    path: 'tapping/buy-multi-tap',
    fields: { balance: 500 },
    start: () => started(new BuyMultiTapController(repository), (c) => c.buyMultiTap()),
    success: BuyMultiTapSuccessFetchDataState,
    changed: { balance: 0, earn_per_tap: 2 },
  },
  {
    name: 'energy capacity',
    path: 'tapping/buy-energy-capacity',
    fields: { balance: 1000 },
    start: () => started(new BuyEnergyCapacityController(repository), (c) => c.buyEnergyCapacity()),
    success: BuyEnergyCapacitySuccessFetchDataState,
    changed: { balance: 0, energy_limit: 1500 },
  },
  {
    name: 'turbo',
    path: 'tapping/enable-turbo',
    fields: { balance: 2000 },
    start: () => started(new EnableTurboController(repository), (c) => c.enableTurbo()),
    success: EnableTurboSuccessFetchDataState,
    changed: { balance: 0 },
  },
  {
    name: 'energy refill',
    path: 'tapping/energy-refill',
    fields: { energy_free: 0 },
    start: () => started(new GetEnergyRefillController(repository), (c) => c.getEnergyRefill()),
    success: GetEnergyRefillSuccessFetchDataState,
    changed: { energy_free: 1000, free_refils: 5 },
  },
];

describe.each(purchases)('the $name purchase', ({ path, fields, start, success, changed }) => {
  it('publishes loading, then its success once the server has made the change', async () => {
    await patchPlayer(fields);
    const { controller, call } = start();
    const states = recorded(controller);
    await call();
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, success]);
    expect(await player()).toMatchObject(changed);
  });

  it('sends one request for two calls while the first waits for its answer', async () => {
    await patchPlayer(fields);
    await control('POST', 'faults', { route: path, kind: 'delay', delayMs: 150, times: 1 });
    const { controller, call } = start();
    await Promise.all([call(), call()]);
    expect(await requestsTo(path)).toHaveLength(1);
    expect(controller.state).toBeInstanceOf(success);
    // Once the answer is in, the next call goes out again.
    await call();
    expect(await requestsTo(path)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { kind: 'envelope', message: 'Refused here' }, 'Refused here'],
    ['a lost request', { kind: 'drop' }, 'Something went wrong.'],
  ])('publishes %s with its message', async (_case, fault, message) => {
    const { controller, call } = start();
    await control('POST', 'faults', { route: path, times: 1, ...fault });
    await call();
    expect(controller.state).toBeInstanceOf(BoostErrorFetchDataState);
    expect((controller.state as BoostErrorFetchDataState).errorMessage).toBe(message);
  });
});
