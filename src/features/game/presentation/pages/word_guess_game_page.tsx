import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { lowerCaseInputFormatter } from '@/common/helper/lower_case_text_formatter';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { RewardPageHeader } from '@/common/widgets/reward_page_header';
import { asset } from '@/constants/assets';
import { copyWith } from '@/constants/styles/app_text_style';
import { darkAppTheme } from '@/constants/styles/app_theme';
import { tapGuard, useNavigator, useRoute } from '@/platform/navigator';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { getUserProfileControllerProvider } from '@/features/home/exports';
import { claimWordRewardsControllerProvider } from '../controller/claim_word_reward_controller';
import {
  ClaimWordRewardSuccessFetchDataState,
  GameErrorFetchDataState,
  GetWordSuccessFetchDataState,
  LoadingState,
  rightAnswerStatus,
  SubmitWordSuccessFetchDataState,
} from '../controller/game_state';
import { getWordControllerProvider } from '../controller/get_word_game_controller';
import { submitWordControllerProvider } from '../controller/submit_word_controller';
import { ErrorWidgetBottomSheet } from '../widgets/error_widget';
import { GameAlreadyPlayed } from '../widgets/game_already_played';
import { GameLoadFailed } from '../widgets/game_load_failed';
import { showResultSheet } from '../widgets/result_sheet';
import { SuccessWidgetBottomSheet } from '../widgets/success_widget';
import { keptPlayBody } from '../widgets/unclaimed_reward';
import { WordGuessBoard, type BoxLook, type WordBox } from './word_guess_board';
import styles from './game_pages.module.css';

const formatters = [lowerCaseInputFormatter];
const letterStyle = copyWith(darkAppTheme.textTheme.bodyLarge, { fontWeight: 700 });

const boxFill: Record<BoxLook, string> = {
  open: 'transparent',
  locked: 'var(--color-word-locked)',
  included: 'var(--color-word-included)',
  misplaced: 'var(--color-word-misplaced)',
  notIncluded: 'var(--color-word-not-included)',
};

/** The daily word guess: five rows to find the word, each judged on the phone. */
export function WordGuessGamePage() {
  const s = S.of();
  const navigator = useNavigator();
  const page = useRoute();
  const wordController = useRead(getWordControllerProvider);
  const submitController = useRead(submitWordControllerProvider);
  const claimController = useRead(claimWordRewardsControllerProvider);
  const profileController = useRead(getUserProfileControllerProvider);
  const word = useWatch(getWordControllerProvider);
  const submit = useWatch(submitWordControllerProvider);
  const claim = useWatch(claimWordRewardsControllerProvider);

  const [board, setBoard] = useState<WordGuessBoard | undefined>(undefined);
  const [, redraw] = useState(0);
  const rewardAmount = useRef(0);
  const inputs = useRef<Array<Array<HTMLInputElement | null>>>([]);
  // The final guess went out; its outcome was shown (a result sheet opened) or not yet.
  const outcomeShown = useRef(false);
  const claimed = useRef(false);

  const openSuccess = () =>
    void showResultSheet(navigator, page, (leave) => (
      <SuccessWidgetBottomSheet onButtonPressed={leave} rewardText={String(rewardAmount.current)} />
    ));

  // What the server may have changed when a request got no answer: the balance.
  const reloadProfile = () => void profileController.getUserProfile({ withLoading: true });
  // A right word of today whose reward the server has not credited (this visit or an earlier one).
  const playedToday = (state: unknown) => state instanceof GameErrorFetchDataState && !state.retryable;

  useListen(getWordControllerProvider, (state) => {
    if (state instanceof GameErrorFetchDataState) {
      const unjudged = submitController.unjudged;
      if (!playedToday(state)) {
        showErrorSnackBar(state.errorMessage);
      } else if (claimController.unclaimed) {
        // Played today with the reward still to claim: the page offers the claim instead.
      } else if (unjudged) {
        // Played today, but the verdict of the answer sent never came: send it again (the same
        // action) to learn it. A right answer then goes on to its claim.
        rewardAmount.current = unjudged.amount;
        void submitController.resendUnjudged();
      } else {
        showErrorSnackBar(state.errorMessage);
      }
    } else if (state instanceof GetWordSuccessFetchDataState && state.responseModel.data) {
      rewardAmount.current = state.responseModel.data.amount;
      submitController.offeredReward = rewardAmount.current;
      setBoard(new WordGuessBoard(state.responseModel.data.word));
    }
  });
  useListen(submitWordControllerProvider, (state) => {
    if (state instanceof GameErrorFetchDataState) {
      showErrorSnackBar(state.errorMessage);
      // The grid stays: "Check" sends the same guess again as the same action and learns the
      // verdict, where a new load would only say that today's game was played.
      if (state.unanswered) reloadProfile();
    } else if (state instanceof SubmitWordSuccessFetchDataState) {
      const verdict = state.responseModel.data;
      if (!verdict) return;
      if (verdict.status !== rightAnswerStatus) {
        outcomeShown.current = true;
        // A guess sent on an earlier visit: the day's word is not known here, and the page
        // already says that today's game was played.
        if (!board) return;
        const correctWord = board.targetWord;
        void showResultSheet(navigator, page, (leave) => (
          <ErrorWidgetBottomSheet correctWord={correctWord} onButtonPressed={leave} />
        ));
      } else if (claimed.current) {
        openSuccess();
      } else {
        // The reward is shown as won only once the server has credited it.
        void claimController.claimWordReward(rewardAmount.current);
      }
    }
  });
  useListen(claimWordRewardsControllerProvider, (state) => {
    if (state instanceof GameErrorFetchDataState) {
      // A failed claim is reported and offered again (same action) while the reward is kept.
      showErrorSnackBar(state.errorMessage);
      // No answer, or an answer that nothing is left to claim: the balance may have changed.
      if (state.unanswered || !claimController.unclaimed) reloadProfile();
    } else if (state instanceof ClaimWordRewardSuccessFetchDataState) {
      claimed.current = true;
      outcomeShown.current = true;
      reloadProfile();
      openSuccess();
    }
  });

  usePostFrame(() => {
    void wordController.getWord();
  });

  const checkData = () => {
    if (!board) return;
    // While the final guess is judged or its reward claimed, another "Check" does nothing.
    if (submitController.busy || claimController.busy) return;
    if (board.finalGuess !== undefined) {
      // The game is over; a guess whose outcome never arrived can be sent again.
      if (!outcomeShown.current) void submitController.submitWordAnswer(board.finalGuess);
      return;
    }
    const guess = board.check();
    redraw((n) => n + 1);
    // The judged row locked and the next one opened under the finger: the rest of a double tap
    // on "Check" must not judge that empty row and use it up.
    tapGuard.holdTaps();
    if (guess !== undefined) void submitController.submitWordAnswer(guess);
  };

  // Stable, so that only the row whose boxes changed is drawn again.
  const onChanged = useCallback(
    (row: number, column: number, text: string) => {
      if (!board) return;
      board.setText(row, column, text);
      redraw((n) => n + 1);
      const next = board.nextFocus(text, column);
      if (next) inputs.current[next.row]?.[next.column]?.focus();
    },
    [board],
  );

  const kept = keptPlayBody({
    loading: word instanceof LoadingState || submit instanceof LoadingState || claim instanceof LoadingState,
    played: playedToday(word),
    claim,
    submit,
    claimController,
    submitController,
    onClaim: (amount) => (rewardAmount.current = amount),
  });
  let body: ReactNode = null;
  if (kept !== undefined) {
    body = kept;
  } else if (word instanceof GetWordSuccessFetchDataState) {
    body = board ? (
      <div className={styles.view}>
        <div className={styles.scroll}>
          <RewardPageHeader
            image="assets/png/word_guess_icon.png"
            title={s.daily_word_guess}
            description={s.daily_word_guess_des}
          />
          <div className={styles.reward}>
            <img className={styles.rewardIcon} src={asset('assets/png/wait.png')} alt="" />
            <span>+{rewardAmount.current}</span>
          </div>
          <p className={styles.legend}>
            <span>
              <span className={`${styles.bullet} ${styles.included}`}>{s.bullet}</span> {s.included}
            </span>
            <span>
              <span className={`${styles.bullet} ${styles.misplaced}`}>{s.bullet}</span>{' '}
              {s.included_but_misplaced}
            </span>
            <span>
              <span className={`${styles.bullet} ${styles.notIncluded}`}>{s.bullet}</span> {s.not_included}
            </span>
          </p>
          <div className={styles.grid} data-testid="word-grid">
            {board.rows.map((row, r) => (
              <WordRow key={r} row={r} boxes={row} onChanged={onChanged} inputs={inputs.current} />
            ))}
          </div>
        </div>
        <div className={styles.buttons}>
          <CommonButton text={s.check} className={styles.buttonFill} showGradient onPressed={checkData} />
          <CommonButton
            text={s.cancel}
            className={styles.buttonFill}
            showGradient={false}
            frameColor="var(--color-line)"
            onPressed={() => page?.close()}
          />
        </div>
      </div>
    ) : (
      // A success without the word cannot be played: ask again.
      <GameLoadFailed message={undefined} onRetry={() => void wordController.getWord()} />
    );
  } else if (word instanceof GameErrorFetchDataState) {
    body = word.retryable ? (
      <GameLoadFailed message={word.errorMessage} onRetry={() => void wordController.getWord()} />
    ) : (
      <GameAlreadyPlayed />
    );
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.barTitle}>{s.word_guess}</span>}
      body={<div className={styles.view}>{body}</div>}
    />
  );
}

interface WordRowProps {
  row: number;
  boxes: readonly WordBox[];
  onChanged: (row: number, column: number, text: string) => void;
  /** Where the row puts its input elements, to move the focus between boxes. */
  inputs: Array<Array<HTMLInputElement | null>>;
}

/** The gap between two boxes of a row. */
const boxGap = 6;

/**
 * A box's width: a tenth of the screen, widened up to a finger's 44 px as long as the whole row
 * still fits on its line (a longer word keeps the tenth and wraps).
 */
function boxWidth(letters: number): string {
  if (letters < 1) return '10vw';
  return `max(10vw, min(44px, calc((100% - ${(letters - 1) * boxGap}px) / ${letters})))`;
}

/** One row of letter boxes, drawn again only when its boxes change. */
const WordRow = memo(function WordRow({ row, boxes, onChanged, inputs }: WordRowProps) {
  const width = boxWidth(boxes.length);
  return (
    <div className={styles.row} data-row={row}>
      {boxes.map((box, c) => (
        <CommonTextField
          key={c}
          value={box.text}
          onChanged={(text) => onChanged(row, c, text)}
          focus={(element) => {
            (inputs[row] ??= [])[c] = element;
          }}
          inputFormatters={formatters}
          maxLength={1}
          width={width}
          fillColor={boxFill[box.look]}
          readOnly={box.readOnly}
          textAlign="center"
          style={letterStyle}
          ariaLabel={`Row ${row + 1}, letter ${c + 1}`}
        />
      ))}
    </div>
  );
});
