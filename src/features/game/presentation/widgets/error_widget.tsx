import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import styles from './result_sheet.module.css';
import { WrongAnswerTop } from './error_answer_widget';

export interface ErrorWidgetBottomSheetProps {
  /** The word that was to be guessed. */
  correctWord: string;
  onButtonPressed: () => void;
}

/** The result sheet of a word that was not guessed, with the word. */
export function ErrorWidgetBottomSheet({ correctWord, onButtonPressed }: ErrorWidgetBottomSheetProps) {
  const s = S.of();
  return (
    <div className={styles.sheet} data-testid="wrong-word-sheet">
      <WrongAnswerTop />
      <p className={styles.correct}>
        {s.correct_answer_is} <span className={styles.correctWord}>{correctWord}</span>
      </p>
      <div className={styles.grow} />
      <CommonButton
        text={s.come_back_tomorrow_for_more}
        className={styles.button}
        onPressed={onButtonPressed}
      />
    </div>
  );
}
