import { z } from 'zod';
import type { Clock } from '../../core/clock.ts';
import { GameError } from '../../core/errors.ts';
import { settle, type Player } from '../../core/player.ts';
import { PlayerMap } from '../domain.ts';
import {
  CARDS,
  CATALOGUE_CREATED_AT,
  CATEGORIES,
  COMBO_POOL,
  COMBO_REWARD,
  type Card,
  type Category,
  type ProjectDetails,
} from './catalogue.ts';

const DAY_MS = 86_400_000;

const cardsStateSchema = z.object({
  /** Level owned per card id (as text keys, so the state stays plain JSON). */
  levels: z.record(z.string(), z.number().int().nonnegative()),
  /** Server time of the last purchase per card id. */
  boughtAt: z.record(z.string(), z.number()),
  /** The combo cards found on `day` (days since the epoch, UTC). */
  combo: z.object({ day: z.number().int(), found: z.array(z.number().int()) }),
});
export type CardsState = z.infer<typeof cardsStateSchema>;

export function newCardsState(): PlayerMap<CardsState> {
  return new PlayerMap(cardsStateSchema);
}

type Resolve = (value: string) => string;

/** A card as one player sees it in the catalogue. */
export interface CardView {
  id: number;
  category_id: number;
  can_buy: number;
  countdown: number;
  countdown_increment: number;
  profit_per_hour: number;
  profit_increment: number;
  price: number;
  price_increment: number;
  dependency_card_id: number;
  dependency_card_name: string;
  dependency_level: number;
  required_referrals: number;
  has_bought: number;
  current_level: number;
  current_price: number;
  current_profit_per_hour: number;
  total_profit: number;
  category_name: string;
  description: string;
  icon: string;
  product_logo: string;
  created_at: string;
  updated_at: string;
  name: string;
}

/** The bought card in a purchase answer: identifiers as text, the cards it unlocked as a list. */
export type BoughtCardView = Omit<CardView, 'id' | 'category_id' | 'dependency_card_id'> & {
  id: string;
  category_id: string;
  dependency_card_id: number[];
};

export interface DailyComboView {
  status: number;
  combo_1: number;
  combo_2: number;
  combo_3: number;
  amount: number;
  win: number;
}

/** Price of the next level of a card when `level` levels are owned. */
export function priceAt(card: Card, level: number): number {
  return Math.floor(card.price * (1 + card.price_increment / 100) ** level);
}

/** Hourly profit that the next level adds when `level` levels are owned. */
export function profitAt(card: Card, level: number): number {
  return Math.floor(card.profit_per_hour * (1 + card.profit_increment / 100) ** level);
}

/** The three combo cards of a day, the same for every player. */
export function comboCards(day: number): number[] {
  const pool = [...COMBO_POOL];
  let seed = (day * 2_654_435_761) >>> 0;
  const picked: number[] = [];
  while (picked.length < 3 && pool.length > 0) {
    seed = (seed * 1_103_515_245 + 12_345) >>> 0;
    picked.push(pool.splice(seed % pool.length, 1)[0]);
  }
  return picked;
}

function findCard(id: number): Card | undefined {
  return CARDS.find((c) => c.id === id);
}

function categoryOf(card: Card): Category | undefined {
  return CATEGORIES.find((c) => c.id === card.category_id);
}

/** The investment cards of every player: what each owns, purchases and the daily combo. */
export class CardsBook {
  private readonly state: PlayerMap<CardsState>;
  private readonly clock: Clock;

  constructor(state: PlayerMap<CardsState>, clock: Clock) {
    this.state = state;
    this.clock = clock;
  }

  private stateOf(player: Player): CardsState {
    return this.state.get(player.id) ?? { levels: {}, boughtAt: {}, combo: { day: -1, found: [] } };
  }

  /** How many different cards the player holds, at any level. */
  cardsHeld(player: Player): number {
    return Object.values(this.stateOf(player).levels).filter((level) => level > 0).length;
  }

  levelOf(player: Player, cardId: number): number {
    return this.stateOf(player).levels[String(cardId)] ?? 0;
  }

  canBuy(player: Player, card: Card): boolean {
    if (card.dependency && this.levelOf(player, card.dependency.card) < card.dependency.level) return false;
    return player.refferal_count >= card.required_referrals;
  }

  view(player: Player, card: Card, resolve: Resolve): CardView {
    const level = this.levelOf(player, card.id);
    let total = 0;
    for (let l = 0; l < level; l += 1) total += profitAt(card, l);
    const boughtAt = this.stateOf(player).boughtAt[String(card.id)];
    return {
      id: card.id,
      category_id: card.category_id,
      can_buy: this.canBuy(player, card) ? 1 : 0,
      countdown: 0,
      countdown_increment: 0,
      profit_per_hour: card.profit_per_hour,
      profit_increment: card.profit_increment,
      price: card.price,
      price_increment: card.price_increment,
      dependency_card_id: card.dependency?.card ?? 0,
      dependency_card_name: card.dependency ? (findCard(card.dependency.card)?.name ?? '') : '',
      dependency_level: card.dependency?.level ?? 0,
      required_referrals: card.required_referrals,
      has_bought: level > 0 ? 1 : 0,
      current_level: level,
      current_price: priceAt(card, level),
      current_profit_per_hour: profitAt(card, level),
      total_profit: total,
      category_name: categoryOf(card)?.name ?? '',
      description: card.description,
      icon: resolve(card.icon),
      product_logo: card.product_logo === '' ? '' : resolve(card.product_logo),
      created_at: CATALOGUE_CREATED_AT,
      updated_at: boughtAt === undefined ? CATALOGUE_CREATED_AT : new Date(boughtAt).toISOString(),
      name: card.name,
    };
  }

  catalogue(player: Player, resolve: Resolve) {
    return {
      category: CATEGORIES.map((c) => categoryView(c, resolve)),
      cards: CARDS.map((c) => this.view(player, c, resolve)),
    };
  }

  /**
   * Buys the next level of a card: the balance (brought up to now first) must cover the price,
   * a balance equal to the price included; the hourly profit rises by that level's profit.
   */
  buy(
    player: Player,
    cardId: unknown,
    resolve: Resolve,
  ): { status: number; message: string; daily_combo: DailyComboView; card: BoughtCardView } {
    const card = typeof cardId === 'number' && Number.isSafeInteger(cardId) ? findCard(cardId) : undefined;
    if (!card) throw new GameError('Card not found.');
    if (!this.canBuy(player, card)) throw new GameError('This card is locked.');
    const now = this.clock.now();
    settle(player, now);
    const state = this.stateOf(player);
    const level = this.levelOf(player, card.id);
    const price = priceAt(card, level);
    if (player.balance < price) throw new GameError('You do not have enough points to buy this card.');

    const lockedBefore = CARDS.filter((c) => !this.canBuy(player, c));
    player.balance -= price;
    player.profit_per_hour += profitAt(card, level);
    const next: CardsState = {
      levels: { ...state.levels, [String(card.id)]: level + 1 },
      boughtAt: { ...state.boughtAt, [String(card.id)]: now },
      combo: state.combo,
    };
    this.state.set(player.id, next);
    const unlocked = lockedBefore.filter((c) => this.canBuy(player, c)).map((c) => c.id);

    const daily_combo = this.recordCombo(player, next, card.id, now);
    const view = this.view(player, card, resolve);
    return {
      status: 1,
      message: 'Card purchased.',
      daily_combo,
      card: {
        ...view,
        id: String(view.id),
        category_id: String(view.category_id),
        dependency_card_id: unlocked,
      },
    };
  }

  /**
   * A combo card bought for the first time today is found (status 1); finding the third credits
   * the reward once (win 1, the amount). Any other purchase only reports the day's progress.
   */
  private recordCombo(player: Player, state: CardsState, cardId: number, now: number): DailyComboView {
    const day = Math.floor(now / DAY_MS);
    const combo = comboCards(day);
    const found = state.combo.day === day ? state.combo.found : [];
    const isNew = combo.includes(cardId) && !found.includes(cardId);
    const nowFound = isNew ? [...found, cardId] : found;
    this.state.set(player.id, { ...state, combo: { day, found: nowFound } });
    const complete = isNew && combo.every((id) => nowFound.includes(id));
    if (complete) player.balance += COMBO_REWARD;
    const mark = (i: number) => (nowFound.includes(combo[i]) ? 1 : 0);
    return {
      status: isNew ? 1 : 0,
      combo_1: mark(0),
      combo_2: mark(1),
      combo_3: mark(2),
      amount: complete ? COMBO_REWARD : 0,
      win: complete ? 1 : 0,
    };
  }
}

function detailsView(details: ProjectDetails, resolve: Resolve): ProjectDetails {
  return {
    ...details,
    logo: resolve(details.logo),
    image: resolve(details.image),
    image_ceo: resolve(details.image_ceo),
  };
}

/** A category as the catalogue and the project list show it. */
export function categoryView(category: Category, resolve: Resolve) {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    logo: resolve(category.logo),
    details: category.details ? detailsView(category.details, resolve) : null,
  };
}

/** Makes the player CEO of a project. */
export function updateCeo(player: Player, ceoId: unknown): Category {
  const category =
    typeof ceoId === 'number' && Number.isSafeInteger(ceoId)
      ? CATEGORIES.find((c) => c.id === ceoId)
      : undefined;
  if (!category) throw new GameError('Project not found.');
  player.ceo_name = category.name;
  player.ceo_logo = category.logo;
  return category;
}
