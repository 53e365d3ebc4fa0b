import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { defineModel, f, type Model, type ModelClass } from '@/utils/json_model';
import { capacitorNativeHttp } from '@/platform/native_http';
import * as transport from './transport';
import { sampleAnswer, shellAnswers, warmUpApiClient } from './warm_up';

const Leaf = defineModel('Leaf', { id: f.int(), name: f.text() });
const Middle = defineModel('Middle', { leaf: f.optModel(Leaf), leaves: f.list(Leaf), title: f.optText() });
const Top = defineModel('Top', {
  middle: f.key('the_middle', f.optModel(Middle)),
  many: f.optList(Middle),
  count: f.int(),
});

describe('sampleAnswer', () => {
  it.each<[string, ModelClass<Model>, object]>([
    ['a model without nested models', Leaf, {}],
    [
      'nested models present, lists of one, under their JSON keys',
      Top,
      {
        the_middle: { leaf: {}, leaves: [{}] },
        many: [{ leaf: {}, leaves: [{}] }],
      },
    ],
  ])('%s', (_, model, expected) => {
    expect(sampleAnswer(model)).toEqual(expected);
  });

  it('ends at a model nested in itself', () => {
    const fields: Record<string, unknown> = { id: f.int() };
    const Node = defineModel('Node', fields as { id: ReturnType<typeof f.int> });
    (fields as Record<string, unknown>).next = f.optModel(Node as ModelClass<Model>);
    expect(sampleAnswer(Node)).toEqual({});
  });

  it.each(shellAnswers.map((model) => [model.modelName, model] as const))(
    'is read as %s without a refusal',
    (_, model) => {
      expect(() => model.fromJson(sampleAnswer(model))).not.toThrow();
    },
  );
});

describe('warmUpApiClient', () => {
  beforeEach(async () => {
    getIt.reset();
    const preferences = await SharedPreferences.load(new MemoryPreferenceBackend());
    getIt.registerFactory(SharedPreferencesStorage, () => new SharedPreferencesStorage(preferences));
  });

  it.each([
    ['in a browser', false],
    ['on a phone, through the adapter of its HTTP stack', true],
  ])(
    '%s reads one answer of each model through the API client, and nothing leaves the app',
    async (_, onPhone) => {
      const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const native = vi.spyOn(capacitorNativeHttp, 'request');
      const phoneAdapter = vi.spyOn(transport, 'nativeHttpAdapter');

      const read = await warmUpApiClient(shellAnswers, onPhone);

      expect(open).not.toHaveBeenCalled();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(native).not.toHaveBeenCalled();
      expect(phoneAdapter).toHaveBeenCalledTimes(onPhone ? 1 : 0);
      expect(read.map((model) => model.toJson())).toEqual(
        shellAnswers.map((model) => model.fromJson(sampleAnswer(model)).toJson()),
      );
    },
  );
});
