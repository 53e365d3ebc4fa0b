import { act, fireEvent, screen, within } from '@testing-library/react';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { infoColor } from '@/common/widgets/page_feedback';
import { nextFrame, renderAppFrame, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { ScriptedGameRepository } from '@/test/scripted_game_repository';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';
import { GetTriviaResponse, GetTriviaResponseModel } from '../../domain/model/get_trivia_response_model';
import { markUnanswered } from '@/utils/unanswered';
import { alreadyPlayedTitle } from '../widgets/game_already_played';

type QuestionFields = Parameters<typeof GetTriviaResponse.create>[0];
const question = (fields: QuestionFields = {}) =>
  GetTriviaResponseModel.create({
    statusCode: 200,
    data: GetTriviaResponse.create({
      id: 9,
      amount: 1500,
      question: 'Which one?',
      ans_1: 'Alpha',
      ans_2: 'Beta',
      ans_3: 'Gamma',
      ans_4: 'Delta',
      ...fields,
    }),
  });
const verdict = (status: number) =>
  GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ status }) });
const ok = () => GeneralResponseModel.create({ statusCode: 200 });
const refused = (message: string) => GeneralResponseModel.create({ statusCode: 400, message });
/** A request that got no answer at all, marked as the API provider marks it. */
function lost(message = 'No Internet.') {
  const model = GeneralResponseModel.create({ message });
  markUnanswered(model);
  return model;
}

let game: ScriptedGameRepository;
let profileLoads: number;
let frame: AppFrame;

/** A home repository that never answers and counts the profile loads. */
const home = new Proxy({} as HomeRepository, {
  get: (_target, member) =>
    member === 'then'
      ? undefined
      : () => {
          if (member === 'getUserProfile') profileLoads++;
          return new Promise<never>(() => {});
        },
});

beforeEach(() => {
  vi.useFakeTimers();
  game = new ScriptedGameRepository();
  profileLoads = 0;
});
afterEach(tearDownAppFrame);

/** The shell with the trivia page over it, its first frame run. */
async function openPage() {
  frame = await renderAppFrame({ game, home });
  await frame.open('main_page');
  await nextFrame();
  profileLoads = 0;
  await act(async () => {
    void frame.navigation.navigateTo('gamePage');
  });
  await nextFrame();
}

const tile = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await nextFrame();
};
const lastSnackBar = () => frame.snackBars().at(-1);
const sheet = () => screen.queryByRole('dialog');

describe('GamePage: the question', () => {
  it('loads after the first frame and shows the reward with separators', async () => {
    game.answers.getTriviaQuestion.push(question());
    await openPage();
    expect(game.callsOf('getTriviaQuestion')).toEqual([[]]);
    expect(screen.getByText('Which one?')).toBeInTheDocument();
    expect(screen.getByText('+1,500')).toBeInTheDocument();
    expect(
      ['Alpha', 'Beta', 'Gamma', 'Delta'].map((name) => tile(name).getAttribute('aria-pressed')),
    ).toEqual(['false', 'false', 'false', 'false']);
  });

  it('selects by position: twin texts and an empty text are separate answers', async () => {
    game.answers.getTriviaQuestion.push(question({ ans_1: '', ans_2: 'Same', ans_3: 'Same' }));
    await openPage();
    const tiles = within(screen.getByText('Which one?').parentElement!)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);

    fireEvent.click(tiles[2]);
    await nextFrame();
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    await tap('Submit');
    expect(game.callsOf('submitTriviaAnswer')).toEqual([[3]]);
  });

  it('sends nothing without a chosen answer and says so under "Select Option"', async () => {
    game.answers.getTriviaQuestion.push(question());
    await openPage();
    await tap('Submit');
    expect(game.callsOf('submitTriviaAnswer')).toEqual([]);
    expect(lastSnackBar()).toEqual({
      title: 'Select Option',
      message: 'Please select 1 answer before submitting',
      backgroundColor: infoColor,
    });
    expect(sheet()).toBeNull();
  });
});

describe('GamePage: the verdict', () => {
  async function answer(status: number) {
    game.answers.getTriviaQuestion.push(question());
    await openPage();
    fireEvent.click(tile('Gamma'));
    game.answers.submitTriviaAnswer.push(verdict(status));
    await tap('Submit');
  }

  it('claims a right answer once, reloads the profile once and only then shows the reward', async () => {
    let credit!: (answer: GeneralResponseModel) => void;
    game.answers.claimTriviaReward.push(new Promise((resolve) => (credit = resolve)));
    await answer(2);
    expect(game.callsOf('claimTriviaReward')).toEqual([[]]);
    expect(sheet()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => credit(ok()));
    await nextFrame();
    expect(game.callsOf('claimTriviaReward')).toHaveLength(1);
    expect(profileLoads).toBe(1);
    expect(within(sheet()!).getByText('+1500 PPH')).toBeInTheDocument();

    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Claim Your Reward' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('shows a wrong answer’s sheet and claims nothing', async () => {
    await answer(1);
    expect(within(sheet()!).getByText('Ops!')).toBeInTheDocument();
    expect(game.callsOf('claimTriviaReward')).toEqual([]);
    expect(profileLoads).toBe(0);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Come back tomorrow for more' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it.each([
    ['refused by a server failure', GeneralResponseModel.create({ statusCode: 500, message: 'Boom.' }), 0],
    ['refused in its answer', refused('Try later.'), 0],
    // No answer: the balance may have changed, so the profile is reloaded.
    ['lost on the way', lost(), 1],
  ])(
    'after a claim %s, shows no reward but offers the claim, and credits it when tried again',
    async (_case, failure, reloads) => {
      game.answers.claimTriviaReward.push(failure);
      await answer(2);
      expect(lastSnackBar()).toMatchObject({ title: 'Error', message: failure.message });
      expect(sheet()).toBeNull();
      expect(profileLoads).toBe(reloads);
      expect(screen.getByTestId('unclaimed-reward')).toHaveTextContent('+1,500');

      game.answers.claimTriviaReward.push(ok());
      await tap('Claim Your Reward');
      expect(game.callsOf('claimTriviaReward')).toHaveLength(2);
      expect(game.callsOf('submitTriviaAnswer')).toHaveLength(1);
      expect(within(sheet()!).getByText('+1500 PPH')).toBeInTheDocument();
      expect(profileLoads).toBe(reloads + 1);
    },
  );

  it('after a claim refused as claimed already, offers nothing more and reloads the profile', async () => {
    game.answers.claimTriviaReward.push(refused('Reward already claimed.'));
    await answer(2);
    expect(lastSnackBar()).toMatchObject({ title: 'Error', message: 'Reward already claimed.' });
    expect(screen.queryByTestId('unclaimed-reward')).toBeNull();
    expect(screen.getByText(alreadyPlayedTitle)).toBeInTheDocument();
    expect(sheet()).toBeNull();
    expect(profileLoads).toBe(1);
  });

  it('after an unanswered submit, reloads the profile and keeps the question to send again', async () => {
    game.answers.submitTriviaAnswer.push(lost());
    await answer(2);
    expect(lastSnackBar()).toMatchObject({ title: 'Error', message: 'No Internet.' });
    expect(profileLoads).toBe(1);
    expect(tile('Gamma')).toHaveAttribute('aria-pressed', 'true');
    expect(game.callsOf('claimTriviaReward')).toEqual([]);
  });

  it('after a sheet dismissed beside it, sends the answer again and claims no reward twice', async () => {
    game.answers.claimTriviaReward.push(ok());
    await answer(2);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page', 'gamePage']);

    game.answers.submitTriviaAnswer.push(verdict(2));
    await tap('Submit');
    expect(game.callsOf('claimTriviaReward')).toHaveLength(1);
    expect(within(sheet()!).getByTestId('success-sheet')).toBeInTheDocument();
    // The close button leaves the page as well.
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('keeps the question after a failed submit and lets it be sent again', async () => {
    game.answers.getTriviaQuestion.push(question());
    await openPage();
    fireEvent.click(tile('Beta'));
    game.answers.submitTriviaAnswer.push(refused('Too late.'));
    await tap('Submit');
    expect(lastSnackBar()).toMatchObject({ title: 'Error', message: 'Too late.' });
    expect(tile('Beta')).toHaveAttribute('aria-pressed', 'true');
    await tap('Submit');
    expect(game.callsOf('submitTriviaAnswer')).toEqual([[2], [2]]);
  });
});

describe('GamePage: a reward whose claim failed on an earlier visit', () => {
  const played = GetTriviaResponseModel.create({
    statusCode: 400,
    message: "You have already played today's trivia challenge.",
  });
  async function failClaimAndLeave() {
    game.answers.getTriviaQuestion.push(question({ amount: 2500 }));
    await openPage();
    fireEvent.click(tile('Gamma'));
    game.answers.submitTriviaAnswer.push(verdict(2));
    game.answers.claimTriviaReward.push(lost());
    await tap('Submit');
    await tap('Back');
    expect(frame.stack()).toEqual(['main_page']);
  }
  async function comeBack(load: GetTriviaResponseModel) {
    game.answers.getTriviaQuestion.push(load);
    profileLoads = 0;
    await act(async () => {
      void frame.navigation.navigateTo('gamePage');
    });
    await nextFrame();
  }

  it('is offered where the server says today was played, and claimed once', async () => {
    await failClaimAndLeave();
    const errorsBefore = frame.snackBars().length;
    await comeBack(played);
    expect(screen.queryByText(alreadyPlayedTitle)).toBeNull();
    expect(screen.getByTestId('unclaimed-reward')).toHaveTextContent('+2,500');
    // The refused load is the offer's reason, not an error.
    expect(frame.snackBars()).toHaveLength(errorsBefore);

    game.answers.claimTriviaReward.push(ok());
    await tap('Claim Your Reward');
    expect(game.callsOf('claimTriviaReward')).toHaveLength(2);
    expect(within(sheet()!).getByText('+2500 PPH')).toBeInTheDocument();
    expect(profileLoads).toBe(1);

    // Credited: the next visit finds the game played, and nothing to claim.
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Claim Your Reward' }));
    await nextFrame();
    await comeBack(played);
    expect(screen.getByText(alreadyPlayedTitle)).toBeInTheDocument();
  });

  it.each([
    ['right', verdict(2), 'success-sheet'],
    ['wrong', verdict(1), 'wrong-sheet'],
    ['lost again', lost(), 'game-load-failed'],
  ])(
    'whose answer’s verdict was lost: sends the answer again and shows the %s verdict',
    async (_case, second, view) => {
      game.answers.getTriviaQuestion.push(question({ amount: 2500 }));
      await openPage();
      fireEvent.click(tile('Gamma'));
      game.answers.submitTriviaAnswer.push(lost());
      await tap('Submit');
      await tap('Back');

      game.answers.submitTriviaAnswer.push(second);
      game.answers.claimTriviaReward.push(ok());
      await comeBack(played);
      expect(game.callsOf('submitTriviaAnswer')).toEqual([[3], [3]]);
      if (view === 'success-sheet') {
        expect(game.callsOf('claimTriviaReward')).toHaveLength(1);
        expect(within(sheet()!).getByText('+2500 PPH')).toBeInTheDocument();
      } else if (view === 'wrong-sheet') {
        expect(within(sheet()!).getByText('Ops!')).toBeInTheDocument();
        expect(game.callsOf('claimTriviaReward')).toEqual([]);
      } else {
        expect(sheet()).toBeNull();
        game.answers.submitTriviaAnswer.push(verdict(1));
        await tap('Try again');
        expect(game.callsOf('submitTriviaAnswer')).toEqual([[3], [3], [3]]);
        expect(within(sheet()!).getByText('Ops!')).toBeInTheDocument();
      }
    },
  );

  it('is not offered over a question the server hands out', async () => {
    await failClaimAndLeave();
    await comeBack(question());
    expect(screen.queryByTestId('unclaimed-reward')).toBeNull();
    expect(screen.getByText('Which one?')).toBeInTheDocument();
  });
});

describe('GamePage: a question that does not come', () => {
  it.each([
    ['refused by the server', refused("You have already played today's trivia challenge."), 'played'],
    ['lost on the way', lost('Connection timed out.'), 'retry'],
    [
      'answered by a server failure',
      GetTriviaResponseModel.create({ statusCode: 500, message: 'Internal Server Error.' }),
      'retry',
    ],
    ['answered without the question', GetTriviaResponseModel.create({ statusCode: 200 }), 'retry'],
  ])('%s shows the %s view', async (_case, answer, view) => {
    game.answers.getTriviaQuestion.push(answer as GetTriviaResponseModel);
    await openPage();
    if (view === 'played') {
      expect(screen.getByText(alreadyPlayedTitle)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    } else {
      expect(screen.queryByText(alreadyPlayedTitle)).toBeNull();
      game.answers.getTriviaQuestion.push(question());
      await tap('Try again');
      expect(game.callsOf('getTriviaQuestion')).toHaveLength(2);
      expect(screen.getByText('Which one?')).toBeInTheDocument();
    }
    if (answer.statusCode !== 200) {
      expect(frame.snackBars().filter((b) => b.title === 'Error')).toEqual([
        expect.objectContaining({ message: answer.message }),
      ]);
    }
  });
});
