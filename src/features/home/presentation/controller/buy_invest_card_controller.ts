import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  BuyInvestCardSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';
import { reloadProfile } from './server_state_reload';
import { getAllInvestCardsControllerProvider } from './get_all_invest_cards_controller';

/** Buys or upgrades one investment card. */
export class BuyInvestCardController extends OperationController<HomeState> {
  constructor(
    readonly repository: HomeRepository,
    /** Runs when a purchase got no answer: reloads the profile and the card catalogue. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(HomeInitialState.instance);
  }

  /**
   * Answers false when refused because an earlier purchase still waits for its answer: a second
   * purchase never goes out while one runs.
   */
  async buyInvestCard(cardId: number): Promise<boolean> {
    const outcome = await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.buyInvestCard(cardId),
      success: (answer) => new BuyInvestCardSuccessFetchDataState(answer, cardId),
      failure: (message) => new HomeErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
    return outcome !== undefined;
  }
}

/** One controller per invest page; dropped when no screen watches it. */
export const buyInvestCardControllerProvider = notifierProvider(
  (ref) =>
    new BuyInvestCardController(ref.watch(homeRepositoryProvider), () => {
      void reloadProfile(ref);
      void ref.read(getAllInvestCardsControllerProvider).getAllInvestCards();
    }),
  { autoDispose: true, name: 'buyInvestCardController' },
);
