import { showSuccessSnackBar, textCopiedMessage } from '@/common/widgets/page_feedback';
import { appConfig } from '@/constants/app_config';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { share, type ShareOutcome } from '@/platform/share';

const invitationIntro =
  "Get Ready to turn your Taps into Earnings\n\nWorld's largest $1 Billion Airdrop, Where Every player WINS, Share Points with friends, Enjoy exclusive Perks & Rewards from day one, First Tap-to-Earn game available on Android & iOS, Recommended by International Celebrities!\n\nDownload the App using My Referral Link & get $39 Airdrop for Free: ";

/** The app's web address with the player's referral code, as a launch link reads it. */
export function invitationLink(referralCode: string): string {
  return `${appConfig().webDomainUrl}/?referral=${referralCode}`;
}

/** The invitation text of the More tab: the pitch, the link and the code again. */
export function invitationText(referralCode: string): string {
  return `${invitationIntro}${invitationLink(referralCode)}\nMy Referral Code: ${referralCode}`;
}

/**
 * Hands one text built from the stored referral code to the system share sheet; without a stored
 * code it shares nothing. Where there is no sheet (a browser without one) the text went to the
 * clipboard instead, and the player is told so; a pick or a close of the sheet needs no word.
 */
export function shareWithReferralCode(build: (referralCode: string) => string): void {
  const code = getIt.get(SharedPreferencesStorage).referralId;
  if (!code) return;
  void share.text(build(code)).then(sayWhenCopied);
}

/** The "Success" snack bar of a share that copied its text in place of a share sheet. */
export function sayWhenCopied(outcome: ShareOutcome): void {
  if (outcome === 'copied') showSuccessSnackBar(textCopiedMessage);
}
