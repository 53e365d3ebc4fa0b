import { AppTextStyle, copyWith, toCss } from './app_text_style';
import { applyTheme, argb, darkAppTheme, lightAppTheme, themeCssVariables, withOpacity } from './app_theme';

describe('argb', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffe80000, '#e80000'],
    [0xff0d0d0d, '#0d0d0d'],
    [withOpacity(0xff565656, 0.2), 'rgba(86, 86, 86, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('turns opacity 0.2 into alpha 0x33 and keeps the colour', () => {
    expect(withOpacity(0xff151619, 0.2)).toBe(0x33151619);
  });
});

describe('text styles', () => {
  it.each([
    ['titleMedium', 12, undefined],
    ['titleSmall', 10, undefined],
    ['bodySmall', 14, 400],
    ['bodyMedium', 16, undefined],
    ['bodyLarge', 18, undefined],
    ['displayMedium', 30, undefined],
  ] as const)('dark %s is Inter %i in white, weight %s', (role, size, weight) => {
    expect(darkAppTheme.textTheme[role]).toEqual({
      fontFamily: 'Inter',
      color: '#ffffff',
      fontSize: size,
      ...(weight === undefined ? {} : { fontWeight: weight }),
    });
  });

  it.each([
    ['textStyleWhite13', '400'],
    ['textStyleWhite14', '400'],
    ['textStyleBlack13', '400'],
    ['textStyleWhite10', ''],
    ['textStyleWhite12', ''],
  ] as const)('%s inside bold text sets weight %j', (name, weight) => {
    const parent = document.createElement('div');
    parent.style.fontWeight = '700';
    const span = document.createElement('span');
    Object.assign(span.style, { ...toCss(AppTextStyle[name]), fontSize: `${AppTextStyle[name].fontSize}px` });
    parent.append(span);
    expect(span.style.fontWeight).toBe(weight);
    expect('fontWeight' in toCss(AppTextStyle[name])).toBe(weight !== '');
  });

  it('applies overrides after the style', () => {
    expect(toCss(AppTextStyle.textStyleWhite12, { color: 'red', fontWeight: 600 })).toEqual({
      fontFamily: 'Inter',
      color: 'red',
      fontSize: 12,
      fontWeight: 600,
    });
  });

  it('copies with changes and leaves the original alone', () => {
    const bold = copyWith(AppTextStyle.textStyleWhite14, { fontWeight: 800 });
    expect(bold).toEqual({ fontFamily: 'Inter', color: '#ffffff', fontSize: 14, fontWeight: 800 });
    expect(AppTextStyle.textStyleWhite14.fontWeight).toBe(400);
    expect(copyWith(bold, { fontWeight: undefined })).not.toHaveProperty('fontWeight');
    expect(Object.isFrozen(bold)).toBe(true);
  });
});

describe('themes', () => {
  it('are read-only all the way down', () => {
    expect(Object.isFrozen(darkAppTheme.inputDecorationTheme.border)).toBe(true);
    expect(Object.isFrozen(lightAppTheme.textTheme)).toBe(true);
  });

  it('maps the dark theme onto CSS custom properties', () => {
    const vars = themeCssVariables(darkAppTheme);
    expect(vars).toMatchObject({
      '--screen-color': '#000000',
      '--card-color': '#151515',
      '--popup-menu-color': '#0d0d0d',
      '--bottom-sheet-color': '#1b1f22',
      '--bottom-sheet-barrier-color': 'rgba(86, 86, 86, 0.2)',
      '--dialog-color': '#151515',
      '--input-border-color': '#74777f',
      '--icon-size': '25px',
      '--icon-color': '#ffffff',
      '--text-primary': '#ffffff',
      '--tab-divider-color': 'rgba(21, 22, 25, 0.2)',
      '--app-gradient': 'linear-gradient(to bottom right, #00B7E8, #04BC75, #FFDA00, #D30F0F)',
    });
  });

  it('applies a theme to the root and drops what the next theme leaves unset', () => {
    const root = document.createElement('div');
    applyTheme(darkAppTheme, root);
    expect(root.style.getPropertyValue('--screen-color')).toBe('#000000');
    expect(root.style.getPropertyValue('--tab-indicator-color')).toBe('#e80000');
    applyTheme(lightAppTheme, root);
    expect(root.style.getPropertyValue('--screen-color')).toBe('#f2f2f2');
    expect(root.style.getPropertyValue('--tab-indicator-color')).toBe('');
  });
});
