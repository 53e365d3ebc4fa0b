import { mkdir, open, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import writeFileAtomic from 'write-file-atomic';
import type { GameSnapshot } from '../core/game.ts';
import { StoreError, type GameStore } from './game_store.ts';

const GAME_FILE = 'game.json';
const LOCK_FILE = 'server.lock';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Folders opened by this process: its own lock file would not keep a second store off. */
const openHere = new Set<string>();

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code;

/**
 * The game in one JSON file of a folder, written whole on every save: a new file beside the old
 * one, flushed to disk, then renamed over it (and the folder flushed), so a crash at any moment
 * leaves either the previous game or the new one, never a part. A lock file keeps a second
 * server off the same folder.
 */
export class FileStore implements GameStore {
  readonly where: string;
  private readonly dir: string;
  private readonly file: string;
  private readonly lock: string;
  /** The latest snapshot not yet being written, and the write that will carry it. */
  private nextJson = '';
  private queued: Promise<void> | null = null;
  private chain: Promise<void> = Promise.resolve();

  private constructor(dir: string) {
    this.dir = dir;
    this.file = path.join(dir, GAME_FILE);
    this.lock = path.join(dir, LOCK_FILE);
    this.where = path.relative(process.cwd(), this.file) || this.file;
  }

  /** Opens the store in `dir` (made when missing); refuses when another live server holds it. */
  static async open(dir: string): Promise<FileStore> {
    const store = new FileStore(path.resolve(dir));
    if (openHere.has(store.dir)) throw new StoreError(`${store.where} is already open in this process.`);
    await mkdir(store.dir, { recursive: true });
    await store.takeLock();
    openHere.add(store.dir);
    return store;
  }

  private async takeLock(): Promise<void> {
    const mine = JSON.stringify({ pid: process.pid }) + '\n';
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await writeFile(this.lock, mine, { flag: 'wx' });
        return;
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      let holder: number | undefined;
      try {
        holder = (JSON.parse(await readFile(this.lock, 'utf8')) as { pid?: number }).pid;
      } catch {
        holder = undefined;
      }
      if (typeof holder === 'number' && holder !== process.pid && isAlive(holder)) {
        throw new StoreError(
          `The local game in ${path.relative(process.cwd(), this.dir) || this.dir} is in use by process ${holder}; stop that server first.`,
        );
      }
      // Left behind by a server that did not stop cleanly.
      await rm(this.lock, { force: true });
    }
    throw new StoreError(`Could not lock ${this.lock}.`);
  }

  async load(): Promise<unknown> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      throw error;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new StoreError(`${this.where} is no JSON: ${(error as Error).message}`, { cause: error });
    }
  }

  save(snapshot: GameSnapshot): Promise<void> {
    this.nextJson = JSON.stringify(snapshot, null, 1) + '\n';
    // Saves that come while a write waits share it: it carries the latest snapshot.
    if (this.queued === null) {
      const write = this.chain.then(() => {
        this.queued = null;
        return this.write(this.nextJson);
      });
      this.queued = write;
      this.chain = write.catch(() => {});
    }
    return this.queued;
  }

  private async write(json: string): Promise<void> {
    await writeFileAtomic(this.file, json, { fsync: true });
    // The rename is only durable once the folder itself is flushed.
    const folder = await open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }

  async close(): Promise<void> {
    await this.chain;
    await rm(this.lock, { force: true });
    openHere.delete(this.dir);
  }
}
