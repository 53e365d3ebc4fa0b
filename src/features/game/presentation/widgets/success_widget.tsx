import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import styles from './result_sheet.module.css';

export interface SuccessWidgetBottomSheetProps {
  onButtonPressed: () => void;
  /** The reward, already written out as decimal digits. */
  rewardText: string;
}

/** The result sheet of a right answer whose reward was credited. */
export function SuccessWidgetBottomSheet({ onButtonPressed, rewardText }: SuccessWidgetBottomSheetProps) {
  const s = S.of();
  return (
    <div className={styles.sheet} data-testid="success-sheet">
      <img className={styles.picture} src={asset('assets/png/correct_answer.png')} alt="" />
      <h2 className={styles.title}>{s.bingo}</h2>
      <p className={styles.text}>{s.bingo_des}</p>
      <img className={styles.coin} src={asset('assets/png/wait.png')} alt="" />
      <p className={styles.reward}>+{rewardText} PPH</p>
      <div className={styles.grow} />
      <CommonButton text={s.claim_your_reward} className={styles.button} onPressed={onButtonPressed} />
    </div>
  );
}
