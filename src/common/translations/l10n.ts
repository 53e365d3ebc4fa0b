import {
  canonicalizedLocale,
  initializeMessagesSync,
  languageCodeOf,
  lookupMessage,
} from './intl/messages_all';
import { messagesEn, type MessageKey } from './intl/messages_en';

/** A locale given as its text form ("en", "en_GB", "en-GB") or by its parts. */
export type LocaleInput = string | { languageCode: string; scriptCode?: string; countryCode?: string };

/** The app's texts: one read-only accessor per message key, in the current locale. */
export type S = { readonly [K in MessageKey]: string };

/** The locale name used by every text lookup; set by `S.load`. */
let currentLocaleName: string | undefined;

/** The instance attached at start-up, handed out by `S.of()`. */
let attached: S | undefined;

class Localizations {}

// One getter per key: the text of the current locale's table, else the key's own English text.
for (const key of Object.keys(messagesEn) as MessageKey[]) {
  const english = messagesEn[key];
  Object.defineProperty(Localizations.prototype, key, {
    get(): string {
      if (currentLocaleName === undefined) return english;
      return lookupMessage(currentLocaleName, key) ?? english;
    },
    enumerable: true,
    configurable: false,
  });
}

function localeName(locale: LocaleInput): string {
  if (typeof locale === 'string') return locale;
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

function languageCode(locale: LocaleInput): string {
  return typeof locale === 'string' ? languageCodeOf(locale) : locale.languageCode;
}

function loadSync(locale: LocaleInput): S {
  const canonical = canonicalizedLocale(localeName(locale));
  initializeMessagesSync(canonical);
  currentLocaleName = canonical;
  return new Localizations() as S;
}

function of(_context?: unknown): S {
  if (!attached) {
    throw new Error('No localisation loaded: call initLocalisation() before the first render.');
  }
  return attached;
}

function maybeOf(_context?: unknown): S | undefined {
  return attached;
}

/** Registers the locale's table (when one exists), makes it current and gives a new `S`. */
function load(locale: LocaleInput): Promise<S> {
  return Promise.resolve(loadSync(locale));
}

// The value side of `S`: callers write `S.of().home`.
export const S = Object.freeze({ of, maybeOf, load });

/** Shortcut for `S.of()`. */
export function s(): S {
  return of();
}

const supportedLocales = Object.freeze(['en', 'ar'] as const);

/** Supplies `S` to the app: English and Arabic are supported, whatever the country. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales,
  isSupported(locale: LocaleInput): boolean {
    return (supportedLocales as readonly string[]).includes(languageCode(locale));
  },
  load(locale: LocaleInput): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old?: unknown): boolean {
    return false;
  },
});

const APP_LOCALE = 'en';

/** Loads the app's fixed locale once, attaches the result for `S.of()` and returns it. */
export function initLocalisation(): S {
  if (!AppLocalizationDelegate.isSupported(APP_LOCALE)) {
    throw new Error(`Locale "${APP_LOCALE}" is not supported.`);
  }
  attached = loadSync(APP_LOCALE);
  return attached;
}
