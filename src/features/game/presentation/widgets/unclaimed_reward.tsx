import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import styles from './result_sheet.module.css';

export interface UnclaimedRewardProps {
  /** The reward offered for the right answer. */
  amount: number;
  /** Sends the claim again. */
  onClaim: () => void;
}

/**
 * The body of a game page whose right answer's reward the server has not credited yet: the
 * answer was right, and the button claims the reward. Nothing here says it was won.
 */
export function UnclaimedReward({ amount, onClaim }: UnclaimedRewardProps) {
  const s = S.of();
  return (
    <div className={`${styles.played} ${styles.unclaimed}`} data-testid="unclaimed-reward">
      <img className={styles.picture} src={asset('assets/png/correct_answer.png')} alt="" />
      <h2 className={styles.title}>{s.bingo}</h2>
      <p className={styles.text}>{s.bingo_des}</p>
      <img className={styles.coin} src={asset('assets/png/wait.png')} alt="" />
      <p className={styles.reward}>+{CurrencyMethods.currencyFormatWithoutFraction(amount)}</p>
      <div className={styles.grow} />
      <CommonButton text={s.claim_your_reward} className={styles.button} onPressed={onClaim} />
    </div>
  );
}
