import { defineModel, f, type ModelClass, type Model } from './json_model';

export const GeneralResponse = defineModel('GeneralResponse', {
  token: f.text(),
  message: f.text(),
  status: f.int(),
  referral_status: f.int(),
});
export type GeneralResponse = ReturnType<typeof GeneralResponse.create>;

/** The common answer envelope. */
export const GeneralResponseModel = defineModel('GeneralResponseModel', {
  statusCode: f.optInt(),
  message: f.optText(),
  data: f.optModel(GeneralResponse),
});
export type GeneralResponseModel = ReturnType<typeof GeneralResponseModel.create>;

/** What every answer model begins with. */
export interface Envelope extends Model {
  readonly statusCode: number | undefined;
  readonly message: string | undefined;
}

export type EnvelopeClass<M extends Envelope> = ModelClass<M>;

export const genericFailureMessage = 'Something went wrong, please try later.';

/** The success test of every controller: the decoded answer says 200, whatever the HTTP status. */
export function isSuccess(answer: { statusCode: number | undefined }): boolean {
  return answer.statusCode === 200;
}
