import { publishInSlices, StateNotifier } from '@/platform/state';
import { isSuccess, type Envelope } from './general_response_model';
import { PlayerAction, sendAs } from './player_action';
import { isUnanswered } from './unanswered';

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
  /**
   * The action this run sends again (a retry after no answer came): its calls carry the same
   * Idempotency-Key, so a server that already acted answers its first answer and acts no more.
   * Left out, the run is a new action with a key of its own.
   */
  readonly action?: PlayerAction;
  /**
   * Runs after the failure is published when the request got no answer at all (lost before or
   * after the server acted, or timed out): the outcome is unknown, so the caller reloads what
   * the action changes. Runs for an older run's answer too: the server may have acted on it.
   */
  readonly onUnknown?: (answer: M) => void;
  /**
   * The answer fills a page (a list of any length): the screens that follow the state it gives
   * render it in slices, so that a long list never holds the page for its whole render.
   */
  readonly inSlices?: boolean;
}

/** What became of one run: the answer, and whether it was the newest request when it arrived. */
export interface Outcome<M> {
  readonly answer: M;
  /** False when a newer run started before this answer arrived: nothing was published for it. */
  readonly current: boolean;
  /** The action that was sent; give it back as `action` to send the same action again. */
  readonly action: PlayerAction;
  /** True when no answer came at all: the server may or may not have acted. */
  readonly unknown: boolean;
}

/**
 * The shape of every controller's operation: publish the loading state, call the repository,
 * publish success when the answer says 200, else the failure with its message. An answer to an
 * older run that arrives after a newer run started publishes nothing, but is still handed back
 * to the caller, who may need to know what became of it.
 *
 * Each run is one player action (or the resend of one, `operation.action`): every call that
 * changes the game inside it carries that action's Idempotency-Key. Its four outcomes:
 * - answered with statusCode 200: the success is published;
 * - refused (any other answer the server gave): the failure is published, nothing else;
 * - lost before the server acted, or lost after it acted (no answer at all, the time-out
 *   included): the failure is published and `onUnknown` runs, so that the screen reloads the
 *   server's state instead of inviting the player to pay again.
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
    const action = operation.action ?? new PlayerAction();
    if (operation.loading !== undefined) this.publish(operation.loading);
    this.running++;
    let answer: M;
    try {
      answer = await sendAs(action, operation.call);
    } finally {
      this.running--;
    }
    const current = request === this.latest;
    const unknown = isUnanswered(answer);
    const settle = () => {
      if (isSuccess(answer)) {
        operation.onSuccess?.(answer);
        this.publish(operation.success(answer));
      } else {
        this.publish(operation.failure(answer.message, answer));
      }
    };
    if (current) {
      if (operation.inSlices) publishInSlices(settle);
      else settle();
    }
    if (unknown) operation.onUnknown?.(answer);
    return { answer, current, action, unknown };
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
