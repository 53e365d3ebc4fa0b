// Plain decimal numbers with an optional exponent: "12", "-0.5", ".5", "5.", "1.5e-7", "2E+3".
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const SPECIAL_TEXT = /^(?:NaN|[+-]?Infinity)$/;

// Far beyond the range of a double: such a text reads as ±Infinity or ±0 however it is written.
const MAX_ORDER = 400;

/**
 * The exact plain decimal text (no exponent) of a decimal number text, computed on the digits
 * alone so that no precision is lost: "1.5e-7" gives "0.00000015", "12.50e1" gives "125".
 * Gives null when the text is no decimal number. Numbers whose order of magnitude is beyond
 * ±MAX_ORDER give "Infinity" / "0" (with the sign) instead of hundreds of digits: they read back
 * as the same double either way.
 */
function exactPlainText(text: string): string | null {
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) return null;
  const [, sign = '', intDigits = '', fracDigits = '', exponentText = '0'] = match;
  if (intDigits === '' && fracDigits === '') return null;

  let digits = intDigits + fracDigits;
  const firstSignificant = digits.search(/[1-9]/);
  if (firstSignificant === -1) return '0';
  digits = digits.slice(firstSignificant);
  // value = digits × 10^scale
  let scale = Number(exponentText) - fracDigits.length;
  const trimmed = digits.replace(/0+$/, '');
  scale += digits.length - trimmed.length;
  digits = trimmed;

  const minus = sign === '-' ? '-' : '';
  const order = digits.length - 1 + scale;
  if (order > MAX_ORDER) return `${minus}Infinity`;
  if (order < -MAX_ORDER) return `${minus}0`;

  if (scale >= 0) return minus + digits + '0'.repeat(scale);
  const point = digits.length + scale;
  if (point > 0) return `${minus}${digits.slice(0, point)}.${digits.slice(point)}`;
  return `${minus}0.${'0'.repeat(-point)}${digits}`;
}

/** Reads a number text as a double; null when it is none. */
function parseDouble(text: string): number | null {
  if (SPECIAL_TEXT.test(text)) return text === 'NaN' ? NaN : Number(text);
  const match = DECIMAL_TEXT.exec(text);
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return Number(text);
}

/**
 * The shortest text that reads back as the same double, always with a fraction digit for whole
 * numbers ("12.0", "-0.0") and with an exponent below 1e-6 and from 1e21 on ("1e-7", "1e+21").
 */
export function toShortestText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/**
 * Cleans a number text into a plain decimal with at most four fraction digits, cut rather than
 * rounded, without trailing zeros: "2.50" → "2.5", "3.14159" → "3.1415", "1e-7" → "0",
 * "-0.00001" → "-0", and "0" for a text that is no number. Surrounding white space is ignored.
 * Whole numbers of 1e21 and more come out as the plain digits of their shortest form
 * ("1e21" → "1000000000000000000000").
 */
function getDouble(text: string): string {
  let source = text.trim();
  if (source.includes('e')) {
    const plain = exactPlainText(source);
    if (plain === null) return '0';
    source = plain;
  }

  const value = parseDouble(source);
  if (value === null) return '0';

  const shortest = toShortestText(value);
  const hasExponent = shortest.includes('e');
  // An exponent form would split at the wrong place: the plain text stands in for it.
  const parts = (hasExponent ? source : shortest).split('.');
  if (parts.length < 2) {
    return hasExponent ? (exactPlainText(shortest) ?? shortest) : shortest;
  }

  const fraction = parts[1].slice(0, 4).replace(/0+$/, '');
  return fraction === '' ? parts[0] : `${parts[0]}.${fraction}`;
}

export const MathMethods = { getDouble } as const;
