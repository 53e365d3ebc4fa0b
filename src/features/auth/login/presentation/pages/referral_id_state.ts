import { stateProvider } from '@/platform/state';

/** Hands a referral code from the e-mail login screen's launch link to the registration screen. */
export const referralIdState = stateProvider(() => '', { name: 'referralId' });
