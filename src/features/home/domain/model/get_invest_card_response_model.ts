import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

// The card catalogue. Its records are plain mutable records without value equality: the invest
// tab writes each purchase result into the catalogue it holds instead of loading it again.

/** A category's banner texts and social links; every member is optional. */
export const Details = defineModel(
  'Details',
  {
    logo: f.optText(),
    name: f.optText(),
    image: f.optText(),
    xUrl: f.key('x_url', f.optText()),
    details: f.optText(),
    tiktokUrl: f.key('tiktok_url', f.optText()),
    websiteUrl: f.key('website_url', f.optText()),
    youtubeUrl: f.key('youtube_url', f.optText()),
    facebookUrl: f.key('facebook_url', f.optText()),
    telegramUrl: f.key('telegram_url', f.optText()),
    instergramUrl: f.key('instergram_url', f.optText()),
  },
  { mutable: true },
);
export type Details = ReturnType<typeof Details.create>;

export const InvestCardCategoryResponse = defineModel(
  'InvestCardCategoryResponse',
  {
    id: f.int(),
    name: f.text(),
    slug: f.text(),
    logo: f.text(),
    details: f.optModel(Details),
  },
  { mutable: true },
);
export type InvestCardCategoryResponse = ReturnType<typeof InvestCardCategoryResponse.create>;

/** One investment card with the signed-in player's state of it. */
export const InvestCardResponse = defineModel(
  'InvestCardResponse',
  {
    id: f.int(),
    category_id: f.int(),
    /** Below 1: the card is locked. */
    can_buy: f.int(),
    countdown: f.int(),
    countdown_increment: f.int(),
    profit_per_hour: f.int(),
    profit_increment: f.int(),
    price: f.int(),
    price_increment: f.int(),
    dependency_card_id: f.int(),
    /** The card whose level unlocks this one. */
    dependency_card_name: f.text(),
    dependency_level: f.int(),
    /** The number of invited players that unlocks this one. */
    required_referrals: f.int(),
    /** Above 0: the player owns the card. */
    has_bought: f.int(),
    current_level: f.int(),
    current_price: f.int(),
    current_profit_per_hour: f.int(),
    total_profit: f.int(),
    category_name: f.text(),
    description: f.text(),
    icon: f.text(),
    product_logo: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    name: f.text(),
  },
  { mutable: true },
);
export type InvestCardResponse = ReturnType<typeof InvestCardResponse.create>;

export const GetInvestCardsResponse = defineModel(
  'GetInvestCardsResponse',
  {
    category: f.list(InvestCardCategoryResponse),
    cards: f.list(InvestCardResponse),
  },
  { mutable: true },
);
export type GetInvestCardsResponse = ReturnType<typeof GetInvestCardsResponse.create>;

/** The answer of "cards/get-all-cards". */
export const GetInvestCardsResponseModel = defineResponse(
  'GetInvestCardsResponseModel',
  GetInvestCardsResponse,
  { mutable: true },
);
export type GetInvestCardsResponseModel = ReturnType<typeof GetInvestCardsResponseModel.create>;
