/*
 * Checks that JSON parsed by a worker reaches the app as if the page had parsed it. An in-process
 * worker runs the real slicing code but clones and delays each message, so the reader meets the
 * delivery a browser would give it. The first group drives the reader alone. The second puts it
 * behind the app's client with the size limit at one character, and reads each answer twice, on
 * the page and through the worker, to compare the two.
 */
import axios, { type AxiosAdapter } from 'axios';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { HomeApiProvider } from '@/features/home/data/home_remote_source';
import { getIt } from '@/platform/service_locator';
import { isUnanswered } from './api_provider';
import { DioClient } from './dio_client';
import { TabInterceptor } from './interceptors/tab_interceptor';
import { answerParseRequest, itemsPerMessage, type ParseReply, type ParseRequest } from './json_slices';
import { OffThreadJsonReader, parseLargeAnswersOffThread, type ParseWorker } from './large_answers';
import { TabApiClient } from './tab_api_client';
import { pendingSignOut } from './unauthorized';
import { localGameServerForTests } from '@/test/local_game_server';

/**
 * A worker as the browser runs one: each message is structured-cloned and delivered in a task
 * of its own, in order, both ways.
 */
class ClonedWorker implements ParseWorker {
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  replies: ParseReply[] = [];
  texts = 0;

  postMessage(request: ParseRequest): void {
    // Cloned at the call, as a real worker's message is, so later changes by the sender cannot
    // reach it.
    const copy = structuredClone(request);
    setTimeout(() => {
      this.texts++;
      answerParseRequest(copy, (reply) => {
        // Keeps the reply as it was sent, for counting messages; the reader gets a separate clone,
        // because it fills the emptied lists of its value in place.
        this.replies.push(reply);
        const delivered = structuredClone(reply);
        setTimeout(() => this.onmessage?.({ data: delivered } as MessageEvent<ParseReply>));
      });
    });
  }
}

/** A worker whose script cannot load: the browser reports an error event and nothing else. */
class FailingWorker extends ClonedWorker {
  override postMessage(): void {
    setTimeout(() => this.onerror?.(new Event('error')));
  }
}

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `n${i}` }));

describe('OffThreadJsonReader', () => {
  // The last column is one message for the value plus one for each started slice of each long
  // list. The counts fit slices of 500: 1,201 items take 3, while 501 and 1,000 take 2 each. A
  // list of exactly one slice stays inside the value.
  it.each([
    ['a value without long lists', { a: 1, b: [1, 2], c: null, d: 'x' }, 1],
    ['a list of exactly one message', { data: list(itemsPerMessage) }, 1],
    ['a long top-level list', list(1_201), 1 + 3],
    [
      'two long lists in one object, keys in their order',
      { data: { z: list(501), a: list(1_000), n: 3 } },
      1 + 2 + 2,
    ],
    ['a long list inside a list', [1, list(600), { more: list(501) }], 1 + 2 + 2],
  ])('gives %s back whole, in order, a slice per message', async (_what, value, messages) => {
    const worker = new ClonedWorker();
    const text = JSON.stringify(value);
    const outcome = await new OffThreadJsonReader(() => worker).parse(text);

    expect(outcome.kind).toBe('value');
    // The same value, with every key in its place: as the page's own parse gives it.
    expect(JSON.stringify(outcome.kind === 'value' ? outcome.value : undefined)).toBe(text);
    expect(worker.replies).toHaveLength(messages);
    for (const reply of worker.replies) {
      if (reply.kind === 'items') expect(reply.items.length).toBeLessThanOrEqual(itemsPerMessage);
    }
  });

  // Both parses are pending in one reader at once, and replies find theirs by id. The 700 items
  // need three messages, so mixed-up ids would spoil a result.
  it('keeps parses made at the same time apart', async () => {
    const reader = new OffThreadJsonReader(() => new ClonedWorker());
    const [a, b] = await Promise.all([reader.parse(JSON.stringify(list(700))), reader.parse('[2]')]);
    expect(a).toEqual({ kind: 'value', value: list(700) });
    expect(b).toEqual({ kind: 'value', value: [2] });
  });

  it.each([
    ['the text is no JSON', () => new ClonedWorker(), '{"data": [1,', 'malformed'],
    [
      'the worker cannot be made',
      () => {
        throw new Error('SecurityError');
      },
      '[1]',
      'unavailable',
    ],
    ['the worker fails', () => new FailingWorker(), '[1]', 'unavailable'],
  ])('says so when %s', async (_what, makeWorker: () => ParseWorker, text, kind) => {
    const reader = new OffThreadJsonReader(makeWorker);
    // Malformed text settles this one parse and leaves the reader in use; the other two rows mark
    // it broken for good.
    expect((await reader.parse(text)).kind).toBe(kind);
    // A worker that failed is not asked again.
    if (kind === 'unavailable') expect((await reader.parse(text)).kind).toBe('unavailable');
  });
});

describe('the browser transport with large answers parsed off the page', () => {
  const game = localGameServerForTests();
  let token: string;

  beforeEach(async () => {
    await game.signIn('seed-device-plain');
    // Kept because the 401 row signs the player out, and the second read needs the same token.
    token = getIt.get(SharedPreferencesStorage).oAuthToken!;
  });
  afterEach(async () => {
    // Waits out a sign-out still running, so that it cannot reach into the next test.
    await pendingSignOut();
  });

  async function fault(body: Record<string, unknown>) {
    await game.control('POST', 'faults', { route: 'auth/get-user', times: 1, ...body });
  }

  const http = async (transport: AxiosAdapter | 'xhr', timeoutMs: number) => {
    const client = await new DioClient().getDioClient(new TabInterceptor(), game.apiUrl, transport);
    client.defaults.timeout = timeoutMs;
    return client;
  };

  /** Every answer counts as large: each one that is parsed goes through the worker. */
  const offThread = (worker: () => ParseWorker) =>
    parseLargeAnswersOffThread(axios.getAdapter('xhr'), () => new OffThreadJsonReader(worker), 1);

  // Answered, refused with its body, answered with no JSON, lost, timed out: read as before.
  it.each<{ what: string; fault?: Record<string, unknown>; worker: () => ParseWorker; parsed: boolean }>([
    { what: 'an answer', worker: () => new ClonedWorker(), parsed: true },
    {
      what: 'an answer, when no worker can be made',
      worker: () => {
        throw new Error('no workers');
      },
      parsed: false,
    },
    { what: 'an answer, when the worker fails', worker: () => new FailingWorker(), parsed: false },
    { what: 'a text answer', fault: { kind: 'non-json' }, worker: () => new ClonedWorker(), parsed: true },
    {
      what: 'a refusal with its message',
      fault: { kind: 'status', status: 400, message: 'Bad code' },
      worker: () => new ClonedWorker(),
      parsed: false,
    },
    {
      what: 'a 401 refusal',
      fault: { kind: 'status', status: 401 },
      worker: () => new ClonedWorker(),
      parsed: false,
    },
    { what: 'a lost connection', fault: { kind: 'drop' }, worker: () => new ClonedWorker(), parsed: false },
    {
      what: 'no answer in time',
      fault: { kind: 'delay', delayMs: 1500 },
      worker: () => new ClonedWorker(),
      parsed: false,
    },
  ])('reads $what as the page does', async (row) => {
    // A limit of 300 ms ends the request well before the 1,500 ms delay is over; the other rows
    // get ample time to answer.
    const limitMs = row.fault?.kind === 'delay' ? 300 : 10_000;
    const read = async (transport: AxiosAdapter | 'xhr') => {
      // The fault serves one request, so it is set anew for each of the two reads.
      if (row.fault) await fault(row.fault);
      const answer = await new HomeApiProvider(
        new TabApiClient(await http(transport, limitMs)),
      ).getUserProfile();
      await pendingSignOut();
      // Restored after the sign-out has finished, since one still running could wipe the token
      // again.
      await getIt.get(SharedPreferencesStorage).setoAuthToken(token);
      // The player's last activity moves on with every call.
      const model = JSON.stringify(answer, (key, value: unknown) =>
        key === 'last_active_time' ? '' : value,
      );
      return {
        statusCode: answer.statusCode,
        message: answer.message,
        unanswered: isUnanswered(answer),
        model,
      };
    };
    const onPage = await read('xhr');
    let worker: ClonedWorker | undefined;
    const viaWorker = await read(
      offThread(() => {
        const made = row.worker();
        // A failing worker passes this check too, being a subclass, and a factory that throws
        // leaves the variable unset; both come out as 0 texts.
        if (made instanceof ClonedWorker) worker = made;
        return made;
      }),
    );

    expect(viaWorker).toEqual(onPage);
    // Tells whether a worker received the text, not whether it could parse it: the text answer is
    // handed over, found malformed and then left to the page, and still counts.
    expect((worker?.texts ?? 0) > 0).toBe(row.parsed);
  });

  it('fails a request cancelled before its answer as a cancel', async () => {
    await fault({ kind: 'delay', delayMs: 1500 });
    const client = await http(
      offThread(() => new ClonedWorker()),
      10_000,
    );
    const cancel = new AbortController();
    const request = client.get('auth/get-user', { signal: cancel.signal });
    // At 50 ms the answer is still some 1,450 ms away, so the cancel meets an open request and no
    // text has reached the worker.
    setTimeout(() => cancel.abort(), 50);
    await expect(request).rejects.toSatisfy((error) => axios.isCancel(error));
  });
});
