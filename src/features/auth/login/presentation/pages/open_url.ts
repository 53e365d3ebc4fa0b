import { CommonSnackBar } from '@/common/widgets/common_snack_bar';
import { urlOpener } from '@/platform/url_opener';

/** Opens an address outside the app, or tells the player it could not. */
export async function openUrl(address: string): Promise<void> {
  let opened = false;
  try {
    opened = await urlOpener.open(address);
  } catch {
    opened = false;
  }
  if (!opened) CommonSnackBar.showTopSnackBar('Unable to open link. Please try later.', 'Error');
}
