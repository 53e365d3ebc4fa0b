import { act, fireEvent, screen, within } from '@testing-library/react';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { doubleTapWindowMs, tapGuard } from '@/platform/navigator';
import { nextFrame, pass, renderAppFrame, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { ScriptedGameRepository } from '@/test/scripted_game_repository';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';
import { GetWordResponse, GetWordResponseModel } from '../../domain/model/get_word_response_model';
import { markUnanswered } from '@/utils/unanswered';
import { alreadyPlayedTitle } from '../widgets/game_already_played';

const wordOf = (word: string, amount = 3000) =>
  GetWordResponseModel.create({ statusCode: 200, data: GetWordResponse.create({ word, amount }) });
const verdict = (status: number) =>
  GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ status }) });
const ok = () => GeneralResponseModel.create({ statusCode: 200 });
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

async function openPage(word: GetWordResponseModel) {
  game.answers.getWord.push(word);
  frame = await renderAppFrame({ game, home });
  await frame.open('main_page');
  await nextFrame();
  profileLoads = 0;
  await act(async () => {
    void frame.navigation.navigateTo('wordGuessGamePage');
  });
  await nextFrame();
}

// Plain selectors: role queries are slow over a grid of 25 fields.
const box = (row: number, column: number) => {
  const input = document.querySelector<HTMLInputElement>(
    `input[aria-label="Row ${row + 1}, letter ${column + 1}"]`,
  );
  if (!input) throw new Error(`no box ${row}/${column}`);
  return input;
};
const rowBoxes = (row: number) => [
  ...screen.getByTestId('word-grid').querySelectorAll<HTMLInputElement>(`[data-row="${row}"] input`),
];

/** Types a guess into a row, box by box, the way the keyboard does. */
function typeRow(row: number, guess: string) {
  Array.from(guess).forEach((ch, c) => fireEvent.change(box(row, c), { target: { value: ch } }));
}
const check = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Check' }));
  await nextFrame();
};
const sheet = () => screen.queryByRole('dialog');

describe('WordGuessGamePage: the grid', () => {
  it('has five rows of one box per letter, the first open, the others locked', async () => {
    await openPage(wordOf('apple'));
    expect(game.callsOf('getWord')).toEqual([[]]);
    expect([0, 1, 2, 3, 4].map((r) => rowBoxes(r).map((b) => b.readOnly))).toEqual([
      [false, false, false, false, false],
      ...Array(4).fill([true, true, true, true, true]),
    ]);
    expect(screen.getByText('+3000')).toBeInTheDocument();
  });

  it('moves the focus to the next box, not after a deletion or the last box, and shows letters in lower case', async () => {
    await openPage(wordOf('Apple'));
    box(0, 0).focus();
    fireEvent.change(box(0, 0), { target: { value: 'A' } });
    expect(box(0, 0).value).toBe('a');
    expect(document.activeElement).toBe(box(0, 1));

    fireEvent.change(box(0, 0), { target: { value: '' } });
    expect(document.activeElement).toBe(box(0, 1));

    box(0, 4).focus();
    fireEvent.change(box(0, 4), { target: { value: 'e' } });
    expect(document.activeElement).toBe(box(0, 4));
  });

  it('shows five empty rows for a word of no letters, and "Check" sends nothing', async () => {
    await openPage(wordOf(''));
    expect([0, 1, 2, 3, 4].map((r) => rowBoxes(r))).toEqual(Array(5).fill([]));
    await check();
    expect(game.callsOf('submitWordAnswer')).toEqual([]);
  });
});

describe('WordGuessGamePage: the final guess', () => {
  it('sends a right third row once and keeps the later rows locked', async () => {
    await openPage(wordOf('apple'));
    game.answers.submitWordAnswer.push(verdict(1));
    for (const [row, guess] of ['zzzzz', 'ppppp', 'apple'].entries()) {
      typeRow(row, guess);
      await check();
    }
    expect(game.callsOf('submitWordAnswer')).toEqual([['apple']]);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await nextFrame();
    expect([3, 4].map((r) => rowBoxes(r).every((b) => b.readOnly))).toEqual([true, true]);
    await check();
    expect(game.callsOf('submitWordAnswer')).toEqual([['apple']]);
  });

  it('sends the stand-in after a wrong fifth row and names the word in lower case', async () => {
    await openPage(wordOf('Apple'));
    game.answers.submitWordAnswer.push(verdict(1));
    for (let row = 0; row < 5; row++) {
      typeRow(row, 'ppppp');
      await check();
    }
    expect(game.callsOf('submitWordAnswer')).toEqual([['asfdasfd']]);
    expect(within(sheet()!).getByText('apple')).toBeInTheDocument();
    expect(within(sheet()!).getByText(/Correct Answer is/)).toBeInTheDocument();
    expect(game.callsOf('claimWordReward')).toEqual([]);
  });

  it('claims a right word once, reloads the profile once and then shows the reward', async () => {
    await openPage(wordOf('apple', 1500));
    game.answers.submitWordAnswer.push(verdict(2));
    game.answers.claimWordReward.push(ok());
    typeRow(0, 'apple');
    await check();
    expect(game.callsOf('claimWordReward')).toEqual([[]]);
    expect(profileLoads).toBe(1);
    expect(within(sheet()!).getByText('+1500 PPH')).toBeInTheDocument();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Claim Your Reward' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('can send a right word again when its submit got no answer', async () => {
    await openPage(wordOf('apple'));
    game.answers.submitWordAnswer.push(lost());
    typeRow(0, 'apple');
    await check();
    expect(frame.snackBars().at(-1)).toMatchObject({ title: 'Error', message: 'No Internet.' });
    expect(sheet()).toBeNull();
    // No answer: the profile is reloaded, the grid stays.
    expect(profileLoads).toBe(1);

    game.answers.submitWordAnswer.push(verdict(2));
    game.answers.claimWordReward.push(ok());
    await check();
    expect(game.callsOf('submitWordAnswer')).toEqual([['apple'], ['apple']]);
    expect(within(sheet()!).getByTestId('success-sheet')).toBeInTheDocument();
    expect(profileLoads).toBe(2);
  });

  it('offers a right word’s claim again when it got no answer, and credits it once', async () => {
    await openPage(wordOf('apple', 1500));
    game.answers.submitWordAnswer.push(verdict(2));
    game.answers.claimWordReward.push(lost());
    typeRow(0, 'apple');
    await check();
    expect(frame.snackBars().at(-1)).toMatchObject({ title: 'Error', message: 'No Internet.' });
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('unclaimed-reward')).toHaveTextContent('+1,500');

    game.answers.claimWordReward.push(ok());
    fireEvent.click(screen.getByRole('button', { name: 'Claim Your Reward' }));
    await nextFrame();
    expect(game.callsOf('submitWordAnswer')).toHaveLength(1);
    expect(game.callsOf('claimWordReward')).toHaveLength(2);
    expect(within(sheet()!).getByText('+1500 PPH')).toBeInTheDocument();
    expect(profileLoads).toBe(2);
  });
});

describe('WordGuessGamePage: a guess whose verdict was lost on an earlier visit', () => {
  it.each([
    ['right', verdict(2), true],
    ['wrong', verdict(1), false],
  ])('is sent again where the server says today was played: %s', async (_case, second, won) => {
    await openPage(wordOf('apple', 1500));
    game.answers.submitWordAnswer.push(lost());
    typeRow(0, 'apple');
    await check();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['main_page']);

    game.answers.getWord.push(GetWordResponseModel.create({ statusCode: 400, message: 'Played.' }));
    game.answers.submitWordAnswer.push(second);
    game.answers.claimWordReward.push(ok());
    await act(async () => {
      void frame.navigation.navigateTo('wordGuessGamePage');
    });
    await nextFrame();
    expect(game.callsOf('submitWordAnswer')).toEqual([['apple'], ['apple']]);
    expect(game.callsOf('claimWordReward')).toHaveLength(won ? 1 : 0);
    if (won) expect(within(sheet()!).getByText('+1500 PPH')).toBeInTheDocument();
    else {
      // The word is not known on this visit: the page says the game was played.
      expect(sheet()).toBeNull();
      expect(screen.getByText(alreadyPlayedTitle)).toBeInTheDocument();
    }
  });
});

describe('WordGuessGamePage: a double tap on "Check"', () => {
  beforeEach(() => {
    tapGuard.windowMs = doubleTapWindowMs;
  });

  /** Two taps on "Check" 120 ms apart, as a quick double tap brings them. */
  const doubleTapCheck = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    await pass(120);
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    await pass(doubleTapWindowMs);
  };

  it('judges one row: the next row stays open and empty for the player', async () => {
    await openPage(wordOf('apple'));
    await pass(doubleTapWindowMs);
    typeRow(0, 'zzzzz');
    await doubleTapCheck();
    expect(rowBoxes(1).map((b) => [b.readOnly, b.value])).toEqual(Array(5).fill([false, '']));
    expect(rowBoxes(2).every((b) => b.readOnly)).toBe(true);

    game.answers.submitWordAnswer.push(verdict(1));
    typeRow(1, 'apple');
    await check();
    expect(game.callsOf('submitWordAnswer')).toEqual([['apple']]);
  });
});

describe('WordGuessGamePage: a word that does not come', () => {
  it.each([
    ['refused by the server', GetWordResponseModel.create({ statusCode: 400, message: 'Played.' }), true],
    ['lost on the way', GetWordResponseModel.create({ message: 'No Internet.' }), false],
  ])('%s', async (_case, answer, played) => {
    await openPage(answer);
    expect(frame.snackBars().at(-1)).toMatchObject({ title: 'Error', message: answer.message });
    expect(screen.queryByText(alreadyPlayedTitle) !== null).toBe(played);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(!played);
  });
});
