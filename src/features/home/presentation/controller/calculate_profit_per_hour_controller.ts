import { StateNotifier } from '@/platform/state';
import type { HomeRepository } from '../../data/home_repository';
import { HomeInitialState, type HomeState } from './home_state';

/** A controller without operations; the hourly income is added on the tap screen itself. */
export class CalculateProfitPerHourController extends StateNotifier<HomeState> {
  constructor(_repository: HomeRepository) {
    super(HomeInitialState.instance);
  }
}
