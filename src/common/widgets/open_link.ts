import { isWebUrl, urlOpener } from '@/platform/url_opener';
import { CommonSnackBar } from './common_snack_bar';

/** What a task or social link says when nothing opened it. */
export const unableToOpenTitle = 'Unable to open';
export const unableToOpenMessage = 'Unable to open url,Please try later.';

/**
 * Opens an address outside the app (web addresses only, see `urlOpener`); when it is no web
 * address, or nothing on the phone took it, a snack bar tells the player so.
 */
export async function openLinkOrSay(
  address: string,
  { message = unableToOpenMessage, title = unableToOpenTitle }: { message?: string; title?: string } = {},
): Promise<void> {
  // Only http and https addresses are handed to the opener at all.
  const opened = isWebUrl(address) && (await urlOpener.open(address).catch(() => false));
  if (!opened) CommonSnackBar.showTopSnackBar(message, title);
}
