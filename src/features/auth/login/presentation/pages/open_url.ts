import { openLinkOrSay } from '@/common/widgets/open_link';

/** Opens an address outside the app, or tells the player it could not. */
export function openUrl(address: string): Promise<void> {
  return openLinkOrSay(address, { message: 'Unable to open link. Please try later.', title: 'Error' });
}
