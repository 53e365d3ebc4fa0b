import { asset } from '@/constants/assets';
import styles from './result_sheet.module.css';

export const alreadyPlayedTitle = 'Already Claimed Reward';
export const alreadyPlayedText =
  "You've already claimed today's rewards. \n You can come back tomorrow to play again.";

/** The body of a game page whose game of the day was refused: it was played already. */
export function GameAlreadyPlayed() {
  return (
    <div className={styles.played} data-testid="game-already-played">
      <img className={styles.picture} src={asset('assets/png/already_played.png')} alt="" />
      <h2 className={styles.title}>{alreadyPlayedTitle}</h2>
      <p className={styles.playedText}>{alreadyPlayedText}</p>
    </div>
  );
}
