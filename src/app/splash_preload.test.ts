import { firstScreenFonts, preloadAfterSplash, tapScreenImages } from './splash_preload';

describe('preloadAfterSplash', () => {
  let fontsAsked: string[];
  let imagesAsked: string[];

  beforeEach(() => {
    fontsAsked = [];
    imagesAsked = [];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: (font: string) => (fontsAsked.push(font), Promise.reject(new Error('offline'))) },
    });
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      imagesAsked.push(url);
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    ['main_page', tapScreenImages.map((path) => `/${path}`)],
    ['loginDeviceIdPage', []],
  ])('before %s loads the first screens fonts and those pictures', (route, pictures) => {
    preloadAfterSplash(route);
    expect(fontsAsked).toEqual(firstScreenFonts);
    expect(imagesAsked).toEqual(pictures);
  });

  it('names pictures that ship with the app', () => {
    const shipped = new Set(Object.keys(import.meta.glob('/public/assets/**/*.{png,svg}')));
    const missing = tapScreenImages.filter((path) => !shipped.has(`/public/${path}`));
    expect(missing).toEqual([]);
  });
});
