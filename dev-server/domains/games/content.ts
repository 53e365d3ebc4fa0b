/** One trivia question of the seed; `right` is the number (1 to 4) of its right answer. */
export interface TriviaQuestion {
  id: number;
  amount: number;
  question: string;
  answers: readonly [string, string, string, string];
  right: 1 | 2 | 3 | 4;
}

/** One word of the seed, spelled as the server hands it out (any letter case). */
export interface DailyWord {
  word: string;
  amount: number;
}

/** The questions, one per server day in turn. */
export const TRIVIA_QUESTIONS: readonly TriviaQuestion[] = [
  {
    id: 1,
    amount: 1500,
    question: 'What does a blockchain block point back to?',
    answers: ['The next block', 'The previous block', 'The genesis wallet', 'A random node'],
    right: 2,
  },
  {
    id: 2,
    amount: 2000,
    question: 'Which of these is a way to keep a crypto wallet safe?',
    answers: [
      'Share the seed phrase',
      'Post the private key',
      'Keep the seed phrase offline',
      'Reuse passwords',
    ],
    right: 3,
  },
  {
    id: 3,
    amount: 1000,
    question: 'What is "profit per hour" in a tap game?',
    answers: ['Income while you are away', 'The energy limit', 'The rank name', 'A boost price'],
    right: 1,
  },
  {
    id: 4,
    amount: 2500,
    question: 'How many cents make one US dollar?',
    answers: ['10', '50', '1000', '100'],
    right: 4,
  },
  {
    id: 5,
    amount: 1200,
    question: 'What does CEO stand for?',
    answers: [
      'Chief Energy Officer',
      'Chief Executive Officer',
      'Central Earning Office',
      'Coin Exchange Order',
    ],
    right: 2,
  },
];

/** The words, one per server day in turn. */
export const DAILY_WORDS: readonly DailyWord[] = [
  { word: 'Token', amount: 3000 },
  { word: 'apple', amount: 2500 },
  { word: 'WALLET', amount: 3500 },
  { word: 'miner', amount: 2000 },
  { word: 'Ledger', amount: 3000 },
  { word: 'coin', amount: 1500 },
  { word: 'profit', amount: 4000 },
];

export const DAY_MS = 86_400_000;

/** The server day of a server time: whole days since the epoch, in UTC. */
export function serverDay(now: number): number {
  return Math.floor(now / DAY_MS);
}

function ofDay<T>(list: readonly T[], day: number): T {
  return list[((day % list.length) + list.length) % list.length];
}

export const triviaOfDay = (day: number) => ofDay(TRIVIA_QUESTIONS, day);
export const wordOfDay = (day: number) => ofDay(DAILY_WORDS, day);
