import { AxiosError } from 'axios';
import { Helper } from '@/common/helper/helper';
import { initLocalisation } from '@/common/translations/l10n';
import { guardedCall } from '@/networks/api_provider';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { TapOutbox } from '../../data/tap_outbox';
import { SendTapResponseModel } from '../../domain/model/send_tap_model';
import { UserResponse } from '../../domain/model/user_profile_model';
import { homeFlags, HomePageState, maxFloatingLabels, type HomePageDeps } from './home_page_state';

type ProfileFields = Partial<Parameters<typeof UserResponse.create>[0]>;

const profileOf = (fields: ProfileFields = {}) =>
  UserResponse.create({ energy_limit: 100, energy_free: 100, balance: 0, earn_per_tap: 1, ...fields });

const accepted = () => SendTapResponseModel.create({ statusCode: 200 });
const refused = () => SendTapResponseModel.create({ statusCode: 400, message: 'Not enough energy' });
const unanswered = () =>
  guardedCall(SendTapResponseModel, () => Promise.reject(new AxiosError('x', 'ERR_NETWORK')));

function setup(fields: ProfileFields = {}, deps: Partial<HomePageDeps> = {}) {
  const profile = profileOf(fields);
  const sendTap = vi.fn<HomePageDeps['sendTap']>(deps.sendTap ?? (() => Promise.resolve(accepted())));
  const vibrate = vi.fn();
  const logBatch = vi.fn();
  /** The stored sign-in: undefined once signed out. */
  const session = { current: 'session-1' as string | undefined };
  const outbox = new TapOutbox({ prefs, currentPlayer: () => session.current }, 'session-1');
  const page = new HomePageState({
    vibrate,
    vibrationOn: () => true,
    currentProfile: () => profile,
    logBatch,
    outbox,
    ...deps,
    sendTap,
  });
  page.setProfileData(profile, { isPowerChange: true });
  const tap = (times = 1) => {
    for (let i = 0; i < times; i++) page.onTap(10, 200);
  };
  /** Lets the clock run whole seconds, answers included. */
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
  const sentCounts = () => sendTap.mock.calls.map(([count]) => count);
  const sentKeys = () => sendTap.mock.calls.map(([, key]) => key);
  return { page, outbox, profile, sendTap, vibrate, logBatch, tap, seconds, sentCounts, sentKeys, session };
}

let prefs: SharedPreferences;
let pages: HomePageState[] = [];
function track<T extends { page: HomePageState }>(made: T): T {
  pages.push(made.page);
  return made;
}

beforeAll(() => {
  initLocalisation();
});

beforeEach(async () => {
  prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
  vi.useFakeTimers();
  homeFlags.isTurboActive = false;
  Helper.balanceWidgetListen.value = 0;
});

afterEach(() => {
  for (const page of pages) page.dispose();
  pages = [];
  vi.useRealTimers();
});

describe('HomePageState taps', () => {
  it('counts nothing before a profile is applied, nor for a success without one', async () => {
    const sendTap = vi.fn(() => Promise.resolve(accepted()));
    const outbox = new TapOutbox({ prefs, currentPlayer: () => 'session-1' }, 'session-1');
    const page = new HomePageState({
      sendTap,
      vibrate: () => {},
      vibrationOn: () => false,
      currentProfile: () => undefined,
      outbox,
    });
    pages.push(page);
    page.onTap(10, 200);
    page.setProfileData(undefined, { isPowerChange: true });
    page.onTap(10, 200);
    await vi.advanceTimersByTimeAsync(3000);
    page.onLifecycleChange();
    expect(outbox.pendingTaps).toBe(0);
    expect(page.energy.value).toBe(1000);
    expect(page.floatingLabels.value).toEqual([]);
    expect(sendTap).not.toHaveBeenCalled();
  });

  it.each([
    // energy, earnPerTap, taps, energy after, pending, balance gained, labels, vibrations
    ['energy equal to earnPerTap is spent to 0', 3, 3, 1, 0, 1, 3, 1, 1],
    ['a tap at energy 0 is refused but vibrates', 3, 3, 2, 0, 1, 3, 1, 2],
    ['energy below earnPerTap is refused but vibrates', 2, 3, 1, 2, 0, 0, 0, 1],
    ['two fingers at energy 10 and 3 a tap', 10, 3, 2, 4, 2, 6, 2, 2],
  ])('%s', (_what, energy, earnPerTap, taps, energyAfter, pending, gained, labels, vibrations) => {
    const { page, outbox, tap, vibrate } = track(
      setup({ energy_free: energy, energy_limit: 1000, earn_per_tap: earnPerTap, balance: 50 }),
    );
    tap(taps);
    expect(page.energy.value).toBe(energyAfter);
    expect(outbox.pendingTaps).toBe(pending);
    expect(page.balance.value).toBe(50 + gained);
    expect(Helper.balanceWidgetListen.value).toBe(50 + gained);
    expect(page.floatingLabels.value).toHaveLength(labels);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });

  it('does not vibrate when vibration is switched off, and still counts the tap', () => {
    const { outbox, tap, vibrate } = track(setup({}, { vibrationOn: () => false }));
    tap();
    expect(vibrate).not.toHaveBeenCalled();
    expect(outbox.pendingTaps).toBe(1);
  });

  it('labels carry the amount of a tap at its place, and a finished label can be dropped', () => {
    const { page } = track(setup({ earn_per_tap: 4 }));
    page.onTap(5, 150);
    page.onTap(7, 300);
    const [first, second] = page.floatingLabels.value;
    expect(first).toMatchObject({ x: 5, y: 150, amount: 4 });
    expect(second).toMatchObject({ x: 7, y: 300, amount: 4 });
    page.removeLabel(first.id);
    expect(page.floatingLabels.value).toEqual([second]);
  });

  it('keeps at most maxFloatingLabels labels, the newest ones, however long the player taps', () => {
    const { page, outbox, tap } = track(setup({ energy_free: 5000, energy_limit: 5000 }));
    tap(1000);
    const labels = page.floatingLabels.value;
    expect(labels.length).toBeLessThanOrEqual(maxFloatingLabels);
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.at(-1)!.id).toBeGreaterThan(labels[0].id);
    expect(outbox.pendingTaps).toBe(1000);
  });

  it('a new profile replaces balance and limits; only a power change resets the energy', () => {
    const { page, tap } = track(setup({ energy_free: 100, balance: 10 }));
    tap(5);
    page.setProfileData(profileOf({ energy_free: 60, energy_limit: 200, balance: 900 }));
    expect([page.energy.value, page.energyLimit, page.balance.value]).toEqual([95, 200, 900]);
    expect(Helper.balanceWidgetListen.value).toBe(900);
    page.setProfileData(profileOf({ energy_free: 60, energy_limit: 200, balance: 900 }), {
      isPowerChange: true,
    });
    expect(page.energy.value).toBe(60);
    page.setProfileData(undefined, { isPowerChange: true });
    expect([page.energy.value, page.balance.value]).toEqual([60, 900]);
  });
});

describe('HomePageState energy refill', () => {
  it.each([
    ['without turbo', '', 96, 99, 100],
    ['without turbo, one below the limit', '', 99, 100, 100],
    ['in turbo', 'active', 90, 96, 100],
    ['in turbo, one below the limit', 'active', 99, 100, 100],
  ])('%s', async (_what, turbo, start, afterOne, afterTwo) => {
    const { page, seconds } = track(setup({ energy_free: start, energy_limit: 100, turbo_active: turbo }));
    await seconds(1);
    expect(page.energy.value).toBe(afterOne);
    await seconds(1);
    expect(page.energy.value).toBe(afterTwo);
  });

  it('keeps ticking at the limit, so energy spent later refills again', async () => {
    const { page, tap, seconds } = track(setup({ energy_free: 100, earn_per_tap: 5 }));
    await seconds(10);
    tap(2);
    expect(page.energy.value).toBe(90);
    await seconds(1);
    expect(page.energy.value).toBe(93);
  });

  it('drops back to 3 a second once a profile without turbo is applied', async () => {
    const { page, seconds } = track(setup({ energy_free: 0, energy_limit: 1000, turbo_active: 'x' }));
    await seconds(1);
    expect(page.energy.value).toBe(6);
    page.setProfileData(profileOf({ energy_free: 0, energy_limit: 1000, turbo_active: '' }));
    await seconds(1);
    expect(page.energy.value).toBe(9);
  });

  it('runs one refill timer per page, whatever the number of profiles applied', async () => {
    const { page, seconds } = track(setup({ energy_free: 0, energy_limit: 1000 }));
    page.setProfileData(profileOf({ energy_limit: 1000 }));
    page.setProfileData(profileOf({ energy_limit: 1000 }));
    await seconds(1);
    expect(page.energy.value).toBe(3);
  });
});

describe('HomePageState tap batching', () => {
  it('sends a burst of 7 on the second tick after the last tap, with the count cleared at the start', async () => {
    const { outbox, tap, seconds, sendTap, logBatch, sentCounts } = track(setup());
    tap(7);
    await seconds(1);
    expect(sendTap).not.toHaveBeenCalled();
    await seconds(1);
    expect(sentCounts()).toEqual([7]);
    expect(logBatch.mock.calls).toEqual([[7]]);
    expect(outbox.pendingTaps).toBe(0);
    await seconds(5);
    expect(sendTap).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the player taps every second, then all the taps in one batch', async () => {
    const { tap, seconds, sentCounts } = track(setup({ energy_free: 1000, energy_limit: 1000 }));
    for (let i = 0; i < 60; i++) {
      tap(2);
      await seconds(1);
    }
    expect(sentCounts()).toEqual([]);
    await seconds(1);
    expect(sentCounts()).toEqual([120]);
  });

  it('sends the taps made while a send runs in a later batch, never twice', async () => {
    const answers: Array<(answer: SendTapResponseModel) => void> = [];
    const sendTap = vi.fn(() => new Promise<SendTapResponseModel>((resolve) => answers.push(resolve)));
    const { outbox, tap, seconds, sentCounts } = track(setup({}, { sendTap }));
    tap(4);
    await seconds(2);
    expect(sentCounts()).toEqual([4]);
    tap(3);
    await seconds(2);
    expect(sentCounts()).toEqual([4, 3]);
    answers.forEach((answer) => answer(accepted()));
    await seconds(5);
    expect(sentCounts()).toEqual([4, 3]);
    expect(outbox.pendingTaps).toBe(0);
  });

  it('sends every batch with a key of its own', async () => {
    const { tap, seconds, sentCounts, sentKeys } = track(setup());
    tap(2);
    await seconds(2);
    tap(3);
    await seconds(2);
    expect(sentCounts()).toEqual([2, 3]);
    const [first, second] = sentKeys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('keeps a batch that got no answer as it was and sends it again before the next taps, which go on their own', async () => {
    const sendTap = vi.fn<HomePageDeps['sendTap']>().mockImplementationOnce(unanswered);
    sendTap.mockResolvedValue(accepted());
    const { outbox, tap, seconds, sentCounts, sentKeys } = track(setup({}, { sendTap }));
    tap(5);
    await seconds(2);
    expect(sentCounts()).toEqual([5]);
    expect(outbox.pendingTaps).toBe(0);
    tap(2);
    await seconds(2);
    expect(sentCounts()).toEqual([5, 5, 2]);
    const [lost, again, newer] = sentKeys();
    expect(again).toBe(lost);
    expect(newer).not.toBe(lost);
    await seconds(5);
    expect(sentCounts()).toEqual([5, 5, 2]);
  });

  it('holds lost batches back while the phone stays offline, until new taps or a lifecycle change', async () => {
    const sendTap = vi.fn<HomePageDeps['sendTap']>().mockImplementation(unanswered);
    const { page, tap, seconds, sentCounts, sentKeys } = track(setup({}, { sendTap }));
    tap(5);
    await seconds(2);
    await seconds(10);
    expect(sentCounts()).toEqual([5]);
    page.onLifecycleChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentCounts()).toEqual([5, 5]);
    tap(1);
    await seconds(2);
    expect(sentCounts()).toEqual([5, 5, 5, 1]);
    tap(4);
    await seconds(2);
    // Oldest first, each with the key it had from the start.
    expect(sentCounts()).toEqual([5, 5, 5, 1, 5, 1, 4]);
    const keys = sentKeys();
    expect(new Set([keys[0], keys[1], keys[2], keys[4]]).size).toBe(1);
    expect(keys[5]).toBe(keys[3]);
    expect(new Set(keys).size).toBe(3);
  });

  it('keeps the taps made during a lost send apart from the lost batch', async () => {
    let answer!: (model: SendTapResponseModel) => void;
    const sendTap = vi
      .fn<HomePageDeps['sendTap']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    sendTap.mockResolvedValue(accepted());
    const { outbox, tap, seconds, sentCounts } = track(setup({}, { sendTap }));
    tap(5);
    await seconds(2);
    tap(2);
    answer(await unanswered());
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox.pendingTaps).toBe(2);
    await seconds(2);
    expect(sentCounts()).toEqual([5, 5, 2]);
  });

  it.each([
    ['the stored sign-in is gone', undefined],
    ['the server ended the sign-in (another one is stored now)', 'session-2'],
  ])('drops pending and unanswered taps when %s, and sends nothing', async (_what, next) => {
    const sendTap = vi.fn<HomePageDeps['sendTap']>().mockImplementationOnce(unanswered);
    sendTap.mockResolvedValue(accepted());
    const { page, outbox, tap, seconds, sentCounts, session } = track(setup({}, { sendTap }));
    tap(5);
    await seconds(2);
    tap(3);
    session.current = next;
    page.onLifecycleChange();
    page.dispose();
    await seconds(5);
    expect(sentCounts()).toEqual([5]);
    expect(outbox.pendingTaps).toBe(0);
  });

  it('drops a batch that gets no answer after the sign-in ended', async () => {
    let answer!: (model: SendTapResponseModel) => void;
    const sendTap = vi
      .fn<HomePageDeps['sendTap']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    sendTap.mockResolvedValue(accepted());
    const { page, tap, seconds, sentCounts, session } = track(setup({}, { sendTap }));
    tap(5);
    await seconds(2);
    session.current = 'session-2';
    answer(await unanswered());
    session.current = 'session-1';
    page.onLifecycleChange();
    await seconds(2);
    expect(sentCounts()).toEqual([5]);
  });

  it.each([
    ['a refusal', refused],
    ['a success', accepted],
  ])('does not send a batch again after %s', async (_what, answer) => {
    const sendTap = vi.fn(() => Promise.resolve(answer()));
    const { outbox, tap, seconds, sentCounts } = track(setup({}, { sendTap }));
    tap(6);
    await seconds(10);
    expect(sentCounts()).toEqual([6]);
    expect(outbox.pendingTaps).toBe(0);
  });

  it.each([
    [5, [5]],
    [0, []],
  ])('a lifecycle change with %i pending sends %j', async (pending, expected) => {
    const { page, outbox, tap, sentCounts, logBatch } = track(setup());
    tap(pending);
    page.onLifecycleChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentCounts()).toEqual(expected);
    expect(outbox.pendingTaps).toBe(0);
    expect(logBatch).not.toHaveBeenCalled();
  });

  it('on dispose sends the pending taps once and stops every timer', async () => {
    const { page, tap, seconds, sendTap, sentCounts } = track(setup({ energy_free: 50 }));
    page.addProfitToBalance(3600);
    tap(3);
    page.dispose();
    expect(sentCounts()).toEqual([3]);
    const before = [page.energy.value, page.balance.value];
    await seconds(10);
    expect(sendTap).toHaveBeenCalledTimes(1);
    expect([page.energy.value, page.balance.value]).toEqual(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on dispose sends nothing when nothing is pending', async () => {
    const { page, tap, seconds, sentCounts } = track(setup());
    tap(2);
    await seconds(2);
    page.dispose();
    expect(sentCounts()).toEqual([2]);
  });
});

describe('HomePageState hourly profit', () => {
  it('adds pph/3600 a second for one hour, then stops', async () => {
    const { page, seconds } = track(setup({ balance: 1000 }));
    page.addProfitToBalance(3600);
    await seconds(1);
    expect(page.balance.value).toBeCloseTo(1001);
    expect(Helper.balanceWidgetListen.value).toBeCloseTo(1001);
    await seconds(3599);
    const afterHour = page.balance.value;
    expect(afterHour).toBeGreaterThanOrEqual(1000 + 3599 - 1e-6);
    expect(afterHour).toBeLessThanOrEqual(1000 + 3600 + 1e-6);
    await seconds(60);
    expect(page.balance.value).toBe(afterHour);
  });

  it('trickles beside the taps, each addition reading the current balance', async () => {
    const { page, tap, seconds } = track(setup({ balance: 0, earn_per_tap: 10 }));
    page.addProfitToBalance(7200);
    tap();
    await seconds(3);
    expect(page.balance.value).toBeCloseTo(16);
  });

  it.each([0, -3600])('with pph %i adds nothing', async (pph) => {
    const { page, seconds } = track(setup({ balance: 500 }));
    page.addProfitToBalance(pph);
    await seconds(10);
    expect(page.balance.value).toBe(500);
  });
});
