// What other features may use of the home feature: the player's profile, its controller and its
// reload after an unknown outcome, the bonus tasks that the shell loads, the shape of a shell tab,
// the statistics controller with the home repository it is built on, the ladder's progress bar,
// the transfers and the form's controller of the point-sharing pages, and the play tab's
// "Coming Soon" for a game that cannot be shown. Nothing else of home is imported from outside it.
export {
  getUserProfileControllerProvider,
  type GetUserProfileController,
} from './presentation/controller/get_user_profile_controller';
export { getBonusTasksControllerProvider } from './presentation/controller/get_bonus_tasks_controller';
export { reloadProfile } from './presentation/controller/server_state_reload';
export { GetGlobalStatsController } from './presentation/controller/get_global_stats_controller';
export { homeRepositoryProvider } from './presentation/controller/home_repository_provider';
export { CommonProgressbar } from './presentation/widgets/progress_bar';
export {
  getPointDetailsControllerProvider,
  selectedIndexState,
} from './presentation/controller/get_point_details_controller';
export { sendPointsControllerProvider } from './presentation/controller/send_points_controller';
export { GetPointDetailsResponse } from './domain/model/get_point_details_response_model';
export {
  GetGlobalStatsSuccessFetchDataState,
  GetPointDetailsSuccessFetchDataState,
  GetUserProfileSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  HomeState,
  LoadingState,
} from './presentation/controller/home_state';
export { UserProfileModel, UserResponse } from './domain/model/user_profile_model';
export type { NavModel } from './domain/model/nav_model';
export { comingSoonLabel } from './presentation/widgets/coming_soon';
