import { StateCell, type StateNotifier } from './state_notifier';

export interface Ref {
  /** The value of another provider; the dependency lives at least as long as this one. */
  watch<T>(provider: AnyProvider<T>): T;
  read<T>(provider: AnyProvider<T>): T;
}

let nextId = 0;

export interface ProviderOptions {
  /** Drop the object when the last watcher or listener goes. */
  autoDispose?: boolean;
  name?: string;
}

/** A provider of an object created once per container. */
export class Provider<T> {
  readonly id = nextId++;
  readonly autoDispose: boolean;
  readonly name?: string;

  constructor(
    readonly create: (ref: Ref) => T,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
  }
}

/** A provider whose object is a state notifier; watching it follows its state. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNotifier = StateNotifier<any>;

export class NotifierProvider<N extends AnyNotifier> extends Provider<N> {
  readonly kind = 'notifier';
}

export type NotifierState<N> = N extends StateNotifier<infer S> ? S : never;

export type AnyProvider<T> = Provider<T>;

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function notifierProvider<N extends AnyNotifier>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider<N>(create, options);
}

/** An app-wide state cell; `initial` runs at its first use. */
export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): NotifierProvider<StateCell<T>> {
  return new NotifierProvider<StateCell<T>>((ref) => new StateCell<T>(initial(ref)), options);
}
