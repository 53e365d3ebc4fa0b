import type { AxiosError } from 'axios';
import { genericFailureMessage, type Envelope, type EnvelopeClass } from '@/utils/general_response_model';
import { markUnanswered } from '@/utils/unanswered';
import { DioExceptionError } from './dio_exception_error';

export { isUnanswered } from '@/utils/unanswered';

/** A failure of the HTTP client (what axios's own check looks at, without loading axios). */
function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The rule of every API provider: a call never throws. A failure of the HTTP client becomes a
 * model carrying the HTTP status and the translated text; anything else the model's fallback.
 */
export async function guardedCall<M extends Envelope>(
  model: EnvelopeClass<M>,
  run: () => Promise<M>,
): Promise<M> {
  try {
    return await run();
  } catch (error) {
    if (isHttpFailure(error)) {
      const failure = model.create({
        statusCode: error.response?.status,
        message: DioExceptionError.fromDioErrorCustom(error),
      } as Partial<Omit<M, 'toJson' | 'toJSON' | 'toString' | 'equals'>>);
      if (!error.response) markUnanswered(failure);
      return failure;
    }
    return fallbackOf(model);
  }
}

const fallbacks = new Map<EnvelopeClass<Envelope>, Envelope>();

/** The constant failure model of a type: only the generic message. */
export function fallbackOf<M extends Envelope>(model: EnvelopeClass<M>): M {
  let fallback = fallbacks.get(model as EnvelopeClass<Envelope>);
  if (!fallback) {
    fallback = model.create({ message: genericFailureMessage } as Partial<
      Omit<M, 'toJson' | 'toJSON' | 'toString' | 'equals'>
    >);
    fallbacks.set(model as EnvelopeClass<Envelope>, fallback);
  }
  return fallback as M;
}
