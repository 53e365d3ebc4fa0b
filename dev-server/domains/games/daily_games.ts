import { z } from 'zod';
import type { Clock } from '../../core/clock.ts';
import { GameError } from '../../core/errors.ts';
import type { Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';
import { serverDay, triviaOfDay, wordOfDay } from './content.ts';

/** A submit answer's "status" for a right answer, and for a wrong one. */
export const RIGHT = 2;
export const WRONG = 1;

const playSchema = z.object({
  day: z.number().int(),
  /** What the player sent, as text: the answer number, or the guessed word in lower case. */
  answer: z.string(),
  right: z.boolean(),
  claimed: z.boolean(),
});
export type Play = z.infer<typeof playSchema>;

const recordSchema = z.object({ trivia: playSchema.nullable(), word: playSchema.nullable() });
export type GamesRecord = z.infer<typeof recordSchema>;

type GameName = keyof GamesRecord;

/** Each player's play of the day in both games. */
export function newGamesRecords(): PlayerMap<GamesRecord> {
  return new PlayerMap(recordSchema);
}

const labels: Record<GameName, { played: string; answered: string }> = {
  trivia: {
    played: "You have already played today's trivia challenge.",
    answered: "You have already answered today's question.",
  },
  word: {
    played: "You have already played today's word guess.",
    answered: "You have already sent today's guess.",
  },
};

/**
 * The daily trivia question and the daily word: one of each per server day. A player gets the
 * day's game until they have sent an answer; the answer is judged once (sending the very same
 * answer again gives the same verdict, any other answer is refused); a right answer's reward can
 * be claimed once.
 */
export class DailyGames {
  private readonly clock: Clock;
  private readonly records: PlayerMap<GamesRecord>;

  constructor(clock: Clock, records: PlayerMap<GamesRecord>) {
    this.clock = clock;
    this.records = records;
  }

  private today(): number {
    return serverDay(this.clock.now());
  }

  /** The player's play of today in `game`, or null. */
  playOf(player: Player, game: GameName): Play | null {
    const play = this.records.get(player.id)?.[game] ?? null;
    return play !== null && play.day === this.today() ? play : null;
  }

  private save(player: Player, game: GameName, play: Play): void {
    const record = this.records.get(player.id) ?? { trivia: null, word: null };
    this.records.set(player.id, { ...record, [game]: play });
  }

  trivia(player: Player) {
    if (this.playOf(player, 'trivia')) throw new GameError(labels.trivia.played);
    const q = triviaOfDay(this.today());
    return {
      id: q.id,
      amount: q.amount,
      question: q.question,
      ans_1: q.answers[0],
      ans_2: q.answers[1],
      ans_3: q.answers[2],
      ans_4: q.answers[3],
    };
  }

  submitTrivia(player: Player, answer: unknown): { status: number } {
    if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 1 || answer > 4) {
      throw new GameError('The answer field must be a number from 1 to 4.', 422, 422);
    }
    return this.judge(player, 'trivia', String(answer), () => answer === triviaOfDay(this.today()).right);
  }

  claimTrivia(player: Player): void {
    this.claim(player, 'trivia', triviaOfDay(this.today()).amount);
  }

  word(player: Player) {
    if (this.playOf(player, 'word')) throw new GameError(labels.word.played);
    const { word, amount } = wordOfDay(this.today());
    return { word, amount };
  }

  submitWord(player: Player, word: unknown): { status: number } {
    if (typeof word !== 'string' || word.trim() === '') {
      throw new GameError('The word field is required.', 422, 422);
    }
    const guess = word.trim().toLowerCase();
    return this.judge(player, 'word', guess, () => guess === wordOfDay(this.today()).word.toLowerCase());
  }

  claimWord(player: Player): void {
    this.claim(player, 'word', wordOfDay(this.today()).amount);
  }

  private judge(player: Player, game: GameName, answer: string, isRight: () => boolean): { status: number } {
    const earlier = this.playOf(player, game);
    if (earlier) {
      // A repeat of the answer already judged (a request sent again after its answer was lost).
      if (earlier.answer === answer) return { status: earlier.right ? RIGHT : WRONG };
      throw new GameError(labels[game].answered);
    }
    const right = isRight();
    this.save(player, game, { day: this.today(), answer, right, claimed: false });
    return { status: right ? RIGHT : WRONG };
  }

  private claim(player: Player, game: GameName, amount: number): void {
    const play = this.playOf(player, game);
    if (!play || !play.right) throw new GameError('There is no reward to claim.');
    if (play.claimed) throw new GameError('Reward already claimed.');
    this.save(player, game, { ...play, claimed: true });
    player.balance += amount;
  }
}
