import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { prepareNumberFormats } from '@/common/helper/number_formats';

/**
 * The pictures of the tap screen's first frame (the character, the energy and balance rows, the
 * shell's CEO button), loaded and decoded while the splash shows, so that the tap screen does not
 * wait for them after the splash.
 */
export const tapScreenImages = [
  'assets/png/neon_icon.png',
  'assets/png/energy.png',
  'assets/png/logo_Points_icon.png',
  'assets/png/wait.png',
  'assets/svg/suite.svg',
];

/**
 * The icons of that frame that are tinted through a CSS mask (`TintedIcon`: the balance's info
 * icon, the title bar's chevron, the navigation bar on the Home tab). A mask image is fetched in
 * CORS mode, and the page reuses a loaded picture only for a request of the same mode, so these
 * are loaded in that mode too; loaded as plain pictures, each would be fetched and read again.
 */
export const tapScreenMasks = [
  'assets/svg/info.svg',
  'assets/svg/chervon.svg',
  'assets/svg/selected_home.svg',
  'assets/svg/Invest.svg',
  'assets/svg/bonus.svg',
  'assets/svg/play.svg',
  'assets/svg/more.svg',
];

/** The weights of the app's text face that the first screens use (src/constants/styles/theme.css). */
export const firstScreenFonts = ['400', '500', '600', '700'].map((weight) => `${weight} 16px Inter`);

// Held until the page is gone, so that the decoded pictures stay in the page's memory cache.
const held: HTMLImageElement[] = [];

/**
 * Loads what the page after the splash shows first: its fonts, the number formats, and for the
 * shell the tap screen's pictures. A picture or a font that fails to load (offline, server away)
 * is only not ready: the page that shows it asks for it again.
 */
export function preloadAfterSplash(route: string): void {
  for (const font of firstScreenFonts) void document.fonts?.load(font).catch(() => {});
  // Once the loads above are asked for: the set-up is a long task of its own.
  setTimeout(prepareNumberFormats, 0);
  if (route !== RouteNames.mainPage) return;
  const load = (path: string, asMask: boolean) => {
    const image = new Image();
    if (asMask) image.crossOrigin = 'anonymous';
    image.src = asset(path);
    held.push(image);
    void image.decode?.().catch(() => {});
  };
  for (const path of tapScreenImages) load(path, false);
  for (const path of tapScreenMasks) load(path, true);
}
