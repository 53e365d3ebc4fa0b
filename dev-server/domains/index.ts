import { authDomain } from './auth/routes.ts';
import { bonusDomain } from './bonus/routes.ts';
import { boostsDomain } from './boosts/routes.ts';
import type { Domain } from './domain.ts';
import { tapsDomain } from './taps/routes.ts';

/** Every domain of the game, in the order their routes are added: a new domain adds one line. */
export const DOMAINS: readonly Domain[] = [
  authDomain,
  tapsDomain,
  bonusDomain,
  boostsDomain,
  // next domain here
];
