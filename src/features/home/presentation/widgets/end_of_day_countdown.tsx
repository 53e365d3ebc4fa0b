import { everySecond } from '@/common/helper/every_second';
import { LiveText } from '@/common/widgets/live_text';

/**
 * Time left from `now` until 23:59:59.000 of the same local day (not midnight); negative during
 * the day's last second.
 */
export function remainingToday(now: Date): number {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return target.getTime() - now.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Hours, minutes and seconds, two digits each, joined by ":"; each part is cut, not rounded, and
 * hours are not reduced modulo 24. Time already passed shows as 00:00:00.
 */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - hours * 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds - Math.trunc(seconds / 60) * 60)}`;
}

/**
 * The time left today, counting down once a second without rendering. Each tick reads the clock
 * again, so the text stays right after the phone slept, and a new day starts a new count by itself.
 */
export function EndOfDayCountdown({ className }: { className?: string }) {
  return (
    <span className={className} role="timer">
      <LiveText sources={[everySecond]} text={() => formatDuration(remainingToday(new Date()))} />
    </span>
  );
}
