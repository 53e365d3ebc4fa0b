import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, as far as the app uses it: plain text in. */
export interface ClipboardPort {
  write(text: string): Promise<void>;
}

/** The device clipboard through Capacitor (the browser's clipboard in the local run). */
export const capacitorClipboard: ClipboardPort = {
  write: (text) => Clipboard.write({ string: text }),
};

let current: ClipboardPort = capacitorClipboard;

/** The implementation in use. */
export function getClipboard(): ClipboardPort {
  return current;
}

/** Replaces the implementation in use (tests put a fake here and restore `capacitorClipboard`). */
export function setClipboard(impl: ClipboardPort): void {
  current = impl;
}

/** Always writes through whatever implementation is current at the time of the call. */
export const clipboard: ClipboardPort = {
  write: (text) => current.write(text),
};
