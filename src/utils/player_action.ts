import { newIdempotencyKey } from './idempotency_key';

/**
 * One action of the player as the game server sees it: the Idempotency-Key that every send of
 * that action carries. A resend of the same action (the app trying again after no answer came)
 * reuses the object; a new tap of the player is a new action.
 */
export class PlayerAction {
  constructor(readonly key: string = newIdempotencyKey()) {}
}

let sending: PlayerAction | undefined;

/**
 * Runs `send` as `action`: every call that changes the game and is started synchronously inside
 * `send` (before its first await) carries the action's key.
 */
export function sendAs<T>(action: PlayerAction, send: () => T): T {
  const outer = sending;
  sending = action;
  try {
    return send();
  } finally {
    sending = outer;
  }
}

/** The key of the action being sent now; a call made outside any action is an action of its own. */
export function keyOfThisSend(): string {
  return sending?.key ?? newIdempotencyKey();
}
