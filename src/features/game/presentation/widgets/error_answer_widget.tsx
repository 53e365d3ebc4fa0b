import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import styles from './result_sheet.module.css';

/** The picture, title and text of a wrong answer's sheet. */
export function WrongAnswerTop() {
  const s = S.of();
  return (
    <>
      <img className={styles.picture} src={asset('assets/png/ops.png')} alt="" />
      <h2 className={styles.title}>{s.ops}</h2>
      <p className={styles.text}>{s.ops_des}</p>
    </>
  );
}

/** The result sheet of a wrong trivia answer. */
export function ErrorAnswerWidgetBottomSheet({ onButtonPressed }: { onButtonPressed: () => void }) {
  return (
    <div className={styles.sheet} data-testid="wrong-answer-sheet">
      <WrongAnswerTop />
      <div className={styles.grow} />
      <CommonButton
        text={S.of().come_back_tomorrow_for_more}
        className={styles.button}
        onPressed={onButtonPressed}
      />
    </div>
  );
}
