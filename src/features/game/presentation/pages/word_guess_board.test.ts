import { noGuess, rowCount, WordGuessBoard, type BoxLook } from './word_guess_board';

/** Types `guess` into the row under way, one box per character ("_" leaves a box empty). */
function type(board: WordGuessBoard, guess: string) {
  Array.from(guess).forEach((ch, c) => board.setText(board.currentRow, c, ch === '_' ? '' : ch));
}

const looks = (board: WordGuessBoard, row: number) => board.rows[row].map((box) => box.look);

const G: BoxLook = 'included';
const O: BoxLook = 'misplaced';
const D: BoxLook = 'notIncluded';

describe('judging a row', () => {
  it.each([
    ['apple', 'apple', [G, G, G, G, G], true],
    ['apple', 'ppppp', [O, G, G, O, O], false],
    ['apple', 'appl_', [G, G, G, G, O], false],
    ['apple', 'zzzzz', [D, D, D, D, D], false],
    ['apple', 'elppa', [O, O, G, O, O], false],
    ['radar', 'rrrrr', [G, O, O, O, G], false],
    ['Token', 'TOKEN', [G, G, G, G, G], true],
    ['Token', 'tokes', [G, G, G, G, D], false],
  ])('word %s, row %s: %j, right: %s', (word, guess, expected, right) => {
    const board = new WordGuessBoard(word);
    type(board, guess);
    const sent = board.check();
    expect(looks(board, 0)).toEqual(expected);
    expect(board.isCorrect(0)).toBe(right);
    expect(sent).toBe(right ? word.toLowerCase() : undefined);
  });
});

describe('the rows', () => {
  it('open one at a time: row 0 first, each wrong check locks its row and opens the next', () => {
    const board = new WordGuessBoard('apple');
    expect(board.rows.map((row) => row[0])).toEqual([
      { text: '', look: 'open', readOnly: false },
      ...Array(rowCount - 1).fill({ text: '', look: 'locked', readOnly: true }),
    ]);
    type(board, 'zzzzz');
    board.check();
    expect(board.rows[0].every((box) => box.readOnly)).toBe(true);
    expect(board.rows[1].every((box) => box.look === 'open' && !box.readOnly)).toBe(true);
    expect(board.rows[2].every((box) => box.look === 'locked')).toBe(true);
    // A judged row takes no more typing.
    board.setText(0, 0, 'a');
    expect(board.rows[0][0].text).toBe('z');
  });

  it('end with a right third row: the word is sent once, rows four and five stay locked', () => {
    const board = new WordGuessBoard('apple');
    const sent = ['zzzzz', 'ppppp', 'apple'].map((guess) => (type(board, guess), board.check()));
    expect(sent).toEqual([undefined, undefined, 'apple']);
    expect(board.finalGuess).toBe('apple');

    const before = board.rows;
    expect(board.check()).toBeUndefined();
    expect(board.rows).toBe(before);
    expect(
      board.rows
        .slice(3)
        .flat()
        .every((box) => box.look === 'locked' && box.readOnly),
    ).toBe(true);
  });

  it('end after a wrong fifth row with the stand-in text, and a sixth check does nothing', () => {
    const board = new WordGuessBoard('apple');
    const sent = Array.from({ length: rowCount }, () => (type(board, 'ppppp'), board.check()));
    expect(sent).toEqual([undefined, undefined, undefined, undefined, noGuess]);
    expect(board.currentRow).toBe(rowCount);
    expect(board.check()).toBeUndefined();
  });

  it('hold no boxes for a word without characters, and checking does nothing', () => {
    const board = new WordGuessBoard('');
    expect(board.rows).toEqual(Array(rowCount).fill([]));
    expect(board.check()).toBeUndefined();
    expect(board.currentRow).toBe(0);
  });

  it('keep typed letters in lower case', () => {
    const board = new WordGuessBoard('apple');
    board.setText(0, 0, 'A');
    expect(board.rows[0][0].text).toBe('a');
  });
});

describe('moving the focus', () => {
  it.each([
    ['a letter typed in column 0', 'apple', 'a', 0, { row: 0, column: 1 }],
    ['a letter deleted', 'apple', '', 2, undefined],
    ['a letter typed in the last column', 'apple', 'e', 4, undefined],
    ['a letter typed in column 9 of a 12-letter word', 'abcdefghijkl', 'j', 9, { row: 0, column: 10 }],
  ])('after %s', (_case, word, text, column, expected) => {
    expect(new WordGuessBoard(word).nextFocus(text, column)).toEqual(expected);
  });

  it('follows the row under way, and stops once every row was judged', () => {
    const board = new WordGuessBoard('apple');
    type(board, 'zzzzz');
    board.check();
    expect(board.nextFocus('a', 0)).toEqual({ row: 1, column: 1 });
    for (let r = 1; r < rowCount; r++) {
      type(board, 'zzzzz');
      board.check();
    }
    expect(board.nextFocus('a', 0)).toBeUndefined();
  });
});
