import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** The player's daily-combo progress after a purchase. */
export const DailyCombo = defineModel('DailyCombo', {
  status: f.int(),
  combo1: f.key('combo_1', f.int()),
  combo2: f.key('combo_2', f.int()),
  combo3: f.key('combo_3', f.int()),
  amount: f.int(),
  win: f.int(),
});
export type DailyCombo = ReturnType<typeof DailyCombo.create>;

/** The bought card's new state; the identifiers arrive as text. */
export const InvestCard = defineModel('InvestCard', {
  id: f.optText(),
  categoryId: f.key('category_id', f.optText()),
  hasBought: f.key('has_bought', f.optInt()),
  price: f.optInt(),
  currentLevel: f.key('current_level', f.optInt()),
  currentPrice: f.key('current_price', f.optInt()),
  currentProfitPerHour: f.key('current_profit_per_hour', f.optInt()),
  name: f.optText(),
  /** The catalogue cards this purchase unlocks, as the server sent them. */
  dependencyCardId: f.key('dependency_card_id', f.optJsonList()),
  dependencyCardName: f.key('dependency_card_name', f.anyJson()),
  dependencyLevel: f.key('dependency_level', f.anyJson()),
  requiredReferrals: f.key('required_referrals', f.optInt()),
  canBuy: f.key('can_buy', f.optInt()),
  description: f.optText(),
  icon: f.optText(),
  countdown: f.optInt(),
  profitPerHour: f.key('profit_per_hour', f.optInt()),
  totalProfit: f.key('total_profit', f.optInt()),
  createdAt: f.key('created_at', f.optDateTime()),
  productLogo: f.key('product_logo', f.optText()),
  updatedAt: f.key('updated_at', f.optDateTime()),
});
export type InvestCard = ReturnType<typeof InvestCard.create>;

export const Data = defineModel('Data', {
  status: f.optInt(),
  message: f.optText(),
  dailyCombo: f.key('daily_combo', f.optModel(DailyCombo)),
  card: f.optModel(InvestCard),
});
export type Data = ReturnType<typeof Data.create>;

/** The answer of "cards/buy-card". */
export const BuyInvestCardResponseModel = defineResponse('BuyInvestCardResponseModel', Data);
export type BuyInvestCardResponseModel = ReturnType<typeof BuyInvestCardResponseModel.create>;
