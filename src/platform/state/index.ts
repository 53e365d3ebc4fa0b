export { StateNotifier, StateCell, type Listener } from './state_notifier';
export {
  Provider,
  NotifierProvider,
  provider,
  notifierProvider,
  stateProvider,
  type Ref,
  type AnyNotifier,
  type NotifierState,
} from './provider';
export { ProviderContainer } from './container';
export {
  ProviderScope,
  OutOfSight,
  useContainer,
  useRead,
  useWatch,
  useCell,
  useListen,
  usePostFrame,
  useEffectInSight,
  publishInSlices,
} from './react';
