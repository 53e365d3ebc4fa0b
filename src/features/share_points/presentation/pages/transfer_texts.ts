import { format } from 'date-fns';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { numberFormats } from '@/common/helper/number_formats';
import { parseIsoDateTime } from '@/utils/json_model';

/** What a time that cannot be read shows, in the list and on the detail page. */
export const unknownTime = '-';

/** A transfer is the player's own when it was sent from the player's user ID (exact text). */
export function isSentBy(fromUserId: string, userReferralCode: string): boolean {
  return fromUserId === userReferralCode;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The points of a transfer: its decimal text as a number, 0 when it is no number. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The amount in a history row: its whole part (cut toward zero), plain digits. */
export function wholeAmount(text: string): string {
  return numberFormats().plainDigits.format(Math.trunc(amountOf(text)) || 0);
}

/** The amount on the detail page: grouped, at most four fraction digits, never rounded up. */
export function detailAmount(text: string): string {
  return CurrencyMethods.currencyFormatWith2Digits(amountOf(text));
}

/** How long ago a transfer was made, in the short style ("now", "5m", "~1h", "3d", "2mo", "~1y"). */
export function relativeTime(createdAt: string, now: number): string {
  const at = parseIsoDateTime(createdAt);
  if (!at) return unknownTime;
  const seconds = (now - at.getTime()) / 1000;
  if (seconds < 45) return 'now';
  if (seconds < 90) return '1m';
  const minutes = seconds / 60;
  if (minutes < 45) return `${Math.round(minutes)}m`;
  if (minutes < 90) return '~1h';
  const hours = minutes / 60;
  if (hours < 24) return `${Math.round(hours)}h`;
  if (hours < 48) return '~1d';
  const days = hours / 24;
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${Math.round(days / 30)}mo`;
  const years = days / 365;
  if (years < 2) return '~1y';
  return `${Math.round(years)}y`;
}

/** The moment of a transfer in the phone's local time: "2024-03-05 01:05 PM". */
export function formattedDateTime(createdAt: string): string {
  const at = parseIsoDateTime(createdAt);
  return at ? format(at, 'yyyy-MM-dd hh:mm a') : unknownTime;
}
