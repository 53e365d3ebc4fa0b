import type { HttpBindings } from '@hono/node-server';
import type { FaultBoard } from './control/faults.ts';
import type { RequestLog } from './control/request_log.ts';
import type { Clock } from './core/clock.ts';
import type { Game } from './core/game.ts';
import type { Player } from './core/player.ts';
import type { RemoteConfig } from './remote_config/remote_config.ts';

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
