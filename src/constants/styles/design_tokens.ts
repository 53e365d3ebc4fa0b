/**
 * Design tokens: the colours, radii and font sizes that pages use, beside the theme's own. They
 * reach CSS as custom properties (`var(--color-grey)`, `var(--radius-card)`, `var(--font-12)`)
 * put on the document with the theme (`applyTheme`); CSS modules use them instead of literals.
 * A new look adds its token here, once.
 */
/** The app's colours, named once: the theme and the design tokens both take them from here. */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  grey: '#9e9e9e',
  greyLight: '#bfbfbf',
  greyMuted: '#a5a5a5',
  greyDark: '#565656',
  surface: '#151515',
  surfaceRaised: '#242424',
  surfaceHigh: '#292929',
  line: '#3a3a3a',
  error: '#e80000',
  info: '#1877F2',
  gold: '#ffcc00',
  success: '#04bc75',
  slate: '#74777f',
  // Boosts
  turboRunning: '#b1f600',
  green: '#4CAF50',
  accentRed: '#D30F0F',
  accentPink: '#E517C8',
  accentBlue: '#00B7E8',
  accentYellow: '#FFDA00',
  // Bonus tab and daily reward
  rowClaimed: '#272b2e',
  streakGreen: '#4caf50',
  tileClaimed: '#333333',
  heartOrange: '#faa730',
  heartViolet: '#7c75dd',
  heartPink: '#fa1c56',
  gradientBlue: '#00b7e8',
  gradientYellow: '#ffda00',
  gradientRed: '#d30f0f',
  // Daily games: the word-guess verdicts and the locked boxes
  wordIncluded: '#4caf50',
  wordMisplaced: '#faa730',
  wordNotIncluded: '#28353a',
  wordLocked: '#333333',
} as const;

export const designTokens = {
  // Colours
  '--color-white': palette.white,
  '--color-black': palette.black,
  '--color-grey': palette.grey,
  '--color-grey-light': palette.greyLight,
  '--color-grey-muted': palette.greyMuted,
  '--color-grey-dark': palette.greyDark,
  '--color-surface': palette.surface,
  '--color-surface-raised': palette.surfaceRaised,
  '--color-surface-high': palette.surfaceHigh,
  '--color-line': palette.line,
  '--color-error': palette.error,
  '--color-info': palette.info,
  '--color-gold': palette.gold,
  '--color-success': palette.success,
  '--color-slate': palette.slate,
  // Boosts
  '--color-turbo-running': palette.turboRunning,
  '--color-green': palette.green,
  '--accent-red': palette.accentRed,
  '--accent-pink': palette.accentPink,
  '--accent-blue': palette.accentBlue,
  '--accent-yellow': palette.accentYellow,
  // Rank ladder and global statistics
  '--color-rank-green': '#4caf50',
  '--color-rank-blue': '#00b7e8',
  '--color-rank-orange': '#faa730',
  '--color-rank-row': '#333333',
  '--color-rank-arrow-dimmed': '#151619',
  '--color-stats-red': '#d30f0f',
  '--color-stats-pink': '#e517c8',
  '--color-stats-yellow': '#ffda00',
  // Transfer history
  '--color-transfer-sent': '#6b5103',
  '--color-transfer-received': '#4caf50',
  '--color-transfer-from': '#faa730',
  // Bonus tab and daily reward
  '--color-row-claimed': palette.rowClaimed,
  '--color-streak-green': palette.streakGreen,
  '--color-tile-claimed': palette.tileClaimed,
  '--color-heart-orange': palette.heartOrange,
  '--color-heart-violet': palette.heartViolet,
  '--color-heart-pink': palette.heartPink,
  '--app-gradient-to-right': `linear-gradient(to right, ${palette.gradientBlue}, ${palette.success}, ${palette.gradientYellow}, ${palette.gradientRed})`,
  // Daily games
  '--color-word-included': palette.wordIncluded,
  '--color-word-misplaced': palette.wordMisplaced,
  '--color-word-not-included': palette.wordNotIncluded,
  '--color-word-locked': palette.wordLocked,
  // Radii
  '--radius-small': '8px',
  '--radius-medium': '10px',
  '--radius-card': '15px',
  '--radius-large': '20px',
  '--radius-pill': '30px',
  '--radius-round': '50%',
  // Font sizes
  '--font-10': '10px',
  '--font-11': '11px',
  '--font-12': '12px',
  '--font-14': '14px',
  '--font-16': '16px',
  '--font-18': '18px',
  '--font-24': '24px',
  '--font-30': '30px',
} as const satisfies Record<`--${string}`, string>;
