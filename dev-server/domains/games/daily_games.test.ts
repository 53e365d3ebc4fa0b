// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import type { Player } from '../../core/player.ts';
import type { GameCore } from '../domain.ts';
import { DAY_MS, serverDay, triviaOfDay, wordOfDay } from './content.ts';
import { DailyGames, newGamesRecords, RIGHT, WRONG } from './daily_games.ts';

let core: GameCore;
let games: DailyGames;
let player: Player;

const today = () => serverDay(core.clock.now());
const rightTrivia = () => triviaOfDay(today()).right;
const wrongTrivia = () => (rightTrivia() % 4) + 1;

beforeEach(() => {
  core = testCore();
  games = new DailyGames(core.clock, newGamesRecords());
  player = byDevice(core, 'seed-device-plain');
  player.balance = 0;
});

describe('the daily trivia', () => {
  it('hands out the day’s question until an answer was sent, and a new one the next day', () => {
    const first = games.trivia(player);
    expect(first.question).toBe(triviaOfDay(today()).question);
    games.submitTrivia(player, wrongTrivia());
    expect(refusal(() => games.trivia(player)).message).toBe(
      "You have already played today's trivia challenge.",
    );

    core.clock.advance(DAY_MS);
    expect(games.trivia(player).question).not.toBe(first.question);
  });

  it('judges once: the same answer again gets the same verdict, another answer is refused', () => {
    expect(games.submitTrivia(player, rightTrivia())).toEqual({ status: RIGHT });
    expect(games.submitTrivia(player, rightTrivia())).toEqual({ status: RIGHT });
    expect(refusal(() => games.submitTrivia(player, wrongTrivia())).message).toBe(
      "You have already answered today's question.",
    );
  });

  it.each([0, 5, 2.5, '2', null])('refuses the answer %j with 422', (answer) => {
    const error = refusal(() => games.submitTrivia(player, answer));
    expect([error.statusCode, error.httpStatus]).toEqual([422, 422]);
    // Nothing was recorded: the day's question is still there.
    expect(games.trivia(player).id).toBe(triviaOfDay(today()).id);
  });

  it('credits a right answer’s reward once', () => {
    games.submitTrivia(player, rightTrivia());
    games.claimTrivia(player);
    expect(player.balance).toBe(triviaOfDay(today()).amount);
    expect(refusal(() => games.claimTrivia(player)).message).toBe('Reward already claimed.');
    expect(player.balance).toBe(triviaOfDay(today()).amount);
  });

  it.each([
    ['before any answer', () => {}],
    ['after a wrong answer', () => games.submitTrivia(player, wrongTrivia())],
    [
      'for yesterday’s right answer',
      () => (games.submitTrivia(player, rightTrivia()), core.clock.advance(DAY_MS)),
    ],
  ])('has no reward to claim %s', (_case, before) => {
    before();
    expect(refusal(() => games.claimTrivia(player)).message).toBe('There is no reward to claim.');
    expect(player.balance).toBe(0);
  });
});

describe('the daily word', () => {
  it('judges the guess in any letter case and credits its reward once', () => {
    const { word, amount } = wordOfDay(today());
    expect(games.word(player)).toEqual({ word, amount });
    expect(games.submitWord(player, word.toUpperCase())).toEqual({ status: RIGHT });
    expect(refusal(() => games.word(player)).message).toBe("You have already played today's word guess.");
    games.claimWord(player);
    expect(refusal(() => games.claimWord(player)).message).toBe('Reward already claimed.');
    expect(player.balance).toBe(amount);
  });

  it('takes a wrong guess as the day’s play, with nothing to claim', () => {
    expect(games.submitWord(player, 'asfdasfd')).toEqual({ status: WRONG });
    expect(refusal(() => games.submitWord(player, wordOfDay(today()).word)).message).toBe(
      "You have already sent today's guess.",
    );
    expect(refusal(() => games.claimWord(player)).message).toBe('There is no reward to claim.');
  });

  it('keeps the two games and the players apart', () => {
    const other = byDevice(core, 'seed-device-ceo');
    games.submitWord(player, wordOfDay(today()).word);
    expect(games.trivia(player).id).toBe(triviaOfDay(today()).id);
    expect(games.word(other).word).toBe(wordOfDay(today()).word);
  });
});
