import { useRef, useState, type ReactNode } from 'react';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { showErrorSnackBar, showInfoSnackBar } from '@/common/widgets/page_feedback';
import { RewardPageHeader } from '@/common/widgets/reward_page_header';
import { asset } from '@/constants/assets';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { getUserProfileControllerProvider } from '@/features/home/exports';
import { claimTriviaRewardsControllerProvider } from '../controller/claim_trivia_reward_controller';
import {
  ClaimTriviaRewardSuccessFetchDataState,
  GameErrorFetchDataState,
  GetTriviaQuestSuccessFetchDataState,
  LoadingState,
  rightAnswerStatus,
  SubmitTriviaAnswerSuccessFetchDataState,
} from '../controller/game_state';
import { getTriviaQuestControllerProvider } from '../controller/get_trivia_game_quest_controller';
import { submitTriviaAnswerControllerProvider } from '../controller/submit_trivia_ans_controller';
import { ErrorAnswerWidgetBottomSheet } from '../widgets/error_answer_widget';
import { GameAlreadyPlayed } from '../widgets/game_already_played';
import { GameLoadFailed } from '../widgets/game_load_failed';
import { showResultSheet } from '../widgets/result_sheet';
import { SuccessWidgetBottomSheet } from '../widgets/success_widget';
import { keptPlayBody } from '../widgets/unclaimed_reward';
import styles from './game_pages.module.css';

export const selectOptionTitle = 'Select Option';
export const selectOptionMessage = 'Please select 1 answer before submitting';

/**
 * The daily trivia challenge: one question, four answers; a right answer's reward is claimed at
 * once. A claim that failed is offered again, on this visit or, once the server says that today's
 * question was answered, on a later one.
 */
export function GamePage() {
  const s = S.of();
  const navigator = useNavigator();
  const page = useRoute();
  const questionController = useRead(getTriviaQuestControllerProvider);
  const submitController = useRead(submitTriviaAnswerControllerProvider);
  const claimController = useRead(claimTriviaRewardsControllerProvider);
  const profileController = useRead(getUserProfileControllerProvider);
  const question = useWatch(getTriviaQuestControllerProvider);
  const submit = useWatch(submitTriviaAnswerControllerProvider);
  const claim = useWatch(claimTriviaRewardsControllerProvider);

  // The selection is the answer's number: two answers of the same text are still two answers.
  const [selectedAnswerIndex, setSelectedAnswerIndex] = useState(0);
  const rewardAmount = useRef(0);
  // Set once the server credited today's reward; a right verdict heard again claims nothing more.
  const claimed = useRef(false);

  const openSuccess = () =>
    void showResultSheet(navigator, page, (leave) => (
      <SuccessWidgetBottomSheet onButtonPressed={leave} rewardText={String(rewardAmount.current)} />
    ));

  // What the server may have changed when a request got no answer: the balance.
  const reloadProfile = () => void profileController.getUserProfile({ withLoading: true });
  // A right answer of today whose reward the server has not credited (this visit or an earlier one).
  const playedToday = (state: unknown) => state instanceof GameErrorFetchDataState && !state.retryable;

  useListen(getTriviaQuestControllerProvider, (state) => {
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
    } else if (state instanceof GetTriviaQuestSuccessFetchDataState) {
      rewardAmount.current = state.responseModel.data?.amount ?? 0;
      submitController.offeredReward = rewardAmount.current;
    }
  });
  useListen(submitTriviaAnswerControllerProvider, (state) => {
    if (state instanceof GameErrorFetchDataState) {
      showErrorSnackBar(state.errorMessage);
      // The question stays: "Submit" sends the same answer again as the same action and learns
      // the verdict, where a new load would only say that today's game was played.
      if (state.unanswered) reloadProfile();
    } else if (state instanceof SubmitTriviaAnswerSuccessFetchDataState) {
      const verdict = state.responseModel.data;
      if (!verdict) return;
      if (verdict.status !== rightAnswerStatus) {
        void showResultSheet(navigator, page, (leave) => (
          <ErrorAnswerWidgetBottomSheet onButtonPressed={leave} />
        ));
      } else if (claimed.current) {
        openSuccess();
      } else {
        // The reward is shown as won only once the server has credited it.
        void claimController.claimTriviaReward(rewardAmount.current);
      }
    }
  });
  useListen(claimTriviaRewardsControllerProvider, (state) => {
    if (state instanceof GameErrorFetchDataState) {
      // A failed claim is reported and offered again (same action) while the reward is kept.
      showErrorSnackBar(state.errorMessage);
      // No answer, or an answer that nothing is left to claim: the balance may have changed.
      if (state.unanswered || !claimController.unclaimed) reloadProfile();
    } else if (state instanceof ClaimTriviaRewardSuccessFetchDataState) {
      claimed.current = true;
      reloadProfile();
      openSuccess();
    }
  });

  usePostFrame(() => {
    void questionController.getTriviaQuestion();
  });

  const onSubmit = () => {
    if (selectedAnswerIndex < 1) {
      showInfoSnackBar(selectOptionMessage, selectOptionTitle);
      return;
    }
    void submitController.submitTriviaAnswer(selectedAnswerIndex);
  };

  const kept = keptPlayBody({
    loading:
      question instanceof LoadingState || submit instanceof LoadingState || claim instanceof LoadingState,
    played: playedToday(question),
    claim,
    submit,
    claimController,
    submitController,
    onClaim: (amount) => (rewardAmount.current = amount),
  });
  let body: ReactNode = null;
  if (kept !== undefined) {
    body = kept;
  } else if (question instanceof GetTriviaQuestSuccessFetchDataState) {
    const data = question.responseModel.data;
    body = data ? (
      <div className={styles.view}>
        <div className={styles.scroll}>
          <RewardPageHeader
            image="assets/png/game.png"
            title={s.daily_trivia_challenge}
            description={s.daily_trivia_challenge_des}
          />
          <div className={styles.reward}>
            <img className={styles.rewardIcon} src={asset('assets/png/wait.png')} alt="" />
            <span>+{CurrencyMethods.currencyFormatWithoutFraction(data.amount)}</span>
          </div>
          <p className={styles.intro}>{s.answer_the_following_question}</p>
          <p className={styles.question} dir="auto">
            {data.question}
          </p>
          <div className={styles.answers}>
            {[data.ans_1, data.ans_2, data.ans_3, data.ans_4].map((text, i) => (
              <AnswerTile
                key={i}
                text={text}
                selected={selectedAnswerIndex === i + 1}
                onTap={() => setSelectedAnswerIndex(i + 1)}
              />
            ))}
          </div>
        </div>
        <div className={styles.buttons}>
          <CommonButton
            text={s.submit}
            className={styles.buttonFill}
            showGradient={selectedAnswerIndex >= 1}
            frameColor="var(--color-line)"
            onPressed={onSubmit}
          />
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
      // A success without the question cannot be played: ask again.
      <GameLoadFailed message={undefined} onRetry={() => void questionController.getTriviaQuestion()} />
    );
  } else if (question instanceof GameErrorFetchDataState) {
    body = question.retryable ? (
      <GameLoadFailed
        message={question.errorMessage}
        onRetry={() => void questionController.getTriviaQuestion()}
      />
    ) : (
      <GameAlreadyPlayed />
    );
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.barTitle}>{s.trivia_challenge}</span>}
      body={<div className={styles.view}>{body}</div>}
    />
  );
}

function AnswerTile({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.answer} aria-pressed={selected} onClick={onTap}>
      {selected && <span className={styles.check} aria-hidden />}
      <bdi>{text}</bdi>
    </button>
  );
}
