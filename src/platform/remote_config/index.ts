export {
  type RemoteConfig,
  type RemoteConfigSettings,
  type ConfigUpdate,
  InMemoryRemoteConfig,
  configBool,
  configInt,
} from './remote_config';
