/** Milliseconds from `now` to the next local midnight (00:00 of the following calendar day). */
export function timeUntilMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:MM:SS" of a duration in milliseconds; fractions of a second are dropped, and the hours are
 * not wrapped at 24 (a day that lasts 25 hours starts at 24:59:59).
 */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
