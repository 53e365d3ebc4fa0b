/** One decentralised exchange or trading protocol of the built-in list. */
export interface Exchange {
  readonly name: string;
  /** Lower-case identifier, words joined by "-"; the first 88 entries have one. */
  readonly slug?: string;
  readonly description?: string;
  readonly tags?: readonly string[];
  readonly chains?: readonly string[];
  readonly maxLeverage?: number;
  readonly leverageInfo?: string;
  readonly coins?: readonly string[];
}

/** The names, in the list's order; two of them end in a blank, which is part of the name. */
const NAMES: readonly string[] = [
  'Vela Exchange',
  'GMX',
  'dYdX',
  'Perpetual Protocol',
  'Metavault Trade',
  'MUX',
  'Kwenta',
  'Apex',
  'ApolloX',
  'Mango Markets',
  'Synthetix Ecosystem',
  'Fulcrom',
  'Vertex Protocol',
  'fxdx exchange',
  'SynFutures',
  'Polynomial',
  'Polymarket',
  'Across',
  '1inch',
  'Uniswap',
  'Curve DAO',
  'PancakeSwap',
  'Osmosis',
  'Balancer',
  'Sushi',
  'Archi Finance',
  'Drift',
  'Stella',
  'IPOR',
  'Hyper Liquid',
  'Nest Protocol',
  'Linear Finance',
  'Pika Protocol',
  'Syn Futures',
  'Quick Perps',
  'Mummy Finance',
  'Aark Digital',
  'Any Hedge',
  'Bluefin',
  'Hakka Finance',
  'Levana',
  'Jarvis Network',
  'KTX Finance',
  'Horizon Protocol',
  'Unidex',
  'DerivaDEX',
  'GoodEntry',
  'Uniwhale ',
  'UrDEX Finance',
  'RubiDEX',
  'Spin',
  'Synthswap',
  'Pinnako',
  'ABEx',
  'ShrikePerps',
  'zkEra Finance',
  'OPX Finance',
  'Unlimited',
  'Tsunami Finance',
  'Predy Finance',
  'Beamex',
  'EDE',
  'Y2K',
  'Tigris',
  'KiloEx',
  'SwapBased Perps',
  'Atomic Green',
  'marginX',
  'Flux Exchange',
  'Tethys',
  'MetalSwap',
  'YFX',
  'Mad Mex',
  'Satori',
  'Grizzly Trade ',
  'FutureSwap',
  'Holdstation DeFutures',
  'Morphex',
  'Aboard Exchange',
  'Onchain Trade',
  'Cap Finance',
  'Voltz',
  'Kinetix',
  'Vega Protocol',
  'handle.fi Perps',
  'Rollup Finance',
  'Alpaca FInance',
  'HMX',
  'gTrade',
  'UnstoppableSwap',
  'Level Finance',
  'Primex Finance',
  'Mycelium',
  'UMA',
  'Atomic Swap',
  'Perennial',
  'Lemma',
  'Covo Finance',
  'prePO',
  'Equity',
  'Minswap',
  'Indigo Protocol',
  'Axo',
  'Optim Finance',
  'SundaeSwap',
  'STON.fi',
  'DeDust.io',
  'Storm Trade',
  'Aerodrome',
];

/** What is known of some entries beyond the name, by their place in the list (from 1). */
const DETAILS: Readonly<Record<number, Partial<Exchange>>> = {
  1: {
    slug: 'vela-exchange',
    description: 'Trade with up to 250x leverage across crypto, forex, metals and more',
    tags: ['perpetual futures', 'forex'],
    chains: ['Arbitrum One'],
    maxLeverage: 250,
  },
  2: { slug: 'gmx-v1' },
  53: { maxLeverage: 1000 },
  67: { leverageInfo: '' },
  90: { coins: ['BTC', 'XMR'], chains: ['Bitcoin', 'Monero'] },
  92: { tags: ['perpetual futures', 'testnet-only'], chains: [], maxLeverage: 4.4 },
  108: { chains: ['Ton'], maxLeverage: 50 },
};

const SLUGGED = 88;

function slugOf(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A new copy of the list of 109 exchanges, in its fixed order. */
export function buildExchanges(): Exchange[] {
  return NAMES.map((name, index) => ({
    name,
    ...(index < SLUGGED ? { slug: slugOf(name) } : {}),
    ...DETAILS[index + 1],
  }));
}
