/*
 * Runs fourteen calls that change the game through their controllers and repositories against a
 * local game server, each under four ways of losing or repeating its request. A table row holds
 * the route, how the call starts, what the page shows beside the profile and a mark of the action
 * in the server's state. Before each test the repositories are rebuilt on one HTTP client whose
 * transport records route and key. The order inside a case matters: first the loads, then the
 * fault, then the call, then the comparison of sends, screen and server.
 */
import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { AuthRepositoryImp } from '@/features/auth/auth_repository';
import { updateReferralControllerProvider } from '@/features/auth/login/presentation/controller/update_referral_controller';
import { BecomeCeoApiProvider } from '@/features/become_partner/data/become_ceo_remote_source';
import { BecomeCeoRepositoryImp } from '@/features/become_partner/data/become_ceo_repository';
import { updateCeoControllerProvider } from '@/features/become_partner/presentation/controller/update_ceo_controller';
import { BoostApiProvider } from '@/features/boost/data/boost_remote_source';
import { BoostRepositoryImp } from '@/features/boost/data/boost_repository';
import { buyEnergyCapacityControllerProvider } from '@/features/boost/presentation/controller/buy_energy_capacity_controller';
import { buyMultiTapControllerProvider } from '@/features/boost/presentation/controller/buy_multi_tap_controller';
import { enableTurboControllerProvider } from '@/features/boost/presentation/controller/enable_turbo_controller';
import { getEnergyRefillControllerProvider } from '@/features/boost/presentation/controller/get_energy_refill_controller';
import { getUserBoostInfoControllerProvider } from '@/features/boost/presentation/controller/get_user_boost_controller';
import { GameApiProvider } from '@/features/game/data/game_remote_source';
import { GameRepositoryImp } from '@/features/game/data/game_repository';
import { claimTriviaRewardsControllerProvider } from '@/features/game/presentation/controller/claim_trivia_reward_controller';
import { claimWordRewardsControllerProvider } from '@/features/game/presentation/controller/claim_word_reward_controller';
import { submitTriviaAnswerControllerProvider } from '@/features/game/presentation/controller/submit_trivia_ans_controller';
import { submitWordControllerProvider } from '@/features/game/presentation/controller/submit_word_controller';
import { HomeApiProvider } from '@/features/home/data/home_remote_source';
import { HomeRepositoryImp } from '@/features/home/data/home_repository';
import { buyInvestCardControllerProvider } from '@/features/home/presentation/controller/buy_invest_card_controller';
import { claimDailyRewardsControllerProvider } from '@/features/home/presentation/controller/claim_daily_rewards_controller';
import { completeBonusControllerProvider } from '@/features/home/presentation/controller/complete_bonus_controller';
import { getAllInvestCardsControllerProvider } from '@/features/home/presentation/controller/get_all_invest_cards_controller';
import { getBonusTasksControllerProvider } from '@/features/home/presentation/controller/get_bonus_tasks_controller';
import { getDailyRewardsControllerProvider } from '@/features/home/presentation/controller/get_daily_rewards_controller';
import { getUserProfileControllerProvider } from '@/features/home/presentation/controller/get_user_profile_controller';
import { updateProfileControllerProvider } from '@/features/home/presentation/controller/update_profile_controller';
import { ceoProjectNameProvider } from '@/features/main_page/exports';
import { getIt } from '@/platform/service_locator';
import { ProviderContainer, type NotifierProvider, type AnyNotifier } from '@/platform/state';
import { localGameServerForTests } from '@/test/local_game_server';
import { OperationRunner, type Outcome } from '@/utils/operation_runner';
import type { Envelope } from '@/utils/general_response_model';
import { DioClient } from './dio_client';
import { TabInterceptor } from './interceptors/tab_interceptor';
import { TabApiClient } from './tab_api_client';

const gamesModule = '../../dev-server/domains/games/content.ts';
/**
 * Awaited at the top level because the two claim rows of the table compute the right answer and
 * the word while the table is being built, so the module has to be loaded by then.
 */
const { serverDay, triviaOfDay, wordOfDay } = (await import(/* @vite-ignore */ gamesModule)) as {
  serverDay(now: number): number;
  triviaOfDay(day: number): { right: number };
  wordOfDay(day: number): { word: string };
};

const server = localGameServerForTests();
const device = 'device-under-test';

/** A time-out far shorter than the app's, so that a 'delay' fault outlasts it. */
const shortTimeoutMs = 150;
/**
 * The app gives up at 150 ms and the server acts at about 400 ms, which leaves some 250 ms for the
 * reload and its comparison to see the game before the late action. Bringing the two numbers
 * closer makes the timed-out rows depend on the machine's speed.
 */
const faultDelayMs = 400;

/** What left the app: the route and the Idempotency-Key of every request, in order. */
let sent: Array<{ route: string; key: string | undefined }>;
/** When set, a request that got no answer is sent once more as it was, as Chromium does. */
let resendOnce: boolean;
let container: ProviderContainer;

/**
 * Wraps axios's XHR adapter with two things: a record of every send, and one resend of an
 * unanswered request below the code that owns the action.
 */
function transport(): AxiosAdapter {
  const xhr = axios.getAdapter('xhr');
  return async (config) => {
    // The same config goes out both times, so a resend repeats the headers of the first send, its
    // key included.
    const send = () => {
      const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
      // Recorded before the request leaves, so a send that is dropped or times out is counted too.
      // A request without the header is kept with an undefined key.
      sent.push({ route: String(config.url), key: typeof key === 'string' ? key : undefined });
      return xhr(config);
    };
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch
      // block.
      return await send();
    } catch (error) {
      // An error that carries a response means the server did answer, with a refusal for instance,
      // and such a request is not sent again.
      if (!resendOnce || (axios.isAxiosError(error) && error.response)) throw error;
      // Cleared before the second send, so at most one resend happens; if that one fails too, its
      // error goes to the caller.
      resendOnce = false;
      return send();
    }
  };
}

beforeEach(async () => {
  sent = [];
  resendOnce = false;
  const http = await new DioClient().getDioClient(new TabInterceptor(), server.apiUrl, transport());
  http.defaults.timeout = shortTimeoutMs;
  const client = new TabApiClient(http);
  // All five repositories share the one client, so any call made through them passes the recording
  // transport.
  getIt.registerInstance(HomeRepositoryImp, new HomeRepositoryImp(new HomeApiProvider(client)));
  getIt.registerInstance(BoostRepositoryImp, new BoostRepositoryImp(new BoostApiProvider(client)));
  getIt.registerInstance(AuthRepositoryImp, new AuthRepositoryImp(new AuthApiProvider(client)));
  getIt.registerInstance(
    BecomeCeoRepositoryImp,
    new BecomeCeoRepositoryImp(new BecomeCeoApiProvider(client)),
  );
  getIt.registerInstance(GameRepositoryImp, new GameRepositoryImp(new GameApiProvider(client)));
  await server.signIn(device);
  // A known balance pays for the purchases and is also the figure the claim rows compare against:
  // more than 1,000,000 there means that a reward was paid.
  await server.control('PATCH', `players?device=${device}`, { balance: 1_000_000 });
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

type Player = Record<string, unknown> & { daily_reward: Array<{ status: boolean }> };
const player = async () => (await server.control('GET', `players?device=${device}`)) as Player;

interface KeyedCall {
  route: string;
  /** The controller of the call and how the page starts it. */
  controller: NotifierProvider<AnyNotifier>;
  start: (c: ProviderContainer) => Promise<unknown>;
  /** What the page loads and shows beside the profile; none for the daily games (reloaded by their pages). */
  list?: {
    provider: NotifierProvider<AnyNotifier>;
    load: (c: ProviderContainer) => Promise<unknown>;
    shown: (c: ProviderContainer) => unknown;
  };
  /** The server's mark of the action: the value before it, and after it acted once. */
  mark: (p: Player) => unknown;
  /**
   * Checked before the call starts, after any `before` step, and again at the end when the server
   * did not act.
   */
  untouched: unknown;
  /**
   * The value after exactly one action. For buy-multi-tap it goes from 1 to 2; had the server
   * acted on a resend as well, the mark would read 3 and the test would fail.
   */
  once: unknown;
  /** Calls made before, so that this one can act (the game's answer before its claim). */
  before?: () => Promise<unknown>;
  /** The daily games reload on their own pages: only the server's count is checked here. */
  reloadedByItsPage?: true;
}

const read = <T>(c: ProviderContainer, p: NotifierProvider<AnyNotifier>) => c.read(p) as unknown as T;
const data = (c: ProviderContainer, p: NotifierProvider<AnyNotifier>) =>
  (c.readState(p) as { responseModel?: { data?: unknown } }).responseModel?.data;
/**
 * Reads from the notifier itself and not from its state, for the controllers that keep their
 * answer in `lastResponse`.
 */
const lastData = (c: ProviderContainer, p: NotifierProvider<AnyNotifier>) =>
  read<{ lastResponse: { data?: unknown } }>(c, p).lastResponse.data;

const boostOverview: KeyedCall['list'] = {
  provider: getUserBoostInfoControllerProvider,
  load: (c) => c.read(getUserBoostInfoControllerProvider).getUserBoostInfo(),
  shown: (c) => data(c, getUserBoostInfoControllerProvider),
};
/**
 * Makes a step that talks to the server by plain fetch, past the recorded client: it leaves no
 * entry in `sent` and carries no Idempotency-Key.
 */
const serverCall = (method: 'GET' | 'POST', route: string, body?: unknown) => async () => {
  // Read when the step runs, since the table is built before `beforeEach` has signed the player
  // in.
  const token = getIt.get(SharedPreferencesStorage).oAuthToken;
  await fetch(`${server.apiUrl}${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
};
const today = () => serverDay(Date.now());

const CALLS: KeyedCall[] = [
  {
    route: 'tapping/buy-multi-tap',
    controller: buyMultiTapControllerProvider,
    start: (c) => c.read(buyMultiTapControllerProvider).buyMultiTap(),
    list: boostOverview,
    mark: (p) => p.earn_per_tap,
    untouched: 1,
    once: 2,
  },
  {
    route: 'tapping/buy-energy-capacity',
    controller: buyEnergyCapacityControllerProvider,
    start: (c) => c.read(buyEnergyCapacityControllerProvider).buyEnergyCapacity(),
    list: boostOverview,
    mark: (p) => p.energy_limit,
    untouched: 1000,
    once: 1500,
  },
  {
    route: 'tapping/enable-turbo',
    controller: enableTurboControllerProvider,
    start: (c) => c.read(enableTurboControllerProvider).enableTurbo(),
    list: boostOverview,
    // The start time itself cannot be known in advance, so the mark is whether one is set.
    mark: (p) => p.turbo_started_at !== null,
    untouched: false,
    once: true,
  },
  {
    route: 'tapping/energy-refill',
    controller: getEnergyRefillControllerProvider,
    start: (c) => c.read(getEnergyRefillControllerProvider).getEnergyRefill(),
    list: boostOverview,
    mark: (p) => p.free_refils,
    untouched: 6,
    once: 5,
  },
  {
    route: 'cards/buy-card',
    controller: buyInvestCardControllerProvider,
    start: (c) => c.read(buyInvestCardControllerProvider).buyInvestCard(1),
    list: {
      provider: getAllInvestCardsControllerProvider,
      load: (c) => c.read(getAllInvestCardsControllerProvider).getAllInvestCards(),
      shown: (c) => lastData(c, getAllInvestCardsControllerProvider),
    },
    // A card without an entry in the record counts as level 0.
    mark: (p) => (p.card_levels as Record<string, number>)['1'] ?? 0,
    untouched: 0,
    once: 1,
  },
  {
    route: 'auth/update-ceo',
    controller: updateCeoControllerProvider,
    start: (c) => c.read(updateCeoControllerProvider).updateCeo(2),
    list: {
      provider: ceoProjectNameProvider,
      // Nothing to load for this row: both containers are compared on what the provider holds once
      // the profile has been loaded.
      load: async () => {},
      shown: (c) => c.readState(ceoProjectNameProvider),
    },
    mark: (p) => p.ceo_name,
    untouched: '',
    once: 'Orbit Exchange',
  },
  {
    route: 'bonus/complete-bonus',
    controller: completeBonusControllerProvider,
    start: (c) => c.read(completeBonusControllerProvider).completeBonus('1'),
    list: {
      provider: getBonusTasksControllerProvider,
      load: (c) => c.read(getBonusTasksControllerProvider).getBonusTasks(),
      shown: (c) => lastData(c, getBonusTasksControllerProvider),
    },
    mark: (p) => p.claimed_bonus_ids,
    untouched: [],
    once: ['1'],
  },
  {
    route: 'daily-reward/claim',
    controller: claimDailyRewardsControllerProvider,
    start: (c) => c.read(claimDailyRewardsControllerProvider).claimDailyRewards(),
    list: {
      provider: getDailyRewardsControllerProvider,
      load: (c) => c.read(getDailyRewardsControllerProvider).getDailyRewards(),
      shown: (c) => lastData(c, getDailyRewardsControllerProvider),
    },
    mark: (p) => p.daily_reward.filter((d) => d.status).length,
    untouched: 0,
    once: 1,
  },
  {
    route: 'auth/update-profile',
    controller: updateProfileControllerProvider,
    start: (c) => c.read(updateProfileControllerProvider).updateProfile('Keyed Name', 2),
    mark: (p) => p.name,
    untouched: '',
    once: 'Keyed Name',
  },
  {
    route: 'auth/update-referral',
    controller: updateReferralControllerProvider,
    start: (c) => c.read(updateReferralControllerProvider).updateReferral('MIRA2024'),
    mark: (p) => p.referred_by,
    untouched: null,
    once: 'MIRA2024',
  },
  {
    route: 'trivia-challenge/submit-trivia',
    controller: submitTriviaAnswerControllerProvider,
    start: (c) => c.read(submitTriviaAnswerControllerProvider).submitTriviaAnswer(triviaOfDay(today()).right),
    reloadedByItsPage: true,
    mark: (p) => p.trivia_today !== null,
    untouched: false,
    once: true,
  },
  {
    route: 'trivia-challenge/claim-reward',
    controller: claimTriviaRewardsControllerProvider,
    before: serverCall('POST', 'trivia-challenge/submit-trivia', { answer: triviaOfDay(today()).right }),
    start: (c) => c.read(claimTriviaRewardsControllerProvider).claimTriviaReward(1500),
    reloadedByItsPage: true,
    // Submitting the answer beforehand must not move the balance, or the check of `untouched`
    // would fail; what lifts it over 1,000,000 is the claim.
    mark: (p) => (p.balance as number) > 1_000_000,
    untouched: false,
    once: true,
  },
  {
    route: 'word-challenge/submit-word',
    controller: submitWordControllerProvider,
    start: (c) => c.read(submitWordControllerProvider).submitWordAnswer(wordOfDay(today()).word),
    reloadedByItsPage: true,
    mark: (p) => p.word_today !== null,
    untouched: false,
    once: true,
  },
  {
    route: 'word-challenge/claim-reward',
    controller: claimWordRewardsControllerProvider,
    before: serverCall('POST', 'word-challenge/submit-word', { word: wordOfDay(today()).word }),
    start: (c) => c.read(claimWordRewardsControllerProvider).claimWordReward(1500),
    reloadedByItsPage: true,
    mark: (p) => (p.balance as number) > 1_000_000,
    untouched: false,
    once: true,
  },
];

/** What became of the request, and what the server did. */
const OUTCOMES = [
  { outcome: 'dropped before the server acted', fault: { kind: 'drop' }, acted: false, answered: false },
  { outcome: 'dropped after the server acted', fault: { kind: 'drop-after' }, acted: true, answered: false },
  {
    // The server acts once the delay is over, after the app gave up and reloaded.
    outcome: 'timed out',
    fault: { kind: 'delay', delayMs: faultDelayMs },
    acted: 'late',
    answered: false,
  },
  {
    outcome: 'resent by the transport after a drop-after',
    fault: { kind: 'drop-after' },
    resend: true,
    acted: true,
    answered: true,
  },
] as const;

/** The profile and the list that the page of the call shows, as `c` holds them. */
function shown(c: ProviderContainer, call: KeyedCall) {
  // The time of the player's last call moves with every load; it is nothing the screen shows.
  const { last_active_time: _, ...profile } = lastData(c, getUserProfileControllerProvider) as Record<
    string,
    unknown
  >;
  return { profile, list: call.list?.shown(c) };
}

/** What a page opened now would show: the server's state. */
async function freshlyLoaded(call: KeyedCall) {
  // The second container shares the registered repositories but no notifier state, so what it
  // shows comes from its own loads.
  const fresh = new ProviderContainer();
  try {
    await fresh.read(getUserProfileControllerProvider).getUserProfile();
    await call.list?.load(fresh);
    return shown(fresh, call);
  } finally {
    fresh.dispose();
  }
}

/**
 * True when neither the profile nor the list is loading. A list notifier without a `busy` field
 * counts as idle, and so does a row without a list.
 */
const idle = (c: ProviderContainer, call: KeyedCall) =>
  !read<{ busy: boolean }>(c, getUserProfileControllerProvider).busy &&
  !(call.list && read<{ busy?: boolean }>(c, call.list.provider).busy);

describe('a call that changes the game, whatever became of its request', () => {
  // Fourteen calls by four outcomes give 56 cases. The route is copied to the top level of each
  // case for the `$route` in its title.
  it.each(CALLS.flatMap((call) => OUTCOMES.map((o) => ({ ...o, call, route: call.route }))))(
    '$route $outcome',
    async ({ call, fault, acted, answered, ...o }) => {
      await call.before?.();
      // Proves the starting point: without it, a mark that already had its final value would pass
      // for an action.
      expect(call.mark(await player())).toEqual(call.untouched);
      const watched: Array<NotifierProvider<AnyNotifier> | undefined> = [
        getUserProfileControllerProvider,
        call.controller,
        call.list?.provider,
      ];
      // As the page does: what it shows stays alive while the call runs.
      for (const p of watched) if (p) container.listen(p, () => {});
      // Loaded before the call, so that after a lost answer the page holds older data which has to
      // be brought up to date.
      await container.read(getUserProfileControllerProvider).getUserProfile();
      await call.list?.load(container);
      // Set after the loads and for one request, so the first send of the action meets it, while a
      // resend and the reloads go through.
      await server.control('POST', 'faults', { route: call.route, ...fault, times: 1 });
      const resend = 'resend' in o;
      resendOnce = resend;
      sent = [];
      // The spy still runs the real method. It gives access to the outcome of the action's run,
      // and with it to the key that must appear in the record.
      const runs = vi.spyOn(OperationRunner.prototype, 'run');

      await call.start(container);

      const outcome = (await runs.mock.results[0]!.value) as Outcome<Envelope>;
      const keys = sent.filter((s) => s.route === call.route).map((s) => s.key);
      // Every send of the action, the transport's resend included, carries the run's key.
      expect(keys).toEqual(resend ? [outcome.action.key, outcome.action.key] : [outcome.action.key]);
      // In the resent row the first answer was lost but the second arrived, so the outcome is
      // known there.
      expect(outcome.unknown).toBe(!answered);
      const tag = (container.readState(call.controller) as { tag: string }).tag;
      // Nothing shows as done before an answer says so.
      expect(tag.endsWith('SuccessFetchDataState')).toBe(answered);

      if (!call.reloadedByItsPage && !answered) {
        // Reloads may still be running once `start` has returned, so the test polls until profile
        // and list are both idle.
        await vi.waitFor(() => expect(idle(container, call)).toBe(true));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // In the timed-out rows both sides are expected without the action, which reaches the game
        // later.
        expect(shown(container, call)).toEqual(await freshlyLoaded(call));
      }
      if (acted === 'late') {
        await vi.waitFor(async () => expect(call.mark(await player())).toEqual(call.once), { timeout: 3000 });
      }
      // The string 'late' is truthy, so those rows expect `once` here as well. In the resent row
      // the server got the action twice under one key and must still show it once.
      expect(call.mark(await player())).toEqual(acted ? call.once : call.untouched);
    },
  );
});

describe('the key of an action', () => {
  it('is new for each tap of the player, the same for a resend of the action, and none on a load', async () => {
    container.listen(buyMultiTapControllerProvider, () => {});
    const controller = container.read(buyMultiTapControllerProvider);
    // Each tap is awaited before the next, so the keys are recorded in order: two taps, then the
    // runner's action and its resend.
    await controller.buyMultiTap();
    await controller.buyMultiTap();
    const runner = new OperationRunner<number>(() => {});
    const repository = getIt.get(BoostRepositoryImp);
    const operation = { call: () => repository.buyMultiTap(), success: () => 1, failure: () => 0 };
    const first = await runner.run(operation);
    // Handing back the first outcome's action makes this a repeat of it, under the same key; a run
    // without one starts a new action.
    await runner.run({ ...operation, action: first.action });
    await container.read(getUserProfileControllerProvider).getUserProfile();

    const keys = sent.filter((s) => s.route === 'tapping/buy-multi-tap').map((s) => s.key);
    // With sends k1, k2, k3, k3 the first three are distinct, and the slice from index 2 holds the
    // third action and its resend.
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys.slice(2)).toEqual([first.action.key, first.action.key]);
    // The single entry also shows that the answered buys caused no profile load of their own.
    expect(sent.filter((s) => s.route === 'auth/get-user').map((s) => s.key)).toEqual([undefined]);
    // Three actions: the resend acted no more.
    expect((await player()).earn_per_tap).toBe(4);
  });
});
