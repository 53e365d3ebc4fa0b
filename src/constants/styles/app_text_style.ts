import type { CSSProperties } from 'react';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style: family, CSS colour, size in px and weight; an unset weight is inherited. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
}

const WHITE = '#ffffff';
const BLACK = '#000000';

function style(color: string, fontSize: number, fontWeight?: FontWeight): TextStyle {
  return Object.freeze(
    fontWeight === undefined
      ? { fontFamily: 'Inter', color, fontSize }
      : { fontFamily: 'Inter', color, fontSize, fontWeight },
  );
}

/** The app's fixed text styles. */
export const AppTextStyle = Object.freeze({
  textStyleWhite10: style(WHITE, 10),
  textStyleWhite12: style(WHITE, 12),
  textStyleWhite13: style(WHITE, 13, 400),
  textStyleWhite14: style(WHITE, 14, 400),
  textStyleWhite16: style(WHITE, 16),
  textStyleWhite18: style(WHITE, 18),
  textStyleWhite30: style(WHITE, 30),
  textStyleBlack10: style(BLACK, 10),
  textStyleBlack12: style(BLACK, 12),
  textStyleBlack13: style(BLACK, 13, 400),
  textStyleBlack14: style(BLACK, 14, 400),
  textStyleBlack16: style(BLACK, 16),
  textStyleBlack18: style(BLACK, 18),
  textStyleBlack24: style(BLACK, 24),
  textStyleBlack30: style(BLACK, 30),
});

export type AppTextStyleName = keyof typeof AppTextStyle;

/** A copy of `base` with some fields replaced; `fontWeight: undefined` unsets the weight. */
export function copyWith(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base, ...changes };
  if (merged.fontWeight === undefined) delete merged.fontWeight;
  return Object.freeze(merged);
}

/**
 * The style as React inline CSS, with `overrides` applied last. An unset weight is left out so
 * the text takes the weight of its surroundings.
 */
export function toCss(textStyle: TextStyle, overrides?: CSSProperties): CSSProperties {
  const css: CSSProperties = {
    fontFamily: textStyle.fontFamily,
    color: textStyle.color,
    fontSize: textStyle.fontSize,
  };
  if (textStyle.fontWeight !== undefined) css.fontWeight = textStyle.fontWeight;
  return overrides ? { ...css, ...overrides } : css;
}
