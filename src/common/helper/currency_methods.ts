import { clipboard } from '../../platform/clipboard';
import { MathMethods, toShortestText } from './math_methods';
import { numberFormats } from './number_formats';

// A run of zeros (with the "." before it, if any) that no digit follows: the idle end of a fraction.
const TRAILING_FRACTION_ZEROS = /\.?0+(?!.*\d)/g;

/** A whole amount with "," between groups of three digits: 1234567 → "1,234,567". */
function currencyFormatWithoutFraction(n: number): string {
  // An integer zero has no sign.
  const value = n === 0 ? 0 : n;
  return numberFormats().twoDigits.format(value).split('.')[0];
}

/** A grouped amount with at most four fraction digits: 1234.5 → "1,234.5", 1000 → "1,000". */
function currencyFormatWith2Digits(x: number): string {
  const cleaned = Number(MathMethods.getDouble(toShortestText(x)));
  return numberFormats().fourDigits.format(cleaned).replace(TRAILING_FRACTION_ZEROS, '');
}

/** Puts the text on the system clipboard; does not wait for it, and a failure is ignored. */
function copyText(text: string): void {
  try {
    clipboard.write(text).catch(() => {});
  } catch {
    // Nothing to report: copying is best effort.
  }
}

export const CurrencyMethods = {
  currencyFormatWithoutFraction,
  currencyFormatWith2Digits,
  copyText,
} as const;
