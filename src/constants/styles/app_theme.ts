import { designTokens, palette } from './design_tokens';
import { AppTextStyle, copyWith, type TextStyle } from './app_text_style';

/** A 32-bit 0xAARRGGBB colour as CSS: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour at the given opacity: same red, green and blue, alpha rounded from opacity x 255. */
export function withOpacity(value: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (value & 0xffffff)) >>> 0;
}

export interface TextTheme {
  readonly displayMedium: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface OutlineBorder {
  readonly width: number;
  readonly color: string;
  readonly radius: number;
  readonly gapPadding: number;
  readonly strokeAlign: 'inside';
}

export interface AppTheme {
  readonly brightness: 'dark' | 'light';
  readonly useMaterial3: true;
  /** The theme's default family, for what the theme leaves unset. */
  readonly fontFamily: string;
  readonly primaryColor: string;
  /** Only the scheme colours set here; the rest are the toolkit's defaults. */
  readonly colorScheme?: { readonly secondary: string };
  readonly scaffoldBackgroundColor: string;
  readonly cardColor: string;
  readonly highlightColor: string;
  readonly indicatorColor: string;
  readonly shadowColor: string;
  readonly secondaryHeaderColor: string;
  readonly dialogBackgroundColor: string;
  readonly iconTheme: { readonly size: number; readonly color: string };
  readonly textSelectionTheme: { readonly cursorColor: string };
  readonly popupMenuTheme: { readonly color: string; readonly surfaceTintColor: string };
  readonly dropdownMenuTheme: { readonly menuBackgroundColor: string; readonly surfaceTintColor: string };
  readonly appBarTheme: {
    readonly elevation: number;
    readonly backgroundColor: string;
    readonly titleTextStyle: TextStyle;
    readonly toolbarTextStyle: TextStyle;
    readonly systemOverlayStyle: 'dark' | 'light';
  };
  readonly tabBarTheme: {
    readonly indicatorColor?: string;
    readonly indicatorSize?: 'tab';
    readonly dividerColor?: string;
    readonly labelColor: string;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelColor: string;
    readonly unselectedLabelStyle?: TextStyle;
  };
  readonly textButtonTheme: {
    readonly foregroundColor: string;
    readonly padding: number;
    readonly borderRadius: number;
    readonly textStyle?: TextStyle;
  };
  readonly inputDecorationTheme: {
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly errorMaxLines: number;
    readonly contentPadding: Insets;
    readonly fillColor: string;
    readonly filled: boolean;
    readonly border: OutlineBorder;
    readonly errorBorder: OutlineBorder;
  };
  readonly bottomSheetTheme: {
    readonly backgroundColor: string;
    readonly surfaceTintColor: string;
    readonly elevation: number;
    readonly modalBackgroundColor: string;
    readonly modalBarrierColor: string;
    readonly topRadius: number;
  };
  readonly dialogTheme: {
    readonly backgroundColor: string;
    readonly surfaceTintColor: string;
    readonly radius: number;
  };
  readonly textTheme: TextTheme;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

const RED = palette.error;
const WHITE = palette.white;
const BLACK = palette.black;
const GREY_LINE = argb(0xffe0e2ec);
const BARRIER = argb(withOpacity(0xff565656, 0.2));

function outline(color: string): OutlineBorder {
  return { width: 1, color, radius: 4, gapPadding: 4, strokeAlign: 'inside' };
}

const contentPadding: Insets = { left: 10, top: 0, right: 10, bottom: 0 };

/** The theme every screen shows. */
export const darkAppTheme: AppTheme = deepFreeze<AppTheme>({
  brightness: 'dark',
  useMaterial3: true,
  fontFamily: 'Montserrat',
  primaryColor: RED,
  scaffoldBackgroundColor: BLACK,
  cardColor: palette.surface,
  highlightColor: palette.surfaceRaised,
  indicatorColor: palette.line,
  shadowColor: palette.slate,
  secondaryHeaderColor: argb(0xff333333),
  dialogBackgroundColor: palette.surface,
  iconTheme: { size: 25, color: WHITE },
  textSelectionTheme: { cursorColor: WHITE },
  popupMenuTheme: { color: argb(0xff0d0d0d), surfaceTintColor: argb(0xff0d0d0d) },
  dropdownMenuTheme: { menuBackgroundColor: palette.surface, surfaceTintColor: palette.surface },
  appBarTheme: {
    elevation: 2,
    backgroundColor: argb(0xff1b1f22),
    titleTextStyle: AppTextStyle.textStyleWhite14,
    toolbarTextStyle: AppTextStyle.textStyleWhite14,
    systemOverlayStyle: 'dark',
  },
  tabBarTheme: {
    indicatorColor: RED,
    indicatorSize: 'tab',
    dividerColor: argb(withOpacity(0xff151619, 0.2)),
    labelColor: WHITE,
    labelStyle: copyWith(AppTextStyle.textStyleWhite14, { fontWeight: 800 }),
    unselectedLabelColor: WHITE,
    unselectedLabelStyle: copyWith(AppTextStyle.textStyleWhite12, { fontWeight: 500 }),
  },
  textButtonTheme: { foregroundColor: GREY_LINE, padding: 0, borderRadius: 0 },
  inputDecorationTheme: {
    hintStyle: copyWith(AppTextStyle.textStyleWhite12, { fontWeight: 500, color: palette.greyLight }),
    errorStyle: copyWith(AppTextStyle.textStyleWhite13, { color: RED, fontWeight: 400 }),
    errorMaxLines: 10,
    contentPadding,
    fillColor: palette.line,
    filled: false,
    border: outline(palette.slate),
    errorBorder: outline(BLACK),
  },
  bottomSheetTheme: {
    backgroundColor: argb(0xff1b1f22),
    surfaceTintColor: palette.surface,
    elevation: 10,
    modalBackgroundColor: palette.surface,
    modalBarrierColor: BARRIER,
    topRadius: 24,
  },
  dialogTheme: { backgroundColor: palette.surface, surfaceTintColor: palette.surface, radius: 20 },
  textTheme: {
    displayMedium: AppTextStyle.textStyleWhite30,
    titleMedium: AppTextStyle.textStyleWhite12,
    titleSmall: AppTextStyle.textStyleWhite10,
    bodyLarge: AppTextStyle.textStyleWhite18,
    bodyMedium: AppTextStyle.textStyleWhite16,
    bodySmall: AppTextStyle.textStyleWhite14,
  },
});

/** The light counterpart; declared for completeness, the app always shows the dark theme. */
export const lightAppTheme: AppTheme = deepFreeze<AppTheme>({
  brightness: 'light',
  useMaterial3: true,
  fontFamily: 'Montserrat',
  primaryColor: RED,
  colorScheme: { secondary: RED },
  scaffoldBackgroundColor: argb(0xfff2f2f2),
  cardColor: WHITE,
  highlightColor: argb(0xfffde6e6),
  indicatorColor: WHITE,
  shadowColor: GREY_LINE,
  secondaryHeaderColor: argb(0xfff2f2f2),
  dialogBackgroundColor: WHITE,
  iconTheme: { size: 25, color: BLACK },
  textSelectionTheme: { cursorColor: BLACK },
  popupMenuTheme: { color: argb(0xfff2f2f2), surfaceTintColor: argb(0xfff2f2f2) },
  dropdownMenuTheme: { menuBackgroundColor: palette.surface, surfaceTintColor: palette.surface },
  appBarTheme: {
    elevation: 2,
    backgroundColor: WHITE,
    titleTextStyle: AppTextStyle.textStyleBlack14,
    toolbarTextStyle: AppTextStyle.textStyleBlack14,
    systemOverlayStyle: 'light',
  },
  tabBarTheme: {
    labelColor: RED,
    labelStyle: copyWith(AppTextStyle.textStyleBlack12, { fontWeight: 600 }),
    unselectedLabelColor: GREY_LINE,
  },
  textButtonTheme: {
    foregroundColor: GREY_LINE,
    padding: 0,
    borderRadius: 0,
    textStyle: copyWith(AppTextStyle.textStyleBlack16, { fontWeight: 600 }),
  },
  inputDecorationTheme: {
    hintStyle: copyWith(AppTextStyle.textStyleWhite12, { fontWeight: 500, color: palette.greyDark }),
    errorStyle: copyWith(AppTextStyle.textStyleBlack13, { color: RED, fontWeight: 400 }),
    errorMaxLines: 10,
    contentPadding,
    fillColor: palette.greyDark,
    filled: false,
    border: outline(GREY_LINE),
    errorBorder: outline(BLACK),
  },
  bottomSheetTheme: {
    backgroundColor: argb(0xfff2f2f2),
    surfaceTintColor: argb(0xfff2f2f2),
    elevation: 10,
    modalBackgroundColor: argb(0xfff2f2f2),
    modalBarrierColor: BARRIER,
    topRadius: 24,
  },
  dialogTheme: { backgroundColor: WHITE, surfaceTintColor: WHITE, radius: 20 },
  textTheme: {
    displayMedium: AppTextStyle.textStyleBlack30,
    titleMedium: AppTextStyle.textStyleBlack12,
    titleSmall: AppTextStyle.textStyleBlack10,
    bodyLarge: AppTextStyle.textStyleBlack18,
    bodyMedium: AppTextStyle.textStyleBlack16,
    bodySmall: AppTextStyle.textStyleBlack14,
  },
});

/** The app's four-colour gradient, from the top left to the bottom right. */
export const appGradient = 'linear-gradient(to bottom right, #00B7E8, #04BC75, #FFDA00, #D30F0F)';

const px = (value: number): string => `${value}px`;

/** The theme's values as CSS custom properties, for stylesheets to read with var(). */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--primary-color': theme.primaryColor,
    '--screen-color': theme.scaffoldBackgroundColor,
    '--card-color': theme.cardColor,
    '--highlight-color': theme.highlightColor,
    '--indicator-color': theme.indicatorColor,
    '--shadow-color': theme.shadowColor,
    '--secondary-header-color': theme.secondaryHeaderColor,
    '--icon-size': px(theme.iconTheme.size),
    '--icon-color': theme.iconTheme.color,
    '--cursor-color': theme.textSelectionTheme.cursorColor,
    '--popup-menu-color': theme.popupMenuTheme.color,
    '--dropdown-menu-color': theme.dropdownMenuTheme.menuBackgroundColor,
    '--app-bar-color': theme.appBarTheme.backgroundColor,
    '--app-bar-text-color': theme.appBarTheme.titleTextStyle.color,
    '--tab-label-color': theme.tabBarTheme.labelColor,
    '--tab-unselected-label-color': theme.tabBarTheme.unselectedLabelColor,
    '--text-button-color': theme.textButtonTheme.foregroundColor,
    '--input-border-color': theme.inputDecorationTheme.border.color,
    '--input-error-border-color': theme.inputDecorationTheme.errorBorder.color,
    '--input-border-radius': px(theme.inputDecorationTheme.border.radius),
    '--input-fill-color': theme.inputDecorationTheme.fillColor,
    '--input-hint-color': theme.inputDecorationTheme.hintStyle.color,
    '--input-error-color': theme.inputDecorationTheme.errorStyle.color,
    '--bottom-sheet-color': theme.bottomSheetTheme.backgroundColor,
    '--bottom-sheet-modal-color': theme.bottomSheetTheme.modalBackgroundColor,
    '--bottom-sheet-barrier-color': theme.bottomSheetTheme.modalBarrierColor,
    '--bottom-sheet-radius': px(theme.bottomSheetTheme.topRadius),
    '--dialog-color': theme.dialogTheme.backgroundColor,
    '--dialog-radius': px(theme.dialogTheme.radius),
    '--text-primary': theme.textTheme.bodySmall.color,
    '--font-family': theme.textTheme.bodySmall.fontFamily,
    '--theme-font-family': theme.fontFamily,
    '--app-gradient': appGradient,
    ...designTokens,
  };
  // The text theme's styles: `var(--text-body-medium-size)`, `-weight`, `-color`, `-family`.
  for (const [name, textStyle] of Object.entries(theme.textTheme) as Array<[string, TextStyle]>) {
    const prefix = `--text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    vars[`${prefix}-family`] = textStyle.fontFamily;
    vars[`${prefix}-color`] = textStyle.color;
    vars[`${prefix}-size`] = px(textStyle.fontSize);
    vars[`${prefix}-weight`] = String(textStyle.fontWeight ?? 'inherit');
  }
  if (theme.tabBarTheme.indicatorColor) vars['--tab-indicator-color'] = theme.tabBarTheme.indicatorColor;
  if (theme.tabBarTheme.dividerColor) vars['--tab-divider-color'] = theme.tabBarTheme.dividerColor;
  return vars;
}

const optionalVariables = ['--tab-indicator-color', '--tab-divider-color'];

/** Puts the theme's custom properties on `root` and its colour scheme on the document. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const vars = themeCssVariables(theme);
  for (const name of optionalVariables) {
    if (!(name in vars)) root.style.removeProperty(name);
  }
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
}
