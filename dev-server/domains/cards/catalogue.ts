/** The card categories (the ecosystem's projects) and the investment cards of the game. */

/** A category's banner texts and links; a link left out is one the project does not have. */
export interface ProjectDetails {
  logo: string;
  name: string;
  image: string;
  image_ceo: string;
  details: string;
  x_url?: string;
  tiktok_url?: string;
  website_url?: string;
  youtube_url?: string;
  facebook_url?: string;
  telegram_url?: string;
  instergram_url?: string;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
  /** Path of the project's logo on this server. */
  logo: string;
  details: ProjectDetails | null;
}

export interface Card {
  id: number;
  category_id: number;
  name: string;
  description: string;
  /** Paths on this server; '' for a card without a product badge. */
  icon: string;
  product_logo: string;
  /** Price and hourly profit of the first level; each further level costs and pays more. */
  price: number;
  profit_per_hour: number;
  /** Percent added to the price, and to the hourly profit, per level owned. */
  price_increment: number;
  profit_increment: number;
  /** The level of another card that unlocks this one. */
  dependency?: { card: number; level: number };
  /** Invited players that unlock this one. */
  required_referrals: number;
}

const logo = (slug: string) => `/static/ceo/${slug}.svg`;

function project(
  slug: string,
  name: string,
  text: string,
  links: Omit<ProjectDetails, 'logo' | 'name' | 'image' | 'image_ceo' | 'details'>,
): ProjectDetails {
  return {
    logo: logo(slug),
    name,
    image: `/static/banners/${slug}.svg`,
    image_ceo: `/static/banners/${slug}-ceo.svg`,
    details: text,
    ...links,
  };
}

export const CATEGORIES: readonly Category[] = [
  {
    id: 1,
    name: 'Radiver Labs',
    slug: 'radiver-labs',
    logo: logo('radiver-labs'),
    details: project(
      'radiver-labs',
      'Radiver Labs',
      'The research arm of the ecosystem: validators, staking and bridges.',
      {
        website_url: 'https://example.com/radiver-labs',
        x_url: 'https://example.com/radiver-labs/x',
        telegram_url: 'https://example.com/radiver-labs/telegram',
        youtube_url: 'https://example.com/radiver-labs/youtube',
      },
    ),
  },
  {
    id: 2,
    name: 'Orbit Exchange',
    slug: 'orbit-exchange',
    logo: logo('orbit-exchange'),
    details: project(
      'orbit-exchange',
      'Orbit Exchange',
      'Spot and margin markets with deep liquidity for every token.',
      {
        website_url: 'https://example.com/orbit',
        facebook_url: 'https://example.com/orbit/facebook',
        instergram_url: 'https://example.com/orbit/instagram',
      },
    ),
  },
  {
    id: 3,
    name: 'Nova Games',
    slug: 'nova-games',
    logo: logo('nova-games'),
    details: project('nova-games', 'Nova Games', 'Arcade studios, esports teams and a fund for creators.', {
      tiktok_url: 'https://example.com/nova/tiktok',
      youtube_url: 'https://example.com/nova/youtube',
      x_url: 'https://example.com/nova/x',
    }),
  },
  {
    id: 4,
    name: 'Terra Mining',
    slug: 'terra-mining',
    logo: logo('terra-mining'),
    details: project('terra-mining', 'Terra Mining', 'Green mining rigs powered by the sun.', {
      telegram_url: 'https://example.com/terra/telegram',
      website_url: 'https://example.com/terra',
    }),
  },
];

function card(
  id: number,
  category_id: number,
  name: string,
  description: string,
  price: number,
  profit_per_hour: number,
  extra: Partial<Card> = {},
): Card {
  return {
    id,
    category_id,
    name,
    description,
    icon: `/static/cards/${id}.svg`,
    product_logo: '',
    price,
    profit_per_hour,
    price_increment: 50,
    profit_increment: 20,
    required_referrals: 0,
    ...extra,
  };
}

export const CARDS: readonly Card[] = [
  card(1, 1, 'Node Validator', 'Runs a validator node of the Radiver chain.', 1000, 100),
  card(2, 1, 'Staking Pool', 'Pools the stakes of many players.', 2500, 240, {
    dependency: { card: 1, level: 1 },
    product_logo: logo('radiver-labs'),
  }),
  card(3, 1, 'Bridge Relay', 'Carries tokens between chains.', 10_000, 900, {
    dependency: { card: 2, level: 3 },
  }),
  card(4, 1, 'Ambassador Program', 'Ambassadors bring the project to new markets.', 5000, 450, {
    required_referrals: 3,
  }),
  card(5, 2, 'Spot Market', 'Buys and sells tokens at the market price.', 1500, 120),
  card(6, 2, 'Margin Desk', 'Lends to traders who trade on margin.', 6000, 520, {
    dependency: { card: 5, level: 2 },
  }),
  card(7, 2, 'Liquidity Vault', 'Deep liquidity for the largest pairs.', 50_000, 2500, {
    product_logo: logo('orbit-exchange'),
  }),
  card(8, 2, 'Listing Board', 'Decides which tokens are listed next.', 3000, 260, { required_referrals: 1 }),
  card(9, 3, 'Arcade Studio', 'Small games with large audiences.', 2000, 150),
  card(10, 3, 'Esports Team', 'A team that plays in every league.', 5000, 400),
  card(11, 3, 'Battle Pass', 'Seasons of rewards for loyal players.', 4000, 330, {
    dependency: { card: 9, level: 1 },
    product_logo: logo('nova-games'),
  }),
  card(12, 3, 'Creator Fund', 'Pays the creators who stream the games.', 120_000, 9000),
  card(13, 4, 'Solar Rig', 'A mining rig on solar power.', 800, 60),
  card(14, 4, 'Cooling Farm', 'Keeps the rigs cool in summer.', 3500, 300, {
    dependency: { card: 13, level: 2 },
  }),
  card(15, 4, 'Hash Factory', 'A whole hall of mining rigs.', 250_000, 18_000),
];

/** The first card of each category is never part of a daily combo. */
export const COMBO_POOL: readonly number[] = CARDS.filter(
  (c) => CARDS.find((first) => first.category_id === c.category_id) !== c,
).map((c) => c.id);

/** Points credited when the three combo cards of the day are found. */
export const COMBO_REWARD = 100_000;

/** When the catalogue was written: every card's created_at. */
export const CATALOGUE_CREATED_AT = '2026-11-01T08:00:00.000000Z';
