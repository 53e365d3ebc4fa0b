import { parseIsoDateTime } from '@/utils/json_model';

/** A turbo runs for 10 minutes; the next one may start an hour after the last one started. */
export const turboRunSeconds = 600;
export const turboCycleSeconds = 3600;

/**
 * Reads an ISO 8601 date-time (a text without a zone designator is local time). A text that is
 * no date-time writes a line to the console and reads as nothing.
 */
export function parseDateTime(text: string): Date | undefined {
  const date = parseIsoDateTime(text);
  if (!date) console.log(`Error parsing datetime string: Invalid date format: ${text}`);
  return date;
}

/** Whole seconds of a span in milliseconds, cut toward zero. */
export const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000) || 0;

/** Seconds from now until `text` (negative once it has passed); 0 when it is no date-time. */
export function datetimeStringToSeconds(text: string, now = Date.now()): number {
  const date = parseDateTime(text);
  return date ? wholeSeconds(date.getTime() - now) : 0;
}

/** Whole seconds since the turbo started at `text`; nothing when the text is empty or no date-time. */
export function turboElapsedSeconds(text: string, now = Date.now()): number | undefined {
  if (text === '') return undefined;
  const start = parseDateTime(text);
  return start ? wholeSeconds(now - start.getTime()) : undefined;
}

/**
 * What is left, `elapsed` seconds after a turbo started: of the turbo while it runs (also when
 * the start lies ahead by the phone's clock), then of the wait until the next one may start.
 */
export function turboSecondsLeft(elapsed: number): number {
  if (elapsed < turboRunSeconds) return turboRunSeconds - elapsed;
  if (elapsed < turboCycleSeconds) return turboCycleSeconds - elapsed;
  return 0;
}

/** True while the turbo that started at `text` runs or its wait lasts. */
export function isShowTurboTimer(text: string, now = Date.now()): boolean {
  const elapsed = turboElapsedSeconds(text, now);
  return elapsed !== undefined && elapsed < turboCycleSeconds;
}

/** The start of the turbo countdown for the turbo that started at `text`; 0 when there is none. */
export function getTurboTimerSeconds(text: string, now = Date.now()): number {
  const elapsed = turboElapsedSeconds(text, now);
  return elapsed === undefined ? 0 : turboSecondsLeft(elapsed);
}

/** "hh:mm:ss", the hours not wrapped at a day. */
export function formattedTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}`;
}
