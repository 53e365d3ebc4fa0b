import {
  defineModel,
  f,
  type Field,
  type Model,
  type ModelClass,
  type ModelOf,
  type ModelOptions,
} from './json_model';

export const GeneralResponse = defineModel('GeneralResponse', {
  token: f.text(),
  message: f.text(),
  status: f.int(),
  referral_status: f.int(),
});
export type GeneralResponse = ReturnType<typeof GeneralResponse.create>;

/** The common answer envelope. */
export const GeneralResponseModel = defineResponse('GeneralResponseModel', GeneralResponse);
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

/**
 * Declares an answer model: the envelope ("statusCode", "message") with its payload under "data".
 * The payload is a model (read as an optional nested model) or a field of its own (a list, a text).
 */
export function defineResponse<D extends Model, O extends ModelOptions = object>(
  name: string,
  data: ModelClass<D>,
  options?: O,
): ModelClass<ModelOf<EnvelopeShape<Field<D | undefined>>, O>>;
export function defineResponse<T, O extends ModelOptions = object>(
  name: string,
  data: Field<T>,
  options?: O,
): ModelClass<ModelOf<EnvelopeShape<Field<T>>, O>>;
export function defineResponse(
  name: string,
  data: ModelClass<Model> | Field<unknown>,
  options?: ModelOptions,
) {
  const payload = 'fromJson' in data ? f.optModel(data) : data;
  return defineModel(name, { statusCode: f.optInt(), message: f.optText(), data: payload }, options);
}

type EnvelopeShape<D extends Field<unknown>> = {
  statusCode: Field<number | undefined>;
  message: Field<string | undefined>;
  data: D;
};
