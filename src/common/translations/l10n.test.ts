import type * as L10n from './l10n';
import type * as MessagesAll from './intl/messages_all';
import { messagesEn, type MessageKey } from './intl/messages_en';

const keys = Object.keys(messagesEn) as MessageKey[];

// Every test starts from a fresh process state: no table registered, no locale, nothing attached.
let l10n: typeof L10n;
let all: typeof MessagesAll;

beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./l10n');
  all = await import('./intl/messages_all');
});

afterEach(() => {
  vi.doUnmock('./intl/messages_ar');
});

function textsOf(s: L10n.S): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, s[key]]));
}

describe('English table', () => {
  it('holds 172 plain texts', () => {
    expect(keys).toHaveLength(172);
    for (const key of keys) expect(typeof messagesEn[key]).toBe('string');
  });

  it.each([
    ['and', 'and '],
    ['by_signing_up_you_agree', 'By signing up you agree to our '],
    ['terms_and_cond', 'terms & conditions '],
    ['earn_with_people_desc', 'A true leader always share \n opportunities with people.'],
    ['bingo_des', 'You are such a genius! And that\u2019s how an entrepreneur should be.'],
    ['streak_done', 'You are one true lucky entrepreneur. Ain\u2019t you?'],
    ['bullet', '\u2022'],
    ['View_transfer_details', 'View Transfer Details'],
    ['fAQs', 'FAQs'],
    ['enough_points', 'You do not enough points to but this card'],
  ] as const)('%s is exactly %j', (key, text) => {
    expect(messagesEn[key]).toBe(text);
  });

  it('has a real line break with a blank on each side in earn_with_people_desc', () => {
    expect(messagesEn.earn_with_people_desc.split('\n')).toEqual([
      'A true leader always share ',
      ' opportunities with people.',
    ]);
  });

  it('joins the sign-up sentence with single blanks', () => {
    const t = messagesEn;
    expect(t.by_signing_up_you_agree + t.terms_and_cond + t.and + t.privacy_policies).toBe(
      'By signing up you agree to our terms & conditions and privacy policies.',
    );
  });
});

describe('loading a locale', () => {
  it.each<[string, L10n.LocaleInput, string[]]>([
    ['en', 'en', ['en']],
    ['ar', 'ar', ['ar']],
    ['en_GB through its language code', 'en_GB', ['en']],
    ['en-gb through its canonical form and language code', 'en-gb', ['en']],
    ['a locale object with a country', { languageCode: 'en', countryCode: 'GB' }, ['en']],
    ['a locale object with an empty country', { languageCode: 'ar', countryCode: '' }, ['ar']],
    ['an unsupported locale', 'fr', []],
    ['an unsupported locale object', { languageCode: 'de', countryCode: 'DE' }, []],
  ])('%s shows the English texts and registers %j', async (_name, locale, registered) => {
    const s = await l10n.S.load(locale);
    expect(textsOf(s)).toEqual(messagesEn);
    for (const name of ['en', 'ar', 'en_GB', 'fr', 'de_DE']) {
      expect(all.isRegistered(name)).toBe(registered.includes(name));
    }
  });

  it('reads the registered table before the English text', async () => {
    vi.resetModules();
    vi.doMock('./intl/messages_ar', () => ({ messagesAr: { home: 'الرئيسية' } }));
    const fresh = await import('./l10n');

    const ar = await fresh.S.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(ar.home).toBe('الرئيسية');
    expect(ar.more).toBe('More');

    const en = await fresh.S.load('en');
    expect(en.home).toBe('Home');
    // Accessors read the current locale, so an older instance follows the switch too.
    expect(ar.home).toBe('Home');
  });

  it('keeps the registered table and gives a new S with the same texts on a second load', async () => {
    const first = await l10n.S.load('en');
    expect(await all.initializeMessages('en')).toBe(true);
    const second = await l10n.S.load('en');
    expect(second).not.toBe(first);
    expect(textsOf(second)).toEqual(textsOf(first));
    expect(second.home).toBe('Home');
  });

  it('attaches nothing before initLocalisation', () => {
    expect(l10n.S.maybeOf()).toBeUndefined();
    expect(() => l10n.S.of()).toThrow(/initLocalisation/);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en', true],
    ['ar', true],
    ['en_GB', true],
    ['en-US', true],
    ['ar_EG', true],
    ['fr', false],
    ['fr_FR', false],
    ['', false],
  ])('%j → %s', async (name, found) => {
    expect(await all.initializeMessages(name)).toBe(found);
  });

  it('registers nothing when no table exists', async () => {
    await all.initializeMessages('fr_FR');
    expect(all.lookupMessage('fr_FR', 'home')).toBeUndefined();
    expect(all.lookupMessage('en', 'home')).toBeUndefined();
  });
});

describe('canonicalizedLocale', () => {
  it.each([
    ['en', 'en'],
    ['en_GB', 'en_GB'],
    ['en-gb', 'en_GB'],
    ['fil-ph', 'fil_PH'],
    ['es_419', 'es_419'],
    ['zh-Hant', 'zh_Hant'],
    ['en_US_POSIX', 'en_US_POSIX'],
    ['abcd', 'abcd'],
    ['e-gb', 'e-gb'],
    ['english', 'english'],
  ])('%j → %j', (name, canonical) => {
    expect(all.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports en and ar, in that order', () => {
    expect(l10n.AppLocalizationDelegate.supportedLocales).toEqual(['en', 'ar']);
  });

  it.each<[L10n.LocaleInput, boolean]>([
    ['en', true],
    ['ar', true],
    ['en_GB', true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en' }, true],
    ['fr', false],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(l10n.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', async () => {
    const s = await l10n.AppLocalizationDelegate.load('en');
    expect(s.login).toBe('Login');
    expect(all.isRegistered('en')).toBe(true);
    expect(l10n.AppLocalizationDelegate.shouldReload(s)).toBe(false);
  });
});

describe('initLocalisation', () => {
  it('loads English synchronously and attaches it for S.of()', () => {
    const s = l10n.initLocalisation();
    expect(s.radiver_dapp).toBe('Radiver DApp');
    expect(l10n.S.of()).toBe(s);
    expect(l10n.S.maybeOf()).toBe(s);
    expect(l10n.s()).toBe(s);
    expect(all.isRegistered('en')).toBe(true);
  });
});
