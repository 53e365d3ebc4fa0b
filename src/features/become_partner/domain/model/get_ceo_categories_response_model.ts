import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** A project's pictures and texts; the CEO page shows `logo`, `image_ceo` and `details`. */
export const GetCategoryDetailsResponse = defineModel('GetCategoryDetailsResponse', {
  logo: f.text(),
  name: f.text(),
  image: f.text(),
  image_ceo: f.text(),
  x_url: f.text(),
  details: f.text(),
  tiktok_url: f.text(),
  website_url: f.text(),
  youtube_url: f.text(),
  facebook_url: f.text(),
  telegram_url: f.text(),
  instergram_url: f.text(),
});
export type GetCategoryDetailsResponse = ReturnType<typeof GetCategoryDetailsResponse.create>;

/** One project of the ecosystem. */
export const GetCeoCategoriesResponse = defineModel('GetCeoCategoriesResponse', {
  id: f.int(),
  name: f.text(),
  slug: f.text(),
  logo: f.text(),
  details: f.optModel(GetCategoryDetailsResponse),
});
export type GetCeoCategoriesResponse = ReturnType<typeof GetCeoCategoriesResponse.create>;

/** The answer of "cards/get-categories"; `data` is absent (not empty) when the server sent none. */
export const GetCeoCategoriesResponseModel = defineResponse(
  'GetCeoCategoriesResponseModel',
  f.optList(GetCeoCategoriesResponse),
);
export type GetCeoCategoriesResponseModel = ReturnType<typeof GetCeoCategoriesResponseModel.create>;
