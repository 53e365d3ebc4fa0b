import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import { UserProfileModel } from '../../domain/model/user_profile_model';
import {
  GetUserProfileSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the player's profile, mirrors a few members into the store and keeps the last good answer. */
export class GetUserProfileController extends OperationController<HomeState> {
  /** The last answer with statusCode 200; an empty envelope until then. */
  lastResponse: UserProfileModel = UserProfileModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getUserProfile({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    await this.operations.run({
      loading: withLoading ? LoadingState.instance : undefined,
      call: () => this.repository.getUserProfile(),
      onSuccess: (answer) => {
        const data = answer.data;
        const storage = getIt.get(SharedPreferencesStorage);
        void storage.setReferralId(data?.referral_code);
        void storage.setUserId(data?.id);
        void storage.setReferralInviteCount(data?.refferal_count);
        void storage.setCeoProjectName(data?.ceo_name);
        void storage.setCeoProjectIcon(data?.ceo_logo);
        void storage.setAvatar(data?.avatar);
        void storage.setUsername(data?.name);
        this.lastResponse = answer;
      },
      success: (answer) => new GetUserProfileSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

/** Kept for the life of the app, and with it the last profile. */
export const getUserProfileControllerProvider = notifierProvider(
  (ref) => new GetUserProfileController(ref.watch(homeRepositoryProvider)),
  { name: 'getUserProfileController' },
);
