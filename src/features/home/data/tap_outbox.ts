import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { PlayerAction, sendAs } from '@/utils/player_action';
import { isUnanswered } from '@/utils/unanswered';
import type { SendTapResponseModel } from '../domain/model/send_tap_model';
import { HomeRepository } from './home_repository';

/**
 * The most batches kept at once with a key that went out (sent and waiting for an answer, or
 * lost and waiting to go again). At the limit no new batch is made: new taps stay pending, one
 * count with no key yet, and go out once a kept batch is done.
 */
export const maxKeptBatches = 8;
/** Pending taps are saved this long after the first tap that is not saved yet. */
export const pendingSaveDelayMs = 200;

/** Sends one batch of taps; answers the server's answer or the failure model. */
export type TapSender = (count: number, idempotencyKey: string) => Promise<SendTapResponseModel>;

/** Taps sent as one request; sent again, it keeps its count and its key. */
export interface TapBatch {
  readonly count: number;
  readonly idempotencyKey: string;
}

interface KeptBatch extends TapBatch {
  /** True while a send of it waits for its answer: it is not sent a second time meanwhile. */
  inFlight: boolean;
}

/** What the preference store keeps: whose taps, the pending count and the kept batches, oldest first. */
interface SavedOutbox {
  player: string;
  pending: number;
  batches: Array<{ count: number; key: string }>;
}

export interface TapOutboxDeps {
  readonly prefs: SharedPreferences;
  /** The signed-in player now (see `playerOfToken`); undefined when no sign-in is stored. */
  currentPlayer(): string | undefined;
}

/**
 * The taps of one signed-in player that the server has not credited yet: the pending taps (no
 * key yet) and the batches whose key went out. It is kept in the preference store, so a rebuilt
 * tap page, a closed app or a killed one loses none of them, and it is only ever sent with its
 * own player's sign-in.
 *
 * A batch is made at a flush from all the pending taps, with a new key, and stored before it
 * goes out. From then on it stays exactly as sent (count and key): only pending taps, which no
 * key covers yet, are ever merged. Each flush sends the kept batches again first, oldest first,
 * then the new one. The four outcomes of a send:
 * - answered with success: done, the batch leaves the outbox;
 * - refused (any answer the server gave that is not a success): dropped too, never retried;
 * - lost before the server acted, or lost after it acted (no answer at all, the 30 s time-out
 *   included): kept with its key and sent again at the next flush or start; a server that honours
 *   the key credits it once, one that ignores the key credits it again.
 */
export class TapOutbox {
  private pending = 0;
  private batches: KeptBatch[] = [];
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: TapOutboxDeps,
    /** The player whose taps these are; undefined for no sign-in (nothing is kept nor sent). */
    readonly player: string | undefined,
  ) {
    const saved = this.readSaved();
    if (saved && saved.player === player) {
      this.pending = saved.pending;
      // A batch that was on its way when the app stopped has an unknown outcome: it goes again.
      this.batches = saved.batches.map((b) => ({ count: b.count, idempotencyKey: b.key, inFlight: false }));
    } else if (saved) {
      // Taps of another sign-in: that sign-in is gone, so they can never be sent with its token.
      void this.deps.prefs.remove(PrefKeys.tapOutbox).catch(() => {});
    }
  }

  /** The store it is kept in. */
  get prefs(): SharedPreferences {
    return this.deps.prefs;
  }

  /** Taps counted on the screen that are in no batch yet. */
  get pendingTaps(): number {
    return this.pending;
  }

  /** The batches whose key went out and that have no answer yet, oldest first. */
  get keptBatches(): readonly TapBatch[] {
    return this.batches.map(({ count, idempotencyKey }) => ({ count, idempotencyKey }));
  }

  /** One tap accepted by the screen. Saved shortly after, together with the taps around it. */
  add(): void {
    if (this.player === undefined) return;
    this.pending += 1;
    this.saveTimer ??= setTimeout(() => this.save(), pendingSaveDelayMs);
  }

  /**
   * Sends what waits with `send`: the kept batches as they were, oldest first, then the pending
   * taps as a new batch (unless the outbox holds `maxKeptBatches` already). A count of 0 is never
   * sent, and nothing goes out unless its player is the one signed in: otherwise the outbox is
   * dropped. Completes when every send it started has its outcome.
   */
  async flush(send: TapSender): Promise<void> {
    if (!this.isSignedIn()) {
      this.drop();
      return;
    }
    const due = this.batches.filter((b) => !b.inFlight);
    if (this.pending > 0 && this.batches.length < maxKeptBatches) {
      const batch: KeptBatch = { count: this.pending, idempotencyKey: newIdempotencyKey(), inFlight: false };
      this.pending = 0;
      this.batches.push(batch);
      due.push(batch);
    }
    // The batch is stored with its key before the key goes out: a kill during the send keeps it.
    this.save();
    await Promise.all(due.map((batch) => this.send(batch, send)));
  }

  /** Forgets every pending tap and kept batch (a sign-out): nothing of them is sent any more. */
  drop(): void {
    this.pending = 0;
    this.batches = [];
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.readSaved()?.player === this.player) {
      void this.deps.prefs.remove(PrefKeys.tapOutbox).catch(() => {});
    }
  }

  private async send(batch: KeptBatch, send: TapSender): Promise<void> {
    batch.inFlight = true;
    const answer = await sendAs(new PlayerAction(batch.idempotencyKey), () =>
      send(batch.count, batch.idempotencyKey),
    );
    // A batch dropped meanwhile (a sign-out) is in the outbox no more, whatever the answer.
    batch.inFlight = false;
    if (isUnanswered(answer)) {
      // Lost before or after the server acted: kept (it is stored already) to go again as it is,
      // unless its sign-in has ended meanwhile.
      if (!this.isSignedIn()) this.drop();
      return;
    }
    // Answered: credited, or refused and never retried. Either way the batch is done.
    this.batches = this.batches.filter((b) => b !== batch);
    this.save();
  }

  private isSignedIn(): boolean {
    return this.player !== undefined && this.deps.currentPlayer() === this.player;
  }

  /** Writes the outbox now (the in-memory store at once, the platform's soon after). */
  private save(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.isSignedIn() || this.player === undefined) return;
    const { prefs } = this.deps;
    const written =
      this.pending === 0 && this.batches.length === 0
        ? prefs.remove(PrefKeys.tapOutbox)
        : prefs.setString(
            PrefKeys.tapOutbox,
            JSON.stringify({
              player: this.player,
              pending: this.pending,
              batches: this.batches.map((b) => ({ count: b.count, key: b.idempotencyKey })),
            } satisfies SavedOutbox),
          );
    // A failed platform write leaves the in-memory copy right; the next save writes it all again.
    written.catch(() => {});
  }

  private readSaved(): SavedOutbox | undefined {
    const text = this.deps.prefs.getString(PrefKeys.tapOutbox);
    if (text === undefined) return undefined;
    try {
      return parseSaved(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Reads a saved outbox; anything else (another shape, a batch of no taps) answers undefined. */
function parseSaved(value: unknown): SavedOutbox | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { player, pending, batches } = value as Record<string, unknown>;
  if (typeof player !== 'string' || !isCount(pending) || !Array.isArray(batches)) return undefined;
  const kept: SavedOutbox['batches'] = [];
  for (const item of batches as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { count, key } = item as Record<string, unknown>;
    if (!isCount(count) || typeof key !== 'string' || key === '') return undefined;
    if (count > 0) kept.push({ count, key });
  }
  return { player, pending, batches: kept };
}

/**
 * Names the player of a stored sign-in without keeping the token itself in the plain store: a
 * 53-bit hash of the token (cyrb53), in hex. Undefined for no sign-in.
 */
export function playerOfToken(token: string | undefined): string | undefined {
  if (!token) return undefined;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

let appOutbox: TapOutbox | undefined;

/**
 * The app's tap outbox: the one of the player signed in now, read back from the preference store
 * the first time. Another sign-in gets an outbox of its own.
 */
export function tapOutbox(): TapOutbox {
  const prefs = getIt.get(SharedPreferences);
  const signedInPlayer = () => playerOfToken(new SharedPreferencesStorage(prefs).oAuthToken);
  const player = signedInPlayer();
  if (!appOutbox || appOutbox.player !== player || appOutbox.prefs !== prefs) {
    appOutbox = new TapOutbox({ prefs, currentPlayer: signedInPlayer }, player);
  }
  return appOutbox;
}

/** A sign-out: the taps of the player who leaves are dropped, in memory and in the store. */
export function dropTapOutbox(): void {
  appOutbox?.drop();
  appOutbox = undefined;
}

/**
 * At start, once the API client is registered: the kept batches and saved pending taps of the
 * player signed in go out (with that player's sign-in only), before any new tap.
 */
export function sendKeptTaps(): Promise<void> {
  const outbox = tapOutbox();
  if (outbox.pendingTaps === 0 && outbox.keptBatches.length === 0) return Promise.resolve();
  return outbox.flush((count, key) => getIt.get(HomeRepository).sendTap(count, key));
}
