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
import type { StateNotifier } from '@/platform/state';
import { PrefKeys } from '@/constants/preference_keys';
import { keyOfThisSend } from '@/utils/player_action';
import { UnclaimedRewards } from '../../data/unclaimed_rewards';
import { GameApiProvider } from '../../data/game_remote_source';
import { GameRepositoryImp } from '../../data/game_repository';
import { ClaimTriviaRewardController } from './claim_trivia_reward_controller';
import { ClaimWordRewardController } from './claim_word_reward_controller';
import {
  ClaimTriviaRewardSuccessFetchDataState,
  ClaimWordRewardSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  GetTriviaQuestSuccessFetchDataState,
  GetWordSuccessFetchDataState,
  LoadingState,
  SubmitTriviaAnswerSuccessFetchDataState,
  SubmitWordSuccessFetchDataState,
  type GameState,
} from './game_state';
import { GetTriviaGameQuestController } from './get_trivia_game_quest_controller';
import { GetWordGameController } from './get_word_game_controller';
import { SubmitTriviaAnsController } from './submit_trivia_ans_controller';
import { SubmitWordController } from './submit_word_controller';

// The local game server is Node code type-checked with its own settings: it is loaded at run time
// and only its small starting surface is typed here.
interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../../../../dev-server/server.ts';
const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
  startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
};
const contentModule = '../../../../../dev-server/domains/games/content.ts';
const { serverDay, triviaOfDay } = (await import(/* @vite-ignore */ contentModule)) as {
  serverDay(now: number): number;
  triviaOfDay(day: number): { right: number; amount: number };
};

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: boolean;
}

let server: DevServer;
let repository: GameRepositoryImp;
let prefs: SharedPreferences;
let storage: SharedPreferencesStorage;

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const requests = async () =>
  ((await control('GET', 'requests')) as LoggedRequest[]).filter((r) => !r.path.startsWith('auth/'));

/** Every state a controller publishes from now on. */
function record<S>(controller: StateNotifier<S>): S[] {
  const seen: S[] = [];
  controller.addListener(() => seen.push(controller.state));
  return seen;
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
  prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  storage = new SharedPreferencesStorage(prefs);
  getIt.registerInstance(SharedPreferences, prefs);
  getIt.registerInstance(SharedPreferencesStorage, storage);
  const navigation = new NavigationService();
  navigation.attach(
    new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]),
    () => null,
  );
  getIt.registerInstance(NavigationService, navigation);

  const http = new DioClient().getDioClient(new TabInterceptor(), `${server.url}/api/`);
  const client = new TabApiClient(http);
  const signIn = await new AuthApiProvider(client).createUser('game-device', '');
  await storage.setoAuthToken(signIn.data!.token);
  repository = new GameRepositoryImp(new GameApiProvider(client));
});

describe('a day of both games', () => {
  it('publishes loading, then each success, and sends what the server expects', async () => {
    const getTrivia = new GetTriviaGameQuestController(repository);
    const submitTrivia = new SubmitTriviaAnsController(repository);
    const claimTrivia = new ClaimTriviaRewardController(repository);
    const getWord = new GetWordGameController(repository);
    const submitWord = new SubmitWordController(repository);
    const claimWord = new ClaimWordRewardController(repository);
    for (const c of [getTrivia, submitTrivia, claimTrivia, getWord, submitWord, claimWord]) {
      expect(c.state).toBe(GameInitialState.instance);
    }
    const seen = record(getTrivia);

    await getTrivia.getTriviaQuestion();
    expect(seen.map((s) => s.constructor)).toEqual([LoadingState, GetTriviaQuestSuccessFetchDataState]);
    const question = (getTrivia.state as GetTriviaQuestSuccessFetchDataState).responseModel.data!;
    expect(question.question).not.toBe('');

    const right = triviaOfDay(serverDay(Date.now())).right;
    await submitTrivia.submitTriviaAnswer(right);
    expect((submitTrivia.state as SubmitTriviaAnswerSuccessFetchDataState).responseModel.data!.status).toBe(
      2,
    );
    await claimTrivia.claimTriviaReward(question.amount);
    expect(claimTrivia.state).toBeInstanceOf(ClaimTriviaRewardSuccessFetchDataState);
    await getWord.getWord();
    const word = (getWord.state as GetWordSuccessFetchDataState).responseModel.data!.word;
    await submitWord.submitWordAnswer(word.toLowerCase());
    expect((submitWord.state as SubmitWordSuccessFetchDataState).responseModel.data!.status).toBe(2);
    await claimWord.claimWordReward(2500);
    expect(claimWord.state).toBeInstanceOf(ClaimWordRewardSuccessFetchDataState);

    const sent = await requests();
    expect(sent).toEqual([
      { method: 'GET', path: 'trivia-challenge/get-trivia', body: null, authorization: true },
      {
        method: 'POST',
        path: 'trivia-challenge/submit-trivia',
        body: { answer: right },
        authorization: true,
      },
      // No body at all, not an empty object.
      { method: 'POST', path: 'trivia-challenge/claim-reward', body: null, authorization: true },
      { method: 'GET', path: 'word-challenge/get-word', body: null, authorization: true },
      {
        method: 'POST',
        path: 'word-challenge/submit-word',
        body: { word: word.toLowerCase() },
        authorization: true,
      },
      { method: 'POST', path: 'word-challenge/claim-reward', body: null, authorization: true },
    ]);
  });
});

describe('a load that fails', () => {
  it.each([
    {
      fault: { kind: 'envelope', envelopeStatus: 400, message: 'Played.' },
      message: 'Played.',
      retryable: false,
    },
    {
      fault: { kind: 'status', status: 403 },
      message: expect.stringMatching(/not allowed/),
      retryable: false,
    },
    { fault: { kind: 'status', status: 500 }, message: 'Internal Server Error.', retryable: true },
    { fault: { kind: 'drop' }, message: 'Something went wrong.', retryable: true },
    {
      fault: { kind: 'wrong-type' },
      message: 'Something went wrong, please try later.',
      retryable: true,
    },
  ])(
    'on a $fault.kind fault publishes the error (retryable: $retryable)',
    async ({ fault, message, retryable }) => {
      await control('POST', 'faults', { route: 'word-challenge/get-word', ...fault });
      const controller = new GetWordGameController(repository);
      await controller.getWord();
      const state = controller.state as GameErrorFetchDataState;
      expect(state).toBeInstanceOf(GameErrorFetchDataState);
      expect(state.errorMessage).toEqual(message);
      expect(state.retryable).toBe(retryable);
    },
  );

  it('gives a success without "data" when the answer has none', async () => {
    await control('POST', 'faults', { route: 'trivia-challenge/get-trivia', kind: 'missing-data' });
    const controller = new GetTriviaGameQuestController(repository);
    await controller.getTriviaQuestion();
    expect(controller.state).toBeInstanceOf(GetTriviaQuestSuccessFetchDataState);
    expect((controller.state as GetTriviaQuestSuccessFetchDataState).responseModel.data).toBeUndefined();
  });
});

describe('requests that change something', () => {
  it.each([
    [
      'the trivia submit',
      () => new SubmitTriviaAnsController(repository),
      (c: SubmitTriviaAnsController) => c.submitTriviaAnswer(1),
      'trivia-challenge/submit-trivia',
    ],
    [
      'the word claim',
      () => new ClaimWordRewardController(repository),
      (c: ClaimWordRewardController) => c.claimWordReward(2500),
      'word-challenge/claim-reward',
    ],
  ] as Array<[string, () => StateNotifier<GameState>, (c: never) => Promise<void>, string]>)(
    'send %s once while it runs',
    async (_name, make, run, path) => {
      await control('POST', 'faults', { route: path, kind: 'delay', delayMs: 200, times: 1 });
      const controller = make();
      await Promise.all([run(controller as never), run(controller as never)]);
      expect((await requests()).filter((r) => r.path === path)).toHaveLength(1);
    },
  );
});

const device = 'game-device';
const balance = async () =>
  ((await control('GET', `players?device=${device}`)) as { balance: number }).balance;
const triviaReward = () => triviaOfDay(serverDay(Date.now()));

/** The game repository, with the Idempotency-Key that each claim and submit was sent with. */
function keyed() {
  const keys: Record<'claim' | 'submit', string[]> = { claim: [], submit: [] };
  const spy = Object.create(repository) as GameRepositoryImp;
  spy.claimTriviaReward = () => (keys.claim.push(keyOfThisSend()), repository.claimTriviaReward());
  spy.submitTriviaAnswer = (answer) => (
    keys.submit.push(keyOfThisSend()),
    repository.submitTriviaAnswer(answer)
  );
  return { spy, keys };
}

describe('a right answer’s claim', () => {
  it.each([
    { outcome: 'answered', fault: undefined, kept: false, unanswered: false },
    {
      outcome: 'refused by a server failure',
      fault: { kind: 'status', status: 500 },
      kept: true,
      unanswered: false,
    },
    {
      outcome: 'refused in its answer',
      fault: { kind: 'envelope', envelopeStatus: 400, message: 'Try later.' },
      kept: true,
      unanswered: false,
    },
    { outcome: 'lost before the server acted', fault: { kind: 'drop' }, kept: true, unanswered: true },
    { outcome: 'lost after the server acted', fault: { kind: 'drop-after' }, kept: true, unanswered: true },
  ])('$outcome: kept until credited, tried again as the same action, credited once', async (row) => {
    const { spy, keys } = keyed();
    await new SubmitTriviaAnsController(spy).submitTriviaAnswer(triviaReward().right);
    const before = await balance();
    if (row.fault) {
      await control('POST', 'faults', { route: 'trivia-challenge/claim-reward', times: 1, ...row.fault });
    }
    const claim = new ClaimTriviaRewardController(spy);
    await claim.claimTriviaReward(triviaReward().amount);

    expect(claim.unclaimed !== undefined).toBe(row.kept);
    if (row.kept) {
      expect(claim.unclaimed).toEqual({ action: { key: keys.claim[0] }, amount: triviaReward().amount });
      expect((claim.state as GameErrorFetchDataState).unanswered).toBe(row.unanswered);
      // A new controller over the same store (the page left and opened again) tries it again.
      const again = new ClaimTriviaRewardController(spy);
      await again.retryClaim();
      expect(keys.claim).toEqual([keys.claim[0], keys.claim[0]]);
      // Credited now, or (by a server that ignores keys) refused as claimed by the lost answer.
      if (!(again.state instanceof ClaimTriviaRewardSuccessFetchDataState)) {
        expect([row.fault?.kind, (again.state as GameErrorFetchDataState).errorMessage]).toEqual([
          'drop-after',
          'Reward already claimed.',
        ]);
      }
      expect(again.unclaimed).toBeUndefined();
    } else {
      expect(claim.state).toBeInstanceOf(ClaimTriviaRewardSuccessFetchDataState);
    }
    expect(prefs.containsKey(PrefKeys.unclaimedTriviaReward)).toBe(false);
    expect(await balance()).toBe(before + triviaReward().amount);
  });

  it.each([
    ['the same player on the same day', 7, 0, true],
    ['another player', 8, 0, false],
    ['the next day', 7, 1, false],
  ])('a kept reward is found by %s', async (_case, player, days, found) => {
    let now = new Date(2026, 11, 27, 23, 59);
    await storage.setUserId(7);
    await control('POST', 'faults', { route: 'trivia-challenge/claim-reward', kind: 'drop', times: 1 });
    await new ClaimTriviaRewardController(
      repository,
      new UnclaimedRewards(storage, () => now),
    ).claimTriviaReward(1500);

    await storage.setUserId(player);
    now = new Date(2026, 11, 27 + days, 0, 1);
    const later = new ClaimTriviaRewardController(repository, new UnclaimedRewards(storage, () => now));
    expect(later.unclaimed?.amount).toBe(found ? 1500 : undefined);
    // What another player or day finds is dropped, and a claim is not sent for it.
    expect(prefs.containsKey(PrefKeys.unclaimedTriviaReward)).toBe(found);
    await later.retryClaim();
    expect((await requests()).filter((r) => r.path === 'trivia-challenge/claim-reward')).toHaveLength(
      found ? 2 : 1,
    );
  });
});

describe('a submit that got no answer', () => {
  it.each([
    ['the same answer again', 'drop', 'same'],
    ['another answer', 'drop', 'new'],
    ['the same answer after a refusal', 'status', 'new'],
  ])('sends %s (after a %s fault) with a %s key', async (name, kind, key) => {
    const { spy, keys } = keyed();
    const submit = new SubmitTriviaAnsController(spy);
    const right = triviaReward().right;
    await control('POST', 'faults', { route: 'trivia-challenge/submit-trivia', kind, status: 500, times: 1 });
    await submit.submitTriviaAnswer(right);
    expect((submit.state as GameErrorFetchDataState).unanswered).toBe(kind === 'drop');
    await submit.submitTriviaAnswer(name === 'another answer' ? (right % 4) + 1 : right);
    expect(keys.submit[1] === keys.submit[0]).toBe(key === 'same');
  });
});

describe('a submit’s verdict', () => {
  it.each([
    { outcome: 'answered', fault: undefined, kept: false },
    { outcome: 'refused', fault: { kind: 'envelope', envelopeStatus: 400, message: 'Later.' }, kept: false },
    { outcome: 'lost before the server acted', fault: { kind: 'drop' }, kept: true },
    { outcome: 'lost after the server acted', fault: { kind: 'drop-after' }, kept: true },
  ])('$outcome: the answer is kept only while no verdict came', async ({ fault, kept }) => {
    const { spy, keys } = keyed();
    if (fault)
      await control('POST', 'faults', { route: 'trivia-challenge/submit-trivia', times: 1, ...fault });
    const submit = new SubmitTriviaAnsController(spy);
    submit.offeredReward = 1500;
    await submit.submitTriviaAnswer(triviaReward().right);
    expect(prefs.containsKey(PrefKeys.unjudgedTriviaAnswer)).toBe(kept);
    if (!kept) return;

    // The next visit sends the same answer again, as the same action, and learns the verdict.
    const later = new SubmitTriviaAnsController(spy);
    expect(later.unjudged).toEqual({
      action: { key: keys.submit[0] },
      amount: 1500,
      answer: triviaReward().right,
    });
    await later.resendUnjudged();
    expect(keys.submit).toEqual([keys.submit[0], keys.submit[0]]);
    expect((later.state as SubmitTriviaAnswerSuccessFetchDataState).responseModel.data!.status).toBe(2);
    expect(later.unjudged).toBeUndefined();
  });
});
