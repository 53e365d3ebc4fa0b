// What other features may use of the home feature: the player's profile and its controller, the
// bonus tasks that the shell loads, and the shape of a shell tab. Nothing else of home is imported
// from outside it.
export {
  getUserProfileControllerProvider,
  type GetUserProfileController,
} from './presentation/controller/get_user_profile_controller';
export { getBonusTasksControllerProvider } from './presentation/controller/get_bonus_tasks_controller';
export {
  GetUserProfileSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeState,
  LoadingState,
} from './presentation/controller/home_state';
export { UserProfileModel, UserResponse } from './domain/model/user_profile_model';
export type { NavModel } from './domain/model/nav_model';
