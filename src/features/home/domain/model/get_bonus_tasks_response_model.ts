import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

const taskShape = {
  type: f.int(),
  amount: f.int(),
  is_done: f.int(),
  id: f.text(),
  title: f.text(),
  created_at: f.text(),
  image: f.text(),
  url: f.text(),
};

/** A primary bonus task; the bonus tab marks `is_done` in place when it is claimed. */
export const GetPrimaryTasksResponse = defineModel('GetPrimaryTasksResponse', taskShape, { mutable: true });
export type GetPrimaryTasksResponse = ReturnType<typeof GetPrimaryTasksResponse.create>;

export const GetAdditionalTasksResponse = defineModel('GetAdditionalTasksResponse', taskShape, {
  mutable: true,
});
export type GetAdditionalTasksResponse = ReturnType<typeof GetAdditionalTasksResponse.create>;

export const GetBonusTasksResponse = defineModel(
  'GetBonusTasksResponse',
  {
    primary_task: f.list(GetPrimaryTasksResponse),
    additional_task: f.list(GetAdditionalTasksResponse),
  },
  { mutable: true },
);
export type GetBonusTasksResponse = ReturnType<typeof GetBonusTasksResponse.create>;

/** The answer of "bonus/get-bonus". */
export const GetBonusTasksResponseModel = defineResponse(
  'GetBonusTasksResponseModel',
  GetBonusTasksResponse,
  { mutable: true },
);
export type GetBonusTasksResponseModel = ReturnType<typeof GetBonusTasksResponseModel.create>;
