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
