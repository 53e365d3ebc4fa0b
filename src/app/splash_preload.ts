import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { prepareNumberFormats } from '@/common/helper/number_formats';

/**
 * The pictures of the tap screen's first frame (the character, the energy and balance rows, the
 * navigation bar on the Home tab), loaded and decoded while the splash shows, so that the tap
 * screen does not wait for them after the splash.
 */
export const tapScreenImages = [
  'assets/png/neon_icon.png',
  'assets/png/energy.png',
  'assets/png/logo_Points_icon.png',
  'assets/png/wait.png',
  'assets/svg/info.svg',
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
  for (const path of tapScreenImages) {
    const image = new Image();
    image.src = asset(path);
    held.push(image);
    void image.decode?.().catch(() => {});
  }
}
