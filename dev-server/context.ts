import type { HttpBindings } from '@hono/node-server';
import type { FaultBoard } from './control/faults.ts';
import type { RequestLog } from './control/requestLog.ts';
import type { Clock } from './game/clock.ts';
import type { Game } from './game/game.ts';
import type { Player } from './game/player.ts';
import type { RemoteConfig } from './remote-config/remoteConfig.ts';

/** Everything the routes share: the game and the switches that tests drive. */
export interface ServerState {
  clock: Clock;
  game: Game;
  faults: FaultBoard;
  requests: RequestLog;
  remoteConfig: RemoteConfig;
}

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: {
    /** The request body as parsed by the API middleware. */
    body: unknown;
    /** The signed-in player of a protected API call. */
    player: Player;
  };
}
