/** How a box looks: open for typing, locked before its row's turn, or the verdict once judged. */
export type BoxLook = 'open' | 'locked' | 'included' | 'misplaced' | 'notIncluded';

export interface WordBox {
  /** The typed letter, in lower case; "" while empty. */
  readonly text: string;
  readonly look: BoxLook;
  readonly readOnly: boolean;
}

/** The text sent in place of a guess when the fifth row was wrong too. */
export const noGuess = 'asfdasfd';

export const rowCount = 5;

/**
 * The grid of the daily word guess: five rows of one box per character of the word. Each row is
 * judged on the phone; the game ends with a right row or with the fifth, and `finalGuess` is
 * what then goes to the server.
 */
export class WordGuessBoard {
  readonly targetWord: string;
  /** The expected character of each column. */
  readonly letters: readonly string[];
  private boxes: WordBox[][];
  /** The row that the next check judges; `rowCount` once the fifth row was judged. */
  private row = 0;
  private guess: string | undefined;

  constructor(word: string) {
    this.targetWord = word.toLowerCase();
    this.letters = Array.from(this.targetWord);
    this.boxes = Array.from({ length: rowCount }, (_, r) =>
      this.letters.map((): WordBox => ({ text: '', look: r === 0 ? 'open' : 'locked', readOnly: r !== 0 })),
    );
  }

  get rows(): readonly (readonly WordBox[])[] {
    return this.boxes;
  }

  get currentRow(): number {
    return this.row;
  }

  /** The word or the stand-in that ended the game; undefined while it goes on. */
  get finalGuess(): string | undefined {
    return this.guess;
  }

  setText(row: number, column: number, text: string): void {
    const box = this.boxes[row]?.[column];
    if (!box || box.readOnly) return;
    this.replace(row, column, { ...box, text: text.toLowerCase() });
  }

  /**
   * The box to focus after `text` was typed into `column`: the next box of the row under way.
   * None when a letter was deleted, after the last box of the row, or once every row was judged.
   */
  nextFocus(text: string, column: number): { row: number; column: number } | undefined {
    if (Array.from(text).length !== 1) return undefined;
    if (this.row >= rowCount) return undefined;
    if (column + 1 >= this.letters.length) return undefined;
    return { row: this.row, column: column + 1 };
  }

  /**
   * The verdict of one box: the right letter in its place, a letter of the word elsewhere, or
   * none of its letters. Each box is judged on its own; an empty box counts as contained.
   */
  checkValue(text: string, column: number): 'included' | 'misplaced' | 'notIncluded' {
    if (text === this.letters[column]) return 'included';
    if (this.targetWord.includes(text)) return 'misplaced';
    return 'notIncluded';
  }

  /** True when every box of the row is right. */
  isCorrect(row: number): boolean {
    return this.boxes[row]?.every((box) => box.look === 'included') ?? false;
  }

  /**
   * Judges the row under way and locks it. Answers the text to send when this check ended the
   * game (a right row, or the fifth row); otherwise the next row opens. Nothing happens once the
   * game has ended, or for a word without characters.
   */
  check(): string | undefined {
    if (this.guess !== undefined || this.row >= rowCount || this.letters.length === 0) return undefined;
    const judged = this.row;
    this.boxes[judged] = this.boxes[judged].map((box, c) => ({
      ...box,
      look: this.checkValue(box.text, c),
      readOnly: true,
    }));
    this.row++;
    const right = this.isCorrect(judged);
    if (right || this.row === rowCount) {
      this.guess = right ? this.targetWord : noGuess;
      return this.guess;
    }
    this.boxes[this.row] = this.boxes[this.row].map((box) => ({ ...box, look: 'open', readOnly: false }));
    return undefined;
  }

  private replace(row: number, column: number, box: WordBox): void {
    this.boxes[row] = this.boxes[row].map((old, c) => (c === column ? box : old));
  }
}
