import { ok } from '../../api/envelope.ts';
import type { Domain } from '../domain.ts';

export const FAQS: readonly { id: number; title: string; body: string }[] = [
  {
    id: 1,
    title: 'How do I earn points?',
    body: 'Tap the character on the home screen: every tap earns your points per tap and costs as much energy. Energy refills by itself every second.',
  },
  {
    id: 2,
    title: 'What is Profit Per Hour?',
    body: 'Investment cards raise your hourly income, which the game keeps crediting while the app is closed.',
  },
  {
    id: 3,
    title: 'How do I rank up?',
    body: 'Earn points to reach the next rank. Open the ladder from your name at the top of the screen to see what each rank asks for and who holds it.',
  },
  {
    id: 4,
    title: 'Can I send points to a friend?',
    body: 'Point transfers open once your account is verified. Until then you can see the transfers that involve you in the transfer history.',
  },
  {
    id: 5,
    title: 'What do referrals give me?',
    body: 'Share your invitation link and code. A friend who joins with it appears in your list of referrals, and referrals count towards the conditions of the next rank.',
  },
  {
    id: 6,
    title: 'Why did my energy stop refilling?',
    body: 'Energy stops once it reaches your energy limit.\nBuy a larger energy capacity on the boost screen, or use one of your free full refills.',
  },
];

/** The frequently asked questions of the game. */
export const faqDomain: Domain = {
  name: 'faq',
  setUp() {
    return {
      routes(api) {
        api.get('/faq', (c) => ok(c, 'FAQs fetched.', FAQS));
      },
    };
  },
};
