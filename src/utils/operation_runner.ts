import { StateNotifier } from '@/platform/state';
import { isSuccess, type Envelope } from './general_response_model';

/** One server operation of a controller, from the loading state to the state its answer gives. */
export interface Operation<S, M extends Envelope> {
  /** Published before the request goes out; none when left out. */
  readonly loading?: S;
  /** The repository call; it never throws (a failure is an answer without statusCode 200). */
  readonly call: () => Promise<M>;
  /** The state of an answer with statusCode 200. */
  readonly success: (answer: M) => S;
  /** The state of any other answer, with its message. */
  readonly failure: (message: string | undefined, answer: M) => S;
  /** Runs before `success` is published, for the newest request only (keeping the answer, storing values). */
  readonly onSuccess?: (answer: M) => void;
}

/** What became of one run: the answer, and whether it was the newest request when it arrived. */
export interface Outcome<M> {
  readonly answer: M;
  /** False when a newer run started before this answer arrived: nothing was published for it. */
  readonly current: boolean;
}

/**
 * The shape of every controller's operation: publish the loading state, call the repository,
 * publish success when the answer says 200, else the failure with its message. An answer to an
 * older run that arrives after a newer run started publishes nothing, but is still handed back
 * to the caller, who may need to know what became of it.
 */
export class OperationRunner<S> {
  private latest = 0;
  private running = 0;

  constructor(private readonly publish: (state: S) => void) {}

  /** True while a run waits for its answer. */
  get busy(): boolean {
    return this.running > 0;
  }

  async run<M extends Envelope>(operation: Operation<S, M>): Promise<Outcome<M>> {
    const request = ++this.latest;
    if (operation.loading !== undefined) this.publish(operation.loading);
    this.running++;
    let answer: M;
    try {
      answer = await operation.call();
    } finally {
      this.running--;
    }
    const current = request === this.latest;
    if (current) {
      if (isSuccess(answer)) {
        operation.onSuccess?.(answer);
        this.publish(operation.success(answer));
      } else {
        this.publish(operation.failure(answer.message, answer));
      }
    }
    return { answer, current };
  }

  /**
   * A run that changes something on the server (a purchase, a claim, a save): refused while an
   * earlier one waits for its answer, so a second tap never sends a second request.
   */
  async runOnce<M extends Envelope>(operation: Operation<S, M>): Promise<Outcome<M> | undefined> {
    if (this.busy) return undefined;
    return this.run(operation);
  }
}

/** A state notifier whose operations go through one runner. */
export abstract class OperationController<S> extends StateNotifier<S> {
  protected readonly operations = new OperationRunner<S>((state) => this.setState(state));

  /** True while one of its operations waits for an answer. */
  get busy(): boolean {
    return this.operations.busy;
  }
}
