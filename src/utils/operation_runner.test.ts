/*
 * Drives an OperationRunner with hand-made answers and checks the states it publishes, the values
 * it keeps and the outcome it hands back. States are plain strings that carry the answer's
 * message, so one list of strings shows both the order of publishing and which answer each state
 * came from. Tests about timing hold an answer back and release it at a chosen moment. Tests about
 * player actions read the current key inside the call, the only stretch in which the run's action
 * is set.
 */
import { GeneralResponseModel } from './general_response_model';
import { OperationRunner, type Operation } from './operation_runner';
import { keyOfThisSend, PlayerAction } from './player_action';
import { markUnanswered } from './unanswered';

type State = string;

/**
 * The Promise executor runs synchronously, so resolve is assigned before the return; the "!" only
 * tells the type checker so.
 */
function deferred() {
  let resolve!: (answer: GeneralResponseModel) => void;
  const promise = new Promise<GeneralResponseModel>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (statusCode: number | undefined, message?: string) =>
  GeneralResponseModel.create({ statusCode, message });

function runnerWithLog() {
  const published: State[] = [];
  const runner = new OperationRunner<State>((state) => published.push(state));
  return { runner, published };
}

/**
 * A missing message shows as '' in a success and '-' in a failure, so answer(undefined) gives
 * 'failure -'.
 */
const operation = (
  call: () => Promise<GeneralResponseModel>,
  kept?: string[],
): Operation<State, GeneralResponseModel> => ({
  loading: 'loading',
  call,
  // Filled only when the runner accepts an answer as the newest success, so the list also proves
  // which answers were dropped.
  onSuccess: (a) => kept?.push(a.message ?? ''),
  success: (a) => `success ${a.message ?? ''}`,
  failure: (message) => `failure ${message ?? '-'}`,
});

describe('OperationRunner', () => {
  it.each([
    ['statusCode 200', answer(200, 'ok'), ['loading', 'success ok'], ['ok']],
    [
      'a refusal with its message',
      answer(400, 'Not enough balance'),
      ['loading', 'failure Not enough balance'],
      [],
    ],
    ['a failure without a message', answer(undefined), ['loading', 'failure -'], []],
    ['200 in the HTTP sense only', answer(201, 'created'), ['loading', 'failure created'], []],
  ])('publishes the loading state first, then the state of %s', async (_name, given, states, kept) => {
    const { runner, published } = runnerWithLog();
    const keptValues: string[] = [];
    const outcome = await runner.run(operation(() => Promise.resolve(given), keptValues));
    // Comparing the whole list checks the order and that no further state was published.
    expect(published).toEqual(states);
    expect(keptValues).toEqual(kept);
    expect(outcome).toMatchObject({ answer: given, current: true, unknown: false });
  });

  it('publishes nothing before the answer when no loading state is given', async () => {
    const { runner, published } = runnerWithLog();
    const pending = deferred();
    // The override must follow the spread, or the 'loading' of the helper would win.
    const run = runner.run({ ...operation(() => pending.promise), loading: undefined });
    // The run has already gone synchronously up to its wait for the answer, so a loading state
    // would be in the list by now.
    expect(published).toEqual([]);
    pending.resolve(answer(200, 'quiet'));
    await run;
    expect(published).toEqual(['success quiet']);
  });

  it('drops an older answer that arrives after a newer request started, but hands it back', async () => {
    const { runner, published } = runnerWithLog();
    const [older, newer] = [deferred(), deferred()];
    const kept: string[] = [];
    const first = runner.run(operation(() => older.promise, kept));
    const second = runner.run(operation(() => newer.promise, kept));

    // The runs are numbered 1 and 2, and the latest stays 2; awaiting the second run first makes
    // answer 1 arrive late, where 1 !== 2 drops it.
    newer.resolve(answer(200, 'newer'));
    await second;
    older.resolve(answer(200, 'older'));
    const outcome = await first;

    expect(published).toEqual(['loading', 'loading', 'success newer']);
    expect(kept).toEqual(['newer']);
    expect(outcome).toMatchObject({ answer: answer(200, 'older'), current: false });
  });

  it('refuses a second run that changes something while the first waits, then takes the next', async () => {
    const { runner } = runnerWithLog();
    const pending = deferred();
    const calls = vi.fn(() => pending.promise);
    const first = runner.runOnce(operation(calls));
    expect(runner.busy).toBe(true);
    // The refusal comes back at once; a run that was let through would wait here forever, since
    // pending is resolved only further down.
    expect(await runner.runOnce(operation(calls))).toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(1);

    // A failed answer frees the runner just as a success does.
    pending.resolve(answer(500, 'down'));
    await first;
    expect(runner.busy).toBe(false);
    await runner.runOnce(operation(() => Promise.resolve(answer(200))));
    // Still 1, because the third run brings a call of its own and not the spy.
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('is not left busy when the call throws', async () => {
    const { runner } = runnerWithLog();
    // The run has no catch, so the rejection reaches the caller, while its finally block still
    // lowers the running count.
    await expect(runner.run(operation(() => Promise.reject(new Error('bug'))))).rejects.toThrow('bug');
    expect(runner.busy).toBe(false);
  });

  describe('as a player action', () => {
    /** A call that reads the key its request would carry, as the API client does before its first await. */
    const keyedCall =
      (keys: string[], result = answer(200)) =>
      () => {
        keys.push(keyOfThisSend());
        return Promise.resolve(result);
      };

    it('gives each run a key of its own, and a resend of an action the same key', async () => {
      const { runner } = runnerWithLog();
      const keys: string[] = [];
      const first = await runner.run(operation(keyedCall(keys)));
      await runner.run(operation(keyedCall(keys)));
      // Handing back the first outcome's action makes the third key equal the first.
      await runner.run({ ...operation(keyedCall(keys)), action: first.action });
      expect(keys[0]).not.toBe(keys[1]);
      expect(keys[2]).toBe(keys[0]);
      expect(first.action.key).toBe(keys[0]);
      // Outside a run, every call is an action of its own.
      expect(keyOfThisSend()).not.toBe(keyOfThisSend());
    });

    it('keys only what starts inside the run, not a later call of another action', async () => {
      const { runner } = runnerWithLog();
      const keys: string[] = [];
      const action = new PlayerAction('k-1');
      await runner.run({
        ...operation(async () => {
          // Read before the first await: sendAs restores the previous action as soon as the call
          // returns its promise, not when that promise settles.
          keys.push(keyOfThisSend());
          await Promise.resolve();
          return answer(200);
        }),
        action,
      });
      keys.push(keyOfThisSend());
      expect(keys[0]).toBe('k-1');
      expect(keys[1]).not.toBe('k-1');
    });

    // The mark makes the outcome unknown, not the missing statusCode: an unmarked
    // answer(undefined) counts as an ordinary failure.
    const unansweredFailure = () => {
      const failure = answer(undefined, 'Connection timeout with API server');
      markUnanswered(failure);
      return failure;
    };
    it.each([
      ['answered', () => answer(200), false],
      ['refused by the server', () => answer(400, 'Not enough balance'), false],
      ['lost before or after the server acted', unansweredFailure, true],
    ])('%s: reloads the server state only when the outcome is unknown', async (_name, result, unknown) => {
      const { runner, published } = runnerWithLog();
      const reloads = vi.fn();
      const outcome = await runner.run({ ...operation(() => Promise.resolve(result())), onUnknown: reloads });
      expect(outcome.unknown).toBe(unknown);
      expect(reloads).toHaveBeenCalledTimes(unknown ? 1 : 0);
      // The failure text is kept: nothing is shown as done.
      if (unknown) expect(published.at(-1)).toBe('failure Connection timeout with API server');
    });
  });
});
