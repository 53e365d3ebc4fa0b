import { asset } from '@/constants/assets';
import type { Coin } from '../../domain/model/coin_model';
import styles from './coin_fly_in.module.css';

/** Makes the coins of a fly-in: random sizes 20 to 50 and start positions across the width. */
export function makeCoins(count: number, width: number, random: () => number = Math.random): Coin[] {
  return Array.from({ length: count }, () => ({ size: random() * 30 + 20, x: random() * width }));
}

/**
 * The rising coins: from the bottom edge to the top centre over 2 s, shrinking from four times
 * their size to nothing. They run once, when `running` turns true.
 */
export function CoinFlyIn({ coins, running }: { coins: Coin[]; running: boolean }) {
  if (!running) return null;
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    <div className={styles.layer} aria-hidden data-testid="coin-fly-in">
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
