import type { AxiosAdapter } from 'axios';
import { listAt, type ParseReply, type ParseRequest } from './json_slices';

/**
 * From this length on, an answer's text is parsed by a worker: below it, parsing on the page
 * takes a few milliseconds even on a slow phone.
 */
export const largeAnswerChars = 256 * 1024;

/** What a worker parse gives: the value, the text is no JSON, or no worker could parse it. */
export type ParseOutcome =
  { kind: 'value'; value: unknown } | { kind: 'malformed' } | { kind: 'unavailable' };

/** The part of a `Worker` the reader uses; tests hand it a fake that clones as a worker does. */
export interface ParseWorker {
  postMessage(request: ParseRequest): void;
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

interface Pending {
  settle: (outcome: ParseOutcome) => void;
  value?: unknown;
  lists?: { target: unknown[]; length: number }[];
}

/**
 * Parses texts in one worker, made at the first text. The value comes back as one message with
 * its long lists emptied, then their items a slice per message, put back in order; the promise
 * settles once the value is whole. A worker that cannot be made or fails settles every parse
 * as "unavailable" (the caller parses on the page, as for a small answer) and is not tried again.
 */
export class OffThreadJsonReader {
  private worker: ParseWorker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => ParseWorker) {}

  parse(text: string): Promise<ParseOutcome> {
    const worker = this.ready();
    if (!worker) return Promise.resolve({ kind: 'unavailable' });
    const id = this.nextId++;
    return new Promise((settle) => {
      this.pending.set(id, { settle });
      worker.postMessage({ id, text });
    });
  }

  private ready(): ParseWorker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.onmessage = (event) => this.receive(event.data);
      worker.onerror = () => this.breakDown();
      worker.onmessageerror = () => this.breakDown();
      this.worker = worker;
      return worker;
    } catch {
      this.breakDown();
      return undefined;
    }
  }

  private breakDown(): void {
    this.broken = true;
    this.worker = undefined;
    for (const { settle } of this.pending.values()) settle({ kind: 'unavailable' });
    this.pending.clear();
  }

  private receive(reply: ParseReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if (reply.kind === 'malformed') return this.finish(reply.id, { kind: 'malformed' });
    if (reply.kind === 'value') {
      pending.value = reply.value;
      pending.lists = reply.lists.map(({ path, length }) => ({ target: listAt(reply.value, path), length }));
    } else {
      const list = pending.lists![reply.list];
      for (const item of reply.items) list.target.push(item);
    }
    if (pending.lists!.every(({ target, length }) => target.length === length)) {
      this.finish(reply.id, { kind: 'value', value: pending.value });
    }
  }

  private finish(id: number, outcome: ParseOutcome): void {
    this.pending.get(id)!.settle(outcome);
    this.pending.delete(id);
  }
}

let shared: OffThreadJsonReader | undefined;

/** The app's one reader, with the worker of json_worker.ts. */
export function sharedJsonReader(): OffThreadJsonReader {
  shared ??= new OffThreadJsonReader(
    () =>
      new Worker(new URL('./json_worker.ts', import.meta.url), {
        type: 'module',
        name: 'json',
      }) as unknown as ParseWorker,
  );
  return shared;
}

/**
 * The browser's transport with large JSON answers parsed off the page's thread. Only an answer
 * that settles as answered (a 2xx status) with a text of `minChars` or more is touched: its text
 * is replaced by the parsed value, which axios then keeps as it is. Everything else is as it was,
 * and axios parses the text on the page as before: a small answer, a refusal with its body, a
 * malformed text (read as malformed, as it always was), a text when no worker is available.
 * Failures (lost, timed out, cancelled before the answer) pass through untouched. The parse
 * itself ignores a cancel or the time limit: the answer is in, as it was once axios had it.
 *
 * On Android the answer reaches the page already parsed (Capacitor's native HTTP bridge parses
 * JSON in Java and hands the page the value), so that transport has no text to split here.
 */
export function parseLargeAnswersOffThread(
  inner: AxiosAdapter,
  reader: () => OffThreadJsonReader = sharedJsonReader,
  minChars = largeAnswerChars,
): AxiosAdapter {
  return async (config) => {
    const response = await inner(config);
    const text: unknown = response.data;
    if (config.responseType !== 'json' || typeof text !== 'string' || text.length < minChars) return response;
    const outcome = await reader().parse(text);
    return outcome.kind === 'value' ? { ...response, data: outcome.value } : response;
  };
}
