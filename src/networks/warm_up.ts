import type { AxiosAdapter } from 'axios';
import { nextTask, type Model, type ModelClass } from '@/utils/json_model';
import type { Envelope, EnvelopeClass } from '@/utils/general_response_model';
import { UserProfileModel } from '@/features/home/domain/model/user_profile_model';
import { GetBonusTasksResponseModel } from '@/features/home/domain/model/get_bonus_tasks_response_model';
import { Capacitor } from '@capacitor/core';
import type { NativeHttp } from '@/platform/native_http';
import { DioClient, loadHttpLibrary } from './dio_client';
import { TabInterceptor } from './interceptors/tab_interceptor';
import { TabApiClient } from './tab_api_client';

/**
 * An answer of a model's shape with every nested model present and every list of models holding
 * one item (all other members left out, so each takes its default): reading it runs the reading
 * code of the model and of everything nested in it.
 */
export function sampleAnswer(
  model: ModelClass<Model>,
  seen: ReadonlySet<ModelClass<Model>> = new Set(),
): object {
  const answer: Record<string, unknown> = {};
  // A model nested in itself is given once, so the sample ends.
  const inside = new Set([...seen, model]);
  for (const [key, field] of Object.entries(model.fields)) {
    const nested = field.nested;
    if (!nested || inside.has(nested.model)) continue;
    const sample = sampleAnswer(nested.model, inside);
    answer[field.jsonKey ?? key] = nested.kind === 'model' ? sample : [sample];
  }
  return answer;
}

/** The answers the shell asks for on its first frame: the profile and the bonus tasks. */
export const shellAnswers: ReadonlyArray<EnvelopeClass<Envelope>> = [
  UserProfileModel,
  GetBonusTasksResponseModel,
];

/**
 * Runs one answer of each model through an API client built as the app's own (the HTTP library's
 * request path, the interceptors, the time limit, the reading of the answer), answered at once
 * from `sampleAnswer` inside the app: nothing leaves the app, and the server sees no call. On a
 * phone the answer comes through the app's own adapter for the phone's HTTP stack, with an
 * in-app stand-in for that stack, so that its code runs too; in a browser an adapter answers
 * directly (the browser's own transport cannot run without a request). The first real calls then
 * run code that is already compiled. One model per task, so that the page stays free for its
 * frames and timers meanwhile. Answers the models read.
 */
export async function warmUpApiClient(
  models: ReadonlyArray<EnvelopeClass<Envelope>>,
  onPhone: boolean = Capacitor.isNativePlatform(),
): Promise<Envelope[]> {
  let answering: EnvelopeClass<Envelope> | undefined;
  const sample = () => (answering ? sampleAnswer(answering) : {});
  const [, { nativeHttpAdapter }] = await loadHttpLibrary();
  const standIn: NativeHttp = {
    request: (request) => Promise.resolve({ status: 200, headers: {}, data: sample(), url: request.url }),
  };
  const answerHere: AxiosAdapter = (config) =>
    Promise.resolve({ data: sample(), status: 200, statusText: 'OK', headers: {}, config, request: {} });
  const http = await new DioClient().getDioClient(
    new TabInterceptor(),
    'http://localhost/',
    onPhone ? nativeHttpAdapter(standIn) : answerHere,
  );
  const client = new TabApiClient(http);
  const read: Envelope[] = [];
  for (const model of models) {
    await nextTask();
    answering = model;
    read.push(await client.call(model, 'GET', 'warm-up'));
  }
  return read;
}
