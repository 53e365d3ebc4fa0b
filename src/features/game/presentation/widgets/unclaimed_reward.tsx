import type { ReactNode } from 'react';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { asset } from '@/constants/assets';
import { GameErrorFetchDataState } from '../controller/game_state';
import { GameAlreadyPlayed } from './game_already_played';
import { GameLoadFailed } from './game_load_failed';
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

/** What a daily game's page needs to tell what its body is before the question or the grid. */
export interface KeptPlayBodyInput {
  /** The game's load, the submit or the claim is under way. */
  loading: boolean;
  /** The server answered that today's game was played. */
  played: boolean;
  claim: unknown;
  submit: unknown;
  claimController: { readonly unclaimed?: { readonly amount: number }; retryClaim(): Promise<unknown> };
  submitController: { readonly unjudged?: unknown; resendUnjudged(): Promise<unknown> };
  /** Called with the reward before a kept claim is sent again. */
  onClaim: (amount: number) => void;
}

/**
 * The body a daily game's page shows instead of its question or grid: a spinner while something
 * is under way, the claim of a right answer the server has not credited yet, "already played"
 * once the server said nothing is left to claim, or the resend of an answer whose verdict never
 * came. Undefined when the game itself is to be shown.
 */
export function keptPlayBody(input: KeptPlayBodyInput): ReactNode | undefined {
  const { loading, played, claim, submit, claimController, submitController, onClaim } = input;
  const unclaimed = claimController.unclaimed;
  if (loading) return <ProgressSpinner />;
  if (unclaimed && (played || claim instanceof GameErrorFetchDataState)) {
    return (
      <UnclaimedReward
        amount={unclaimed.amount}
        onClaim={() => {
          onClaim(unclaimed.amount);
          void claimController.retryClaim();
        }}
      />
    );
  }
  // The server answered that nothing is left to claim today.
  if (claim instanceof GameErrorFetchDataState) return <GameAlreadyPlayed />;
  if (played && submitController.unjudged) {
    // The answer sent again got no verdict either: it can be tried again.
    return (
      <GameLoadFailed
        message={submit instanceof GameErrorFetchDataState ? submit.errorMessage : undefined}
        onRetry={() => void submitController.resendUnjudged()}
      />
    );
  }
  return undefined;
}
