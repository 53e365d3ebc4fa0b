/**
 * Design tokens: the colours, radii and font sizes that pages use, beside the theme's own. They
 * reach CSS as custom properties (`var(--color-grey)`, `var(--radius-card)`, `var(--font-12)`)
 * put on the document with the theme (`applyTheme`); CSS modules use them instead of literals.
 * A new look adds its token here, once.
 */
export const designTokens = {
  // Colours
  '--color-white': '#ffffff',
  '--color-black': '#000000',
  '--color-grey': '#9e9e9e',
  '--color-grey-light': '#bfbfbf',
  '--color-grey-muted': '#a5a5a5',
  '--color-grey-dark': '#565656',
  '--color-surface': '#151515',
  '--color-surface-raised': '#242424',
  '--color-surface-high': '#292929',
  '--color-line': '#3a3a3a',
  '--color-error': '#e80000',
  '--color-info': '#1877f2',
  '--color-gold': '#ffcc00',
  '--color-success': '#04bc75',
  '--color-snack-bar': '#74777f',
  // Rank ladder and global statistics
  '--color-rank-green': '#4caf50',
  '--color-rank-blue': '#00b7e8',
  '--color-rank-orange': '#faa730',
  '--color-rank-row': '#333333',
  '--color-rank-arrow-dimmed': '#151619',
  '--color-stats-red': '#d30f0f',
  '--color-stats-pink': '#e517c8',
  '--color-stats-yellow': '#ffda00',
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
