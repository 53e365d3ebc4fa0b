import { useEffect, useState } from 'react';
import {
  parseDateTime,
  turboRunSeconds,
  turboSecondsLeft,
  wholeSeconds,
  formattedTime,
} from './countdown_rules';
import styles from './timer_widget.module.css';

export interface CountdownTimerProps {
  /** The seconds shown first. */
  second: number;
  /** The look of a countdown that is not a turbo countdown. */
  className?: string;
  isTurboTimer?: boolean;
  /** When the turbo started ("" when not known). */
  totalSecondsDt?: string;
}

interface SetUp {
  at: number;
  second: number;
  /** Seconds since the turbo started, at set-up; absent for a plain countdown. */
  turboElapsed: number | undefined;
}

/** The count at `now`, read from the clock (so it stays right after the phone slept). */
function countAt(setUp: SetUp, now: number): { left: number; turboRunning: boolean } {
  const ticks = Math.round((now - setUp.at) / 1000);
  if (setUp.turboElapsed === undefined) {
    return { left: setUp.second - Math.max(0, ticks), turboRunning: false };
  }
  const elapsed = setUp.turboElapsed + ticks;
  return { left: turboSecondsLeft(elapsed), turboRunning: elapsed < turboRunSeconds };
}

/**
 * Seconds counting down to zero as "hh:mm:ss"; nothing once below one, and then the timer stops.
 * A turbo countdown with a known start shows what is left of the turbo in green, then the wait
 * until the next turbo in grey. Set up once: a later `second` neither restarts nor changes it.
 */
export function CountdownTimer({
  second,
  className,
  isTurboTimer = false,
  totalSecondsDt = '',
}: CountdownTimerProps) {
  const [setUp] = useState<SetUp>(() => {
    const at = Date.now();
    const start = isTurboTimer && totalSecondsDt !== '' ? parseDateTime(totalSecondsDt) : undefined;
    return { at, second, turboElapsed: start ? wholeSeconds(at - start.getTime()) : undefined };
  });
  const [count, setCount] = useState(() => countAt(setUp, setUp.at));

  useEffect(() => {
    if (countAt(setUp, Date.now()).left < 1) return;
    const timer = setInterval(() => {
      const next = countAt(setUp, Date.now());
      setCount(next);
      if (next.left < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [setUp]);

  if (count.left < 1) return null;
  const look = isTurboTimer ? (count.turboRunning ? styles.turboRunning : styles.turboWait) : className;
  return (
    <span className={`${styles.timer} ${look ?? ''}`} data-testid="countdown">
      {formattedTime(count.left)}
    </span>
  );
}
