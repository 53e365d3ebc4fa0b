import { appGradient } from '@/constants/styles/app_theme';

/** The theme's screen colour (set on :root at start-up), with the dark theme's value as fallback. */
export const screenColor = 'var(--screen-color, #000000)';

/** The app gradient from the top-left to the bottom-right corner. */
export const appGradientFill = `var(--app-gradient, ${appGradient})`;

/** The sheet colour of the theme. */
export const bottomSheetColor = 'var(--bottom-sheet-color, #1b1f22)';

/** A CSS colour at the given opacity (0..1), for colours that come from custom properties. */
export function colorAtOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
