import { firstScreenFonts, preloadAfterSplash, tapScreenImages, tapScreenMasks } from './splash_preload';

describe('preloadAfterSplash', () => {
  let fontsAsked: string[];
  let imagesAsked: string[];
  let modes: Array<[string, string | null]>;

  beforeEach(() => {
    fontsAsked = [];
    imagesAsked = [];
    modes = [];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: (font: string) => (fontsAsked.push(font), Promise.reject(new Error('offline'))) },
    });
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      url: string,
    ) {
      imagesAsked.push(url);
      modes.push([url, this.crossOrigin]);
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    ['main_page', [...tapScreenImages, ...tapScreenMasks].map((path) => `/${path}`)],
    ['loginDeviceIdPage', []],
  ])('before %s loads the first screens fonts and those pictures', (route, pictures) => {
    preloadAfterSplash(route);
    expect(fontsAsked).toEqual(firstScreenFonts);
    expect(imagesAsked).toEqual(pictures);
  });

  // A CSS mask is fetched in CORS mode: a picture loaded in another mode is not reused for it.
  it('loads the tinted icons in the mode of a mask and the pictures in that of an image', () => {
    preloadAfterSplash('main_page');
    expect(modes).toEqual([
      ...tapScreenImages.map((path) => [`/${path}`, null]),
      ...tapScreenMasks.map((path) => [`/${path}`, 'anonymous']),
    ]);
    expect(tapScreenMasks).toEqual(
      expect.arrayContaining(['assets/svg/info.svg', 'assets/svg/selected_home.svg']),
    );
  });

  it('names pictures that ship with the app', () => {
    const shipped = new Set(Object.keys(import.meta.glob('/public/assets/**/*.{png,svg}')));
    const missing = [...tapScreenImages, ...tapScreenMasks].filter((path) => !shipped.has(`/public/${path}`));
    expect(missing).toEqual([]);
  });
});

describe('the number formats', () => {
  it('are made while the splash shows, not when a screen first loads or formats an amount', async () => {
    // What the preloads above left for later runs first, on their own modules.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.useFakeTimers();
    vi.resetModules();
    const { NumberFormat } = Intl;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof NumberFormat>
    ) {
      return new NumberFormat(...args);
    } as never);
    const { CurrencyMethods } = await import('@/common/helper/currency_methods');
    const { wholeAmount } = await import('@/features/share_points/presentation/pages/transfer_texts');
    const { preloadAfterSplash: preload } = await import('./splash_preload');
    expect(made).not.toHaveBeenCalled();

    preload('main_page');
    vi.runAllTimers();
    const atSplash = made.mock.calls.length;
    expect(atSplash).toBeGreaterThan(0);

    expect([
      CurrencyMethods.currencyFormatWithoutFraction(1234567.89),
      CurrencyMethods.currencyFormatWith2Digits(1234.5),
      wholeAmount('-1234.9'),
    ]).toEqual(['1,234,567', '1,234.5', '-1234']);
    expect(made).toHaveBeenCalledTimes(atSplash);
    vi.useRealTimers();
  });
});
