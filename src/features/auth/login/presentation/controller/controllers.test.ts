import { AxiosError, AxiosHeaders } from 'axios';
import { initLocalisation, S } from '@/common/translations/l10n';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import type { TabApiClient } from '@/networks/tab_api_client';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '@/platform/preferences';
import type { StateNotifier } from '@/platform/state';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';
import { AuthApiProvider } from '../../../auth_remote_source';
import { AuthRepository } from '../../../auth_repository';
import { AuthErrorFetchDataState, LoginSuccessFetchDataState, type AuthState } from '../../../auth_state';
import { CreateUserScreenController } from './create_user_controller';
import { LoginScreenController } from './login_controller';
import { UpdateReferralController } from './update_referral_controller';

const ok = (token: string) =>
  GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ token }) });

/** Answers every operation with the one answer given and records the calls. */
class FakeAuthRepository extends AuthRepository {
  readonly calls: Array<[string, ...string[]]> = [];
  constructor(private readonly answer: GeneralResponseModel) {
    super();
  }
  private reply(name: string, args: string[]) {
    this.calls.push([name, ...args]);
    return Promise.resolve(this.answer);
  }
  login(...args: [string, string, string, string, string]) {
    return this.reply('login', args);
  }
  createUser(...args: [string, string]) {
    return this.reply('createUser', args);
  }
  register(...args: [string, string, string, string]) {
    return this.reply('register', args);
  }
  loginWithEmail(...args: [string, string]) {
    return this.reply('loginWithEmail', args);
  }
  updateReferral(...args: [string]) {
    return this.reply('updateReferral', args);
  }
}

const earlier: Record<string, PrefValue> = {
  AUTH_TOKEN: 'old-token',
  UDID: 'old-udid',
  EMAIL: 'old@example.com',
  DISPLAY_NAME: 'Old Name',
  USER_NAME: 'kept',
};

let backend: MemoryPreferenceBackend;
let prefs: SharedPreferences;

beforeEach(async () => {
  initLocalisation();
  getIt.reset();
  backend = new MemoryPreferenceBackend(earlier);
  prefs = await SharedPreferences.load(backend);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(prefs));
});

/** The states a controller publishes while `run` goes, and the store right after the last one. */
async function record(notifier: StateNotifier<AuthState>, run: () => Promise<void>) {
  const states: string[] = [];
  let storeAtLastState: Record<string, PrefValue | undefined> = {};
  notifier.addListener((state) => {
    states.push(state.tag);
    storeAtLastState = Object.fromEntries(prefs.keys().map((k) => [k, readAny(k)]));
  });
  await run();
  return { states, store: storeAtLastState };
}

function readAny(key: string): PrefValue | undefined {
  return prefs.getString(key) ?? prefs.getInt(key) ?? prefs.getBool(key);
}

/** Starts one controller operation on a repository. */
type Run = (repo: AuthRepository) => { notifier: StateNotifier<AuthState>; go: () => Promise<void> };

function loginRun(go: (c: LoginScreenController) => Promise<void>): Run {
  return (repo) => {
    const c = new LoginScreenController(repo);
    return { notifier: c, go: () => go(c) };
  };
}
function createUserRun(identifier: string, referral: string): Run {
  return (repo) => {
    const c = new CreateUserScreenController(repo);
    return { notifier: c, go: () => c.createUser(identifier, referral) };
  };
}
function updateReferralRun(referral: string): Run {
  return (repo) => {
    const c = new UpdateReferralController(repo);
    return { notifier: c, go: () => c.updateReferral(referral) };
  };
}

const successCases: Array<{
  name: string;
  answer: GeneralResponseModel;
  run: Run;
  states: string[];
  store: Record<string, PrefValue>;
  call: [string, ...string[]];
}> = [
  {
    name: 'loginCall stores the token, UDID, an empty EMAIL and DISPLAY_NAME',
    answer: ok('tok-1'),
    run: loginRun((c) => c.loginCall('dev-1', 'google', 'REF', 'user@example.com', 'Ann Lee')),
    states: ['AuthLoadingState', 'LoginSuccessFetchDataState'],
    store: { ...earlier, AUTH_TOKEN: 'tok-1', UDID: 'dev-1', EMAIL: '', DISPLAY_NAME: 'Ann Lee' },
    call: ['login', 'dev-1', 'google', 'REF', 'user@example.com', 'Ann Lee'],
  },
  {
    name: 'loginCall stores an empty token as received',
    answer: ok(''),
    run: loginRun((c) => c.loginCall('dev-1', 'deviceId', '', '', '')),
    states: ['AuthLoadingState', 'LoginSuccessFetchDataState'],
    store: { ...earlier, AUTH_TOKEN: '', UDID: 'dev-1', EMAIL: '', DISPLAY_NAME: '' },
    call: ['login', 'dev-1', 'deviceId', '', '', ''],
  },
  {
    name: 'loginWithEmail stores the token and EMAIL only',
    answer: ok('tok-2'),
    run: loginRun((c) => c.loginWithEmail('a@b.c', 'secret')),
    states: ['AuthLoadingState', 'LoginWithEmailSuccessFetchDataState'],
    store: { ...earlier, AUTH_TOKEN: 'tok-2', EMAIL: 'a@b.c' },
    call: ['loginWithEmail', 'a@b.c', 'secret'],
  },
  {
    name: 'register stores the token and EMAIL only',
    answer: ok('tok-3'),
    run: loginRun((c) => c.register('Ann', 'a@b.c', 'secret', 'REF')),
    states: ['AuthLoadingState', 'RegisterSuccessFetchDataState'],
    store: { ...earlier, AUTH_TOKEN: 'tok-3', EMAIL: 'a@b.c' },
    call: ['register', 'Ann', 'a@b.c', 'secret', 'REF'],
  },
  {
    name: 'createUser stores the token and UDID, leaving EMAIL and DISPLAY_NAME',
    answer: ok('tok-4'),
    run: createUserRun('dev-2', ' REF '),
    states: ['AuthLoadingState', 'CreateUserSuccessFetchDataState'],
    store: { ...earlier, AUTH_TOKEN: 'tok-4', UDID: 'dev-2' },
    call: ['createUser', 'dev-2', ' REF '],
  },
  {
    name: 'updateReferral stores nothing',
    answer: ok('tok-5'),
    run: updateReferralRun(''),
    states: ['AuthLoadingState', 'UpdateReferralSuccessFetchDataState'],
    store: earlier,
    call: ['updateReferral', ''],
  },
];

const failure = GeneralResponseModel.create({ statusCode: 500, message: 'Server says no' });

describe('sign-in controllers', () => {
  it.each(successCases)('$name', async ({ answer, run, states, store, call }) => {
    const repo = new FakeAuthRepository(answer);
    const { notifier, go } = run(repo);
    expect(notifier.state.tag).toBe('AuthInitialState');
    const seen = await record(notifier, go);
    expect(seen.states).toEqual(states);
    // The writes are not awaited, yet the store answers with them when the success state arrives.
    expect(seen.store).toEqual(store);
    expect(repo.calls).toEqual([call]);
  });

  it('the success state of loginCall carries the answer itself', async () => {
    const answer = ok('tok');
    const c = new LoginScreenController(new FakeAuthRepository(answer));
    await c.loginCall('d', 'deviceId', '', '', '');
    expect(c.state).toBeInstanceOf(LoginSuccessFetchDataState);
    expect((c.state as LoginSuccessFetchDataState).responseModel).toBe(answer);
  });

  describe.each<[string, Run, string]>([
    ['loginCall', loginRun((c) => c.loginCall('d', 'deviceId', '', '', '')), 'AuthErrorFetchDataState'],
    ['loginWithEmail', loginRun((c) => c.loginWithEmail('a@b.c', 'p')), 'AuthErrorFetchDataState'],
    ['register', loginRun((c) => c.register('n', 'a@b.c', 'p', '')), 'AuthErrorFetchDataState'],
    ['createUser', createUserRun('d', ''), 'CreateUserErrorFetchDataState'],
    ['updateReferral', updateReferralRun('x'), 'UpdateReferralErrorFetchDataState'],
  ])('%s on failure', (_name, run, errorTag) => {
    it.each<[string, GeneralResponseModel, string | undefined]>([
      ['with the server message', failure, 'Server says no'],
      ['without a message', GeneralResponseModel.create({ statusCode: 404 }), undefined],
      ['without a status', GeneralResponseModel.create({ message: 'offline' }), 'offline'],
      // Only the envelope's own status counts.
      [
        'with 200 inside the data only',
        GeneralResponseModel.create({ data: GeneralResponse.create({ status: 200 }) }),
        undefined,
      ],
    ])('%s: publishes the error state and stores nothing', async (_case, answer, message) => {
      const { notifier, go } = run(new FakeAuthRepository(answer));
      const seen = await record(notifier, go);
      expect(seen.states).toEqual(['AuthLoadingState', errorTag]);
      expect((notifier.state as AuthErrorFetchDataState).errorMessage).toBe(message);
      expect(Object.fromEntries(backend.data)).toEqual(earlier);
    });
  });

  it('a later call starts again with the loading state', async () => {
    const c = new CreateUserScreenController(new FakeAuthRepository(failure));
    await c.createUser('d', 'A');
    const seen = await record(c, () => c.createUser('d', 'B'));
    expect(seen.states).toEqual(['AuthLoadingState', 'CreateUserErrorFetchDataState']);
  });
});

/** A client that keeps the body of every call and answers 200. */
function capturingClient() {
  const bodies: Array<[string, Record<string, unknown>]> = [];
  const op =
    (name: string) =>
    (body: Record<string, unknown>): Promise<GeneralResponseModel> => {
      bodies.push([name, body]);
      return Promise.resolve(GeneralResponseModel.create({ statusCode: 200 }));
    };
  const client = {
    login: op('login'),
    createUser: op('createUser'),
    register: op('register'),
    loginWithEmail: op('loginWithEmail'),
    updateReferral: op('updateReferral'),
  } as unknown as TabApiClient;
  return { client, bodies };
}

describe('AuthApiProvider', () => {
  it.each<[string, (p: AuthApiProvider) => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'login',
      (p) => p.login('dev-1', 'google', 'REF', 'user@example.com', 'Ann'),
      'login',
      [
        ['social_auth_token', 'dev-1'],
        ['type', 'google'],
        ['email', ''],
        ['username', 'user@example.com'],
        ['name', 'Ann'],
        ['refferal', 'REF'],
      ],
    ],
    [
      'createUser',
      (p) => p.createUser('dev-1', ' R '),
      'createUser',
      [
        ['social_auth_token', 'dev-1'],
        ['type', 'deviceId'],
        ['refferal', ' R '],
      ],
    ],
    [
      'register',
      (p) => p.register('Ann', 'a@b.c', 'pw', ''),
      'register',
      [
        ['name', 'Ann'],
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['refferal', ''],
      ],
    ],
    [
      'loginWithEmail',
      (p) => p.loginWithEmail('a@b.c', 'pw'),
      'loginWithEmail',
      [
        ['email', 'a@b.c'],
        ['password', 'pw'],
      ],
    ],
    ['updateReferral', (p) => p.updateReferral(''), 'updateReferral', [['referral_code', '']]],
  ])('%s sends its body keys in order', async (_name, call, operation, entries) => {
    const { client, bodies } = capturingClient();
    await call(new AuthApiProvider(client));
    expect(bodies).toHaveLength(1);
    expect(bodies[0][0]).toBe(operation);
    expect(Object.entries(bodies[0][1])).toEqual(entries);
  });

  const response500 = {
    status: 500,
    statusText: 'Internal Server Error',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  };

  it.each<[string, () => unknown, number | undefined, () => string]>([
    [
      'an unreadable answer',
      () => new Error('bad json'),
      undefined,
      () => 'Something went wrong, please try later.',
    ],
    [
      'an HTTP error status',
      () => new AxiosError('boom', 'ERR_BAD_RESPONSE', undefined, undefined, response500),
      500,
      () => S.of().internal_server_error,
    ],
    [
      'no answer at all',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      undefined,
      () => S.of().somethingWrong,
    ],
  ])('turns %s into an envelope instead of throwing', async (_case, error, statusCode, message) => {
    const client = {
      createUser: () => Promise.reject(error()),
    } as unknown as TabApiClient;
    const answer = await new AuthApiProvider(client).createUser('d', '');
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.message).toBe(message());
  });
});
