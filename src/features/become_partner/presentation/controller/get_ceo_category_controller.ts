import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { BecomeCeoRepository } from '../../data/become_ceo_repository';
import {
  GetCeoCategoryErrorFetchDataState,
  GetCeoCategoryInitialState,
  GetCeoCategorySuccessFetchDataState,
  type GetCeoCategoryState,
} from './become_ceo_state';
import { becomeCeoRepositoryProvider } from './become_ceo_repository_provider';

/** Loads the projects of the ecosystem. */
export class GetCeoCategoryController extends OperationController<GetCeoCategoryState> {
  constructor(readonly repository: BecomeCeoRepository) {
    super(GetCeoCategoryInitialState.instance);
  }

  async getCeoCategories(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: GetCeoCategoryInitialState.instance,
      call: () => this.repository.getCeoCategories(),
      success: (answer) => new GetCeoCategorySuccessFetchDataState(answer),
      failure: (message) => new GetCeoCategoryErrorFetchDataState(message),
    });
  }
}

/** Each visit of the page starts with a fresh controller. */
export const getCeoCategoryControllerProvider = notifierProvider(
  (ref) => new GetCeoCategoryController(ref.watch(becomeCeoRepositoryProvider)),
  { autoDispose: true, name: 'getCeoCategoryController' },
);
