import type { DailyCombo, InvestCard } from '../../domain/model/buy_invest_card_response_model';
import type {
  GetInvestCardsResponseModel,
  InvestCardCategoryResponse,
  InvestCardResponse,
} from '../../domain/model/get_invest_card_response_model';

/** A card is bought when the balance covers its price; a balance equal to the price does. */
export function canAfford(balance: number, price: number): boolean {
  return balance >= price;
}

/** The cards of one category, in the server's order. */
export function filterList(cards: readonly InvestCardResponse[], categoryId: number): InvestCardResponse[] {
  return cards.filter((card) => card.category_id === categoryId);
}

/**
 * The category to select after a catalogue load: the selected one when the new list still has
 * it, else the first; nothing (id 0) when the list is empty.
 */
export function fixSelection(
  categories: readonly InvestCardCategoryResponse[],
  selectedId: number,
): { id: number; index: number } {
  const index = categories.findIndex((c) => c.id === selectedId);
  if (index >= 0) return { id: selectedId, index };
  return { id: categories[0]?.id ?? 0, index: 0 };
}

/** A decimal integer written as text, or undefined. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const integral = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/**
 * Writes a purchase answer into the catalogue in place. The entry is the one of the answer's card
 * id (the card that was bought, whatever was tapped since), else the one the purchase was asked
 * for; a member missing from the answer keeps the entry's value. Then every listed card that the
 * purchase unlocks becomes purchasable. Answers whether anything changed.
 */
export function updateInvestCard(
  catalogue: GetInvestCardsResponseModel,
  answer: InvestCard | undefined,
  requestedId: number,
): boolean {
  const cards = catalogue.data?.cards;
  if (!cards || !answer) return false;
  const id = decimal(answer.id) ?? requestedId;
  const entry = cards.find((card) => card.id === id);
  if (!entry) return false;

  const categoryId = decimal(answer.categoryId);
  if (categoryId !== undefined) entry.category_id = categoryId;
  const copy = <K extends keyof InvestCardResponse>(key: K, value: InvestCardResponse[K] | undefined) => {
    if (value !== undefined) entry[key] = value;
  };
  copy('can_buy', answer.canBuy);
  copy('countdown', answer.countdown);
  copy('profit_per_hour', answer.profitPerHour);
  copy('price', answer.price);
  copy(
    'dependency_card_name',
    typeof answer.dependencyCardName === 'string' ? answer.dependencyCardName : undefined,
  );
  copy('dependency_level', integral(answer.dependencyLevel));
  copy('required_referrals', answer.requiredReferrals);
  copy('has_bought', answer.hasBought);
  copy('current_level', answer.currentLevel);
  copy('current_price', answer.currentPrice);
  copy('current_profit_per_hour', answer.currentProfitPerHour);
  copy('total_profit', answer.totalProfit);
  copy('description', answer.description);
  copy('created_at', answer.createdAt?.toISOString());
  copy('updated_at', answer.updatedAt?.toISOString());
  copy('name', answer.name);

  for (const value of answer.dependencyCardId ?? []) {
    const unlocked = typeof value === 'number' ? cards.find((card) => card.id === value) : undefined;
    if (unlocked) unlocked.can_buy = 1;
  }
  return true;
}

export interface ComboOutcome {
  /** The confetti plays. */
  celebrate: boolean;
  /** The combo result sheet opens. */
  showSheet: boolean;
}

/** What a purchase answer's daily combo shows; no combo counts as status 0. */
export function comboOutcome(combo: DailyCombo | undefined): ComboOutcome {
  const status = combo?.status ?? 0;
  return { celebrate: status >= 1 && (combo?.win ?? 0) > 0, showSheet: status === 1 };
}
