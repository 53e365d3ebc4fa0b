import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { tryAgainLabel } from '@/features/main_page/exports';
import styles from './game_load_failed.module.css';

/** The body of a game page whose game did not arrive: the reason and a way to ask again. */
export function GameLoadFailed({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  return (
    <div className={styles.body} data-testid="game-load-failed">
      <p className={styles.message}>{message || S.of().somethingWrong}</p>
      <CommonButton text={tryAgainLabel} onPressed={onRetry} width={200} />
    </div>
  );
}
