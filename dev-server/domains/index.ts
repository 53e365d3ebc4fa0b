import { authDomain } from './auth/routes.ts';
import { bonusDomain } from './bonus/routes.ts';
import { boostsDomain } from './boosts/routes.ts';
import { ranksDomain } from './ranks/routes.ts';
import { transfersDomain } from './transfers/routes.ts';
import { faqDomain } from './faq/routes.ts';
import { dailyRewardDomain } from './daily_reward/routes.ts';
import type { Domain } from './domain.ts';
import { gamesDomain } from './games/routes.ts';
import { tapsDomain } from './taps/routes.ts';
import { profileDomain } from './profile/routes.ts';

/** Every domain of the game, in the order their routes are added: a new domain adds one line. */
export const DOMAINS: readonly Domain[] = [
  authDomain,
  tapsDomain,
  bonusDomain,
  boostsDomain,
  profileDomain,
  ranksDomain,
  transfersDomain,
  faqDomain,
  dailyRewardDomain,
  gamesDomain,
  // next domain here
];
