export {
  NavigatorController,
  type RouteHandle,
  type RouteSpec,
  type RouteKind,
} from './navigator_controller';
export {
  NavigatorView,
  useNavigator,
  useMaybeNavigator,
  useRoute,
  useBackInterceptor,
} from './navigator_view';
export { tapGuard, doubleTapWindowMs, tapsHeldAttribute } from './tap_guard';
