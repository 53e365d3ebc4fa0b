import { AxiosError, type AxiosResponse } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { guardedCall } from '@/networks/api_provider';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { keyOfThisSend } from '@/utils/player_action';
import { SendTapResponseModel } from '../domain/model/send_tap_model';
import { HomeRepository } from './home_repository';
import {
  maxKeptBatches,
  pendingSaveDelayMs,
  playerOfToken,
  sendKeptTaps,
  TapOutbox,
  type TapSender,
} from './tap_outbox';

const accepted = () => Promise.resolve(SendTapResponseModel.create({ statusCode: 200 }));
const refusedInEnvelope = () =>
  Promise.resolve(SendTapResponseModel.create({ statusCode: 400, message: 'Invalid tap count.' }));
const httpError = (status: number) =>
  guardedCall(SendTapResponseModel, () =>
    Promise.reject(
      new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status,
        data: { statusCode: status, message: 'Server Error.' },
      } as AxiosResponse),
    ),
  );
const noAnswer = (code: string) => () =>
  guardedCall(SendTapResponseModel, () => Promise.reject(new AxiosError('x', code)));

let backend: MemoryPreferenceBackend;
let prefs: SharedPreferences;
/** The player signed in now. */
let signedIn: string | undefined;

const outboxOf = (player: string | undefined = 'player-a', store = prefs) =>
  new TapOutbox({ prefs: store, currentPlayer: () => signedIn }, player);

/** A sender that records each send (count, key, and the key the API client would put on it). */
function sender(answer: TapSender = accepted) {
  const sent: Array<{ count: number; key: string; header: string }> = [];
  const send = vi.fn<TapSender>((count, key) => {
    sent.push({ count, key, header: keyOfThisSend() });
    return answer(count, key);
  });
  return { send, sent, counts: () => sent.map((s) => s.count) };
}

/** A sender whose answers the test gives, one by one. */
function heldSender() {
  const answers: Array<(answer: SendTapResponseModel) => void> = [];
  const recorded = sender(() => new Promise((resolve) => answers.push(resolve)));
  return { ...recorded, answers };
}

function addTaps(outbox: TapOutbox, n: number) {
  for (let i = 0; i < n; i++) outbox.add();
}

/** The app starts again over what the platform stored: a new store read from the same backend. */
const restart = () => SharedPreferences.load(backend);

beforeAll(() => {
  initLocalisation();
});

beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  prefs = await SharedPreferences.load(backend);
  signedIn = 'player-a';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TapOutbox outcomes of a batch', () => {
  it.each([
    ['answered with success: done', accepted, []],
    ['refused in the envelope: dropped, not retried', refusedInEnvelope, []],
    ['refused with an HTTP 500: dropped, not retried', () => httpError(500), []],
    ['lost on the way (no connection): kept', noAnswer('ERR_NETWORK'), [5]],
    ['timed out (the server may have acted): kept', noAnswer('ECONNABORTED'), [5]],
  ])('%s', async (_what, answer, kept) => {
    const outbox = outboxOf();
    const first = sender(answer);
    addTaps(outbox, 5);
    await outbox.flush(first.send);
    expect(outbox.keptBatches.map((b) => b.count)).toEqual(kept);

    const next = sender();
    await outbox.flush(next.send);
    // Only a batch that got no answer goes again, with the count and key it went out with.
    expect(next.sent).toEqual(
      kept.map(() => ({ count: 5, key: first.sent[0].key, header: first.sent[0].key })),
    );
    expect(outbox.keptBatches).toEqual([]);
    expect(prefs.containsKey(PrefKeys.tapOutbox)).toBe(false);
  });

  it('never sends a count of 0, and each new batch gets a key of its own', async () => {
    const outbox = outboxOf();
    const { send, sent } = sender();
    await outbox.flush(send);
    expect(send).not.toHaveBeenCalled();
    addTaps(outbox, 2);
    await outbox.flush(send);
    addTaps(outbox, 3);
    await outbox.flush(send);
    expect(sent.map((s) => s.count)).toEqual([2, 3]);
    expect(sent[0].key).not.toBe(sent[1].key);
    expect(sent.every((s) => s.header === s.key)).toBe(true);
  });
});

describe('TapOutbox order', () => {
  it('sends kept batches as they were, oldest first, before the newer taps', async () => {
    const outbox = outboxOf();
    const lost = sender(noAnswer('ERR_NETWORK'));
    addTaps(outbox, 5);
    await outbox.flush(lost.send);
    addTaps(outbox, 1);
    await outbox.flush(lost.send);
    addTaps(outbox, 4);
    const next = sender();
    await outbox.flush(next.send);
    expect(next.sent.map(({ count, key }) => ({ count, key }))).toEqual([
      { count: 5, key: lost.sent[0].key },
      { count: 1, key: lost.sent[2].key },
      { count: 4, key: expect.not.stringMatching(`${lost.sent[0].key}|${lost.sent[2].key}`) },
    ]);
  });

  it('does not send a batch again while its send waits for an answer', async () => {
    const outbox = outboxOf();
    const held = heldSender();
    addTaps(outbox, 5);
    void outbox.flush(held.send);
    addTaps(outbox, 2);
    void outbox.flush(held.send);
    await outbox.flush(held.send);
    expect(held.counts()).toEqual([5, 2]);
  });
});

describe('TapOutbox across a new instance over the same store', () => {
  it('a batch lost, or on its way when the app was killed, goes again at the next start as it was', async () => {
    vi.useFakeTimers();
    const outbox = outboxOf();
    const held = heldSender();
    addTaps(outbox, 5);
    void outbox.flush(held.send);
    // Killed right after the send started: the batch is stored with its key.
    expect(outboxOf('player-a', await restart()).keptBatches).toEqual(outbox.keptBatches);
    addTaps(outbox, 2);
    void outbox.flush(held.send);
    held.answers[0](await noAnswer('ERR_NETWORK')());
    // Then 4 more taps, saved, and the app is killed: the second batch never got its answer.
    addTaps(outbox, 4);
    await vi.advanceTimersByTimeAsync(pendingSaveDelayMs);

    const after = outboxOf('player-a', await restart());
    expect(after.pendingTaps).toBe(4);
    const next = sender();
    await after.flush(next.send);
    expect(next.sent.map(({ count, key }) => ({ count, key }))).toEqual([
      { count: 5, key: held.sent[0].key },
      { count: 2, key: held.sent[1].key },
      { count: 4, key: expect.any(String) },
    ]);
    expect(outboxOf('player-a', await restart()).keptBatches).toEqual([]);
  });

  it('saves pending taps once for a burst, within the save delay, not at every tap', async () => {
    vi.useFakeTimers();
    const set = vi.spyOn(backend, 'set');
    const outbox = outboxOf();
    addTaps(outbox, 50);
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(pendingSaveDelayMs);
    expect(set).toHaveBeenCalledTimes(1);
    expect(outboxOf('player-a', await restart()).pendingTaps).toBe(50);
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '[1,2]'],
    ['a batch with no key', JSON.stringify({ player: 'player-a', pending: 0, batches: [{ count: 3 }] })],
  ])('reads a stored outbox that is %s as empty', async (_what, text) => {
    await prefs.setString(PrefKeys.tapOutbox, text);
    const { send } = sender();
    await outboxOf().flush(send);
    expect(send).not.toHaveBeenCalled();
  });

  it('drops a stored batch of 0 taps instead of sending it', async () => {
    await prefs.setString(
      PrefKeys.tapOutbox,
      JSON.stringify({
        player: 'player-a',
        pending: 0,
        batches: [
          { count: 0, key: 'k0' },
          { count: 2, key: 'k2' },
        ],
      }),
    );
    const { send, counts } = sender();
    await outboxOf().flush(send);
    expect(counts()).toEqual([2]);
  });
});

describe('TapOutbox bound', () => {
  it('makes no new batch at the limit: new taps wait unkeyed, kept batches stay exactly as sent', async () => {
    const outbox = outboxOf();
    const lost = sender(noAnswer('ERR_NETWORK'));
    for (let i = 1; i <= maxKeptBatches; i++) {
      addTaps(outbox, i);
      await outbox.flush(lost.send);
    }
    const keptBefore = outbox.keptBatches;
    expect(keptBefore.map((b) => b.count)).toEqual(Array.from({ length: maxKeptBatches }, (_, i) => i + 1));

    addTaps(outbox, 7);
    await outbox.flush(lost.send);
    addTaps(outbox, 6);
    await outbox.flush(lost.send);
    expect(outbox.keptBatches).toEqual(keptBefore);
    expect(outbox.pendingTaps).toBe(13);

    // Once the kept batches are answered, the waiting taps go as one batch of their own.
    const next = sender();
    await outbox.flush(next.send);
    expect(next.counts()).toEqual(keptBefore.map((b) => b.count));
    await outbox.flush(next.send);
    expect(next.counts().slice(maxKeptBatches)).toEqual([13]);
  });
});

describe('TapOutbox and the sign-in', () => {
  it('drop forgets pending taps and kept batches, and an answer that comes later brings none back', async () => {
    const outbox = outboxOf();
    const held = heldSender();
    addTaps(outbox, 5);
    void outbox.flush(held.send);
    addTaps(outbox, 2);
    outbox.drop();
    held.answers[0](await noAnswer('ERR_NETWORK')());
    await Promise.resolve();
    const next = sender();
    await outbox.flush(next.send);
    expect(next.send).not.toHaveBeenCalled();
    expect(outbox.pendingTaps).toBe(0);
    expect(prefs.containsKey(PrefKeys.tapOutbox)).toBe(false);
  });

  it.each([
    ['no sign-in is stored', undefined],
    ['another player is signed in', 'player-b'],
  ])('sends nothing and drops the taps when %s', async (_what, now) => {
    const outbox = outboxOf();
    addTaps(outbox, 5);
    await outbox.flush(sender(noAnswer('ERR_NETWORK')).send);
    addTaps(outbox, 2);
    signedIn = now;
    const { send } = sender();
    await outbox.flush(send);
    expect(send).not.toHaveBeenCalled();
    expect([outbox.pendingTaps, outbox.keptBatches.length]).toEqual([0, 0]);
    expect(prefs.containsKey(PrefKeys.tapOutbox)).toBe(false);
  });

  it('a lost batch whose sign-in ended during the send is dropped', async () => {
    const outbox = outboxOf();
    const held = heldSender();
    addTaps(outbox, 5);
    const flushed = outbox.flush(held.send);
    signedIn = 'player-b';
    held.answers[0](await noAnswer('ERR_NETWORK')());
    await flushed;
    signedIn = 'player-a';
    expect(outbox.keptBatches).toEqual([]);
  });

  it("another player's outbox neither loads the stored taps nor keeps them", async () => {
    const a = outboxOf('player-a');
    addTaps(a, 5);
    await a.flush(sender(noAnswer('ERR_NETWORK')).send);
    signedIn = 'player-b';
    const b = outboxOf('player-b');
    expect([b.pendingTaps, b.keptBatches.length]).toEqual([0, 0]);
    expect(prefs.containsKey(PrefKeys.tapOutbox)).toBe(false);
    addTaps(b, 1);
    const { send, counts } = sender();
    await b.flush(send);
    await a.flush(send);
    expect(counts()).toEqual([1]);
  });

  it('counts no tap without a sign-in', async () => {
    signedIn = undefined;
    const outbox = outboxOf(undefined);
    addTaps(outbox, 3);
    const { send } = sender();
    await outbox.flush(send);
    expect(send).not.toHaveBeenCalled();
    expect(outbox.pendingTaps).toBe(0);
  });

  it('names a player by the stored token without keeping the token', () => {
    const player = playerOfToken('token-of-a-player')!;
    expect(player).toBe(playerOfToken('token-of-a-player'));
    expect(player).not.toBe(playerOfToken('token-of-b-player'));
    expect(player).not.toContain('token');
    expect(playerOfToken('')).toBeUndefined();
    expect(playerOfToken(undefined)).toBeUndefined();
  });
});

describe('sendKeptTaps at start', () => {
  afterEach(() => getIt.reset());

  it.each([
    [
      'the same sign-in',
      'tok-1',
      [
        [5, 'key-5', 'key-5'],
        [2, 'new', 'new'],
      ],
    ],
    ['another sign-in', 'tok-2', []],
    ['no sign-in', undefined, []],
  ])('with %s sends what an earlier run kept, before any new tap', async (_what, token, expected) => {
    await prefs.setString(
      PrefKeys.tapOutbox,
      JSON.stringify({ player: playerOfToken('tok-1'), pending: 2, batches: [{ count: 5, key: 'key-5' }] }),
    );
    if (token) await prefs.setString(PrefKeys.authToken, token);
    const started = await restart();
    getIt.registerInstance(SharedPreferences, started);
    getIt.registerInstance(SharedPreferencesStorage, new SharedPreferencesStorage(started));
    const sent: unknown[] = [];
    const sendTap = vi.fn<TapSender>((count, key) => {
      const known = key === 'key-5' ? key : 'new';
      sent.push([count, known, keyOfThisSend() === key ? known : 'other']);
      return accepted();
    });
    getIt.registerInstance(HomeRepository, { sendTap } as unknown as HomeRepository);

    await sendKeptTaps();
    expect(sent).toEqual(expected);
    expect(started.containsKey(PrefKeys.tapOutbox)).toBe(false);
  });
});
