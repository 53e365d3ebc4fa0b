import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';

/**
 * What became of one share:
 * - `shared`: the sheet was shown and the player picked a target;
 * - `dismissed`: the sheet was shown and the player closed it;
 * - `copied`: no share sheet here, the text went to the clipboard instead;
 * - `failed`: nothing was shared (another share sheet still open, or no sheet and no clipboard).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface SharePort {
  /** Hands one plain text to the system share sheet. Never throws. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The rejection text of the Android plugin when the player closes the chooser without a pick. */
const androidCancelled = 'Share canceled';

/**
 * Android: the system chooser through Capacitor Share. Only `text` is given, so the receiving app
 * gets exactly that text (with a `url` as well the plugin appends it after a blank). The plugin
 * rejects a second share while its chooser is open.
 * Web: the Web Share API where the browser has one, else the clipboard.
 */
export class PlatformShare implements SharePort {
  async shareText(text: string): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        return errorText(error) === androidCancelled ? 'dismissed' : 'failed';
      }
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, not allowed here): fall through to the clipboard.
      }
    }
    try {
      await clipboard.write(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A share sheet for tests that behaves as the Android one: each share shows a sheet that stays
 * open until the test picks a target or closes it, and a share asked for while a sheet is open
 * fails at once. `autoAnswer` answers every sheet right away instead.
 */
export class FakeShare implements SharePort {
  /** Every text handed to a sheet that opened, in order. */
  readonly texts: string[] = [];
  private open: ((outcome: ShareOutcome) => void) | null = null;

  constructor(private readonly autoAnswer: ShareOutcome | null = 'shared') {}

  get isOpen(): boolean {
    return this.open !== null;
  }

  shareText(text: string): Promise<ShareOutcome> {
    if (this.open) return Promise.resolve('failed');
    this.texts.push(text);
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /** Answers the open sheet (a pick or a close). */
  finish(outcome: 'shared' | 'dismissed'): void {
    const answer = this.open;
    this.open = null;
    answer?.(outcome);
  }
}

let impl: SharePort = new PlatformShare();

export const share = {
  text: (text: string) => impl.shareText(text),
  use(next: SharePort) {
    impl = next;
  },
};
