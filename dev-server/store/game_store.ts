import type { GameSnapshot } from '../core/game.ts';

/** Where the game is kept between runs of the server. */
export interface GameStore {
  /** Where the game is kept, for messages, e.g. ".local-game/game.json". */
  readonly where: string;
  /** The saved game as JSON data, or null when nothing has been saved yet. */
  load(): Promise<unknown>;
  /** Keeps `snapshot`; resolves once it is stored, so an answer sent after it is never lost. */
  save(snapshot: GameSnapshot): Promise<void>;
  /** Waits for the writes under way and lets go of the store. */
  close(): Promise<void>;
}

/** A store in memory, the default of tests: gone with the process, shared by nothing else. */
export class MemoryStore implements GameStore {
  readonly where = 'memory';
  private saved: string | null = null;

  async load(): Promise<unknown> {
    return this.saved === null ? null : (JSON.parse(this.saved) as unknown);
  }

  async save(snapshot: GameSnapshot): Promise<void> {
    this.saved = JSON.stringify(snapshot);
  }

  async close(): Promise<void> {}
}

/** A store that cannot be used as it stands; the message says what to do. */
export class StoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StoreError';
  }
}
