/** A class (abstract, or with a private constructor, alike) names its registration. */
type Key<T> = { readonly prototype: T; readonly name: string };

interface Registration<T> {
  kind: 'factory' | 'lazySingleton' | 'instance';
  build: () => T;
  instance?: T;
}

/** A small typed registry of the app's services. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', build });
  }

  /** Awaits the builder now; the one object it gave is answered at every lookup. */
  async registerSingletonAsync<T>(key: Key<T>, build: () => Promise<T>): Promise<void> {
    const instance = await build();
    this.registrations.set(key, { kind: 'instance', build: () => instance, instance });
  }

  registerInstance<T>(key: Key<T>, instance: T): void {
    this.registrations.set(key, { kind: 'instance', build: () => instance, instance });
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (registration.kind === 'factory') return registration.build();
    if (registration.instance === undefined) registration.instance = registration.build();
    return registration.instance;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide locator. */
export const getIt = new ServiceLocator();
