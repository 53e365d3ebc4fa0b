import { useCallback, useRef, useState } from 'react';
import { asset } from '@/constants/assets';
import type { Coin } from '../../domain/model/coin_model';
import styles from './coin_fly_in.module.css';

/** Makes the coins of a fly-in: random sizes 20 to 50 and start positions across the width. */
export function makeCoins(count: number, width: number, random: () => number = Math.random): Coin[] {
  return Array.from({ length: count }, () => ({ size: random() * 30 + 20, x: random() * width }));
}

/** How long one run of the rising coins takes. */
export const coinRunMs = 2000;

/**
 * The rising coins: from the bottom edge to the top centre over 2 s, shrinking from four times
 * their size to nothing. They run once, when `running` turns true; `elapsedMs` starts the run
 * that far in.
 */
export function CoinFlyIn({
  coins,
  running,
  elapsedMs = 0,
}: {
  coins: Coin[];
  running: boolean;
  elapsedMs?: number;
}) {
  if (!running) return null;
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    <div
      className={styles.layer}
      aria-hidden
      data-testid="coin-fly-in"
      style={elapsedMs > 0 ? { ['--elapsed' as string]: `-${Math.round(elapsedMs)}ms` } : undefined}
    >
      {coins.map((coin, i) => (
        <img
          key={i}
          className={styles.coin}
          src={asset('assets/png/logo_Points_icon.png')}
          alt=""
          style={{
            width: coin.size,
            height: coin.size,
            ['--from-x' as string]: `${coin.x}px`,
            ['--to-x' as string]: `${width / 2}px`,
            ['--from-y' as string]: `${height}px`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The clock of a coin rain that can run again: `start` runs it from its beginning when it is at
 * rest (also after an earlier run has ended); a start during a run lets that run go on.
 */
export function useCoinRain() {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const latest = useRef<number | null>(null);
  const start = useCallback(() => {
    const at = Date.now();
    if (latest.current !== null && at - latest.current < coinRunMs) return;
    latest.current = at;
    setStartedAt(at);
  }, []);
  return { startedAt, start };
}

/**
 * The coin rain of one `useCoinRain`. Mounted again while a run is under way (the page showed a
 * spinner meanwhile), it shows the run at the point it has reached; after the run, nothing.
 */
export function CoinRain({ coins, startedAt }: { coins: Coin[]; startedAt: number | null }) {
  if (startedAt === null) return null;
  return <CoinRainRun key={startedAt} coins={coins} startedAt={startedAt} />;
}

function CoinRainRun({ coins, startedAt }: { coins: Coin[]; startedAt: number }) {
  const [elapsedMs] = useState(() => Date.now() - startedAt);
  return <CoinFlyIn coins={coins} running={elapsedMs < coinRunMs} elapsedMs={elapsedMs} />;
}
