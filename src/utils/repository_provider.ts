import { getIt } from '@/platform/service_locator';
import { provider, type Provider } from '@/platform/state';

type Key<T> = { readonly prototype: T; readonly name: string };

/** A feature's repository, taken once from the service locator and kept for the life of the app. */
export function repositoryProvider<T>(key: Key<T>, name: string): Provider<T> {
  return provider(() => getIt.get(key), { name });
}
