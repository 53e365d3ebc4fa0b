import { notifierProvider, StateNotifier } from '@/platform/state';
import { HomeInitialState, type HomeState } from './home_state';

/** The point-sharing form's controller. Sending is not open yet, so it offers nothing and stays as it starts. */
export class SendPointsController extends StateNotifier<HomeState> {
  constructor() {
    super(HomeInitialState.instance);
  }
}

export const sendPointsControllerProvider = notifierProvider(() => new SendPointsController(), {
  autoDispose: true,
  name: 'sendPointsController',
});
