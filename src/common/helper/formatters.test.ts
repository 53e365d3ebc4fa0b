import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capacitorClipboard, setClipboard } from '../../platform/clipboard';
import { ChangeAmountHelper } from './change_amount_helper';
import { CurrencyMethods } from './currency_methods';
import {
  lowerCaseInputFormatter,
  LowerCaseTextFormatter,
  type TextEditValue,
} from './lower_case_text_formatter';
import { MathMethods } from './math_methods';

describe('ChangeAmountHelper.formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0 K'],
    [1250, '1.3 K'], // exact half: away from zero
    [1150, '1.1 K'], // 1.15 is a little below the half as a double
    [99998, '100.0 K'],
    [99999, '99999'],
    [100000, '100 K'],
    [150499, '150 K'],
    [150500, '151 K'],
    [999998, '1000 K'],
    [999999, '999999'],
    [1000000, '1.0 M'],
    [2450000, '2.5 M'],
    [999999998, '1000.0 M'],
    [999999999, '999999999'],
    [1000000000, '1.0 B'],
    [12345678901, '12.3 B'],
    [-1, '-1'],
    [-5000, '-5000'],
    [-2000000000, '-2000000000'],
  ])('%d → %s', (n, expected) => {
    expect(ChangeAmountHelper.formatNumber(n)).toBe(expected);
  });
});

describe('CurrencyMethods.currencyFormatWithoutFraction', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [-999, '-999'],
  ])('%d → %s', (n, expected) => {
    expect(CurrencyMethods.currencyFormatWithoutFraction(n)).toBe(expected);
  });
});

describe('CurrencyMethods.currencyFormatWith2Digits', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0, '0'],
    [12.34567, '12.3456'], // cut, not rounded
    [0.00001, '0'],
    [1e-7, '0'],
    [100.05, '100.05'],
    [100000.1, '100,000.1'],
    [1234.00005, '1,234'],
    [-1234.56789, '-1,234.5678'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%d → %s', (x, expected) => {
    expect(CurrencyMethods.currencyFormatWith2Digits(x)).toBe(expected);
  });
});

describe('MathMethods.getDouble', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12'],
    ['2.50', '2.5'],
    ['3.14159', '3.1415'],
    ['-1.23456', '-1.2345'],
    ['0.1', '0.1'],
    ['0.99999', '0.9999'],
    ['-0', '-0'],
    ['-0.00001', '-0'],
    ['1e-7', '0'],
    ['0.0000001', '0'], // no exponent in the text, one in the shortest form of its value
    ['-1.5e-7', '-0'],
    ['2.5e-3', '0.0025'],
    ['1.23456e3', '1234.56'],
    ['1.234567e2', '123.4567'],
    ['12.50e1', '125'],
    ['1e21', '1000000000000000000000'],
    ['1.5e+21', '1500000000000000000000'],
    ['1000000000000000000000.56789', '1000000000000000000000.5678'],
    ['abc', '0'],
    ['1e', '0'],
    ['', '0'],
    ['1.2.3', '0'],
  ])('%j → %j', (text, expected) => {
    expect(MathMethods.getDouble(text)).toBe(expected);
  });
});

describe('LowerCaseTextFormatter', () => {
  const value = (text: string, selectionStart: number, selectionEnd = selectionStart): TextEditValue => ({
    text,
    selectionStart,
    selectionEnd,
  });

  it.each([
    ['typing an upper-case letter into an empty field', value('', 0), value('A', 1), value('a', 1)],
    ['pasting mixed case into the middle of a word', value('wd', 1), value('wOrLd', 4), value('world', 5)],
    ['replacing a selection', value('abc', 0, 3), value('XYZ', 3), value('xyz', 3)],
    // Lower-casing can lengthen the text; the cursor still lands at its end.
    ['a letter whose lower case is longer', value('', 0), value('İ', 1), value('i̇', 2)],
  ])('%s', (_case, oldValue, newValue, expected) => {
    expect(LowerCaseTextFormatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
    expect(lowerCaseInputFormatter(oldValue, newValue)).toEqual(expected);
  });

  it('keeps every other property of the new value', () => {
    const newValue = { ...value('HeLLo', 2), composing: { start: 0, end: 5 }, extra: 'kept' };
    expect(LowerCaseTextFormatter.formatEditUpdate(value('', 0), newValue)).toEqual({
      text: 'hello',
      selectionStart: 5,
      selectionEnd: 5,
      composing: { start: 0, end: 5 },
      extra: 'kept',
    });
  });
});

describe('CurrencyMethods.copyText', () => {
  // A plain fake rather than a mock function: a mock attaches its own handlers to the promise it
  // returns, which would hide a rejection that copyText leaves unhandled.
  const written: string[] = [];
  let outcome: () => Promise<void>;

  beforeEach(() => {
    written.length = 0;
    setClipboard({
      write: (text) => {
        written.push(text);
        return outcome();
      },
    });
  });
  afterEach(() => setClipboard(capacitorClipboard));

  it('hands the text to the clipboard and returns without waiting for it', () => {
    outcome = () => new Promise<void>(() => {});
    expect(CurrencyMethods.copyText('REF-42')).toBeUndefined();
    expect(written).toEqual(['REF-42']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('no clipboard');
      },
    ],
  ])('swallows a clipboard that %s', async (_case, failure) => {
    outcome = failure;
    expect(() => CurrencyMethods.copyText('x')).not.toThrow();
    // Give an unhandled rejection the chance to surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual(['x']);
  });
});
