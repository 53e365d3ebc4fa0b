export type Level = 'all' | 'info' | 'warning' | 'severe' | 'off';

const rank: Record<Level, number> = { all: 0, info: 800, warning: 900, severe: 1000, off: Infinity };

export interface LogRecord {
  level: Exclude<Level, 'all' | 'off'>;
  loggerName: string;
  message: string;
}

type RecordListener = (record: LogRecord) => void;

/** A small hierarchical logger: named loggers inherit the root's level and send to its listeners. */
export class Logger {
  private static readonly listeners = new Set<RecordListener>();
  static rootLevel: Level = 'info';

  constructor(readonly name: string) {}

  static onRecord(listener: RecordListener): () => void {
    Logger.listeners.add(listener);
    return () => {
      Logger.listeners.delete(listener);
    };
  }

  static clearListeners(): void {
    Logger.listeners.clear();
  }

  isLoggable(level: LogRecord['level']): boolean {
    return rank[level] >= rank[Logger.rootLevel];
  }

  info(message: string): void {
    this.log('info', message);
  }

  severe(message: string): void {
    this.log('severe', message);
  }

  private log(level: LogRecord['level'], message: string): void {
    if (!this.isLoggable(level)) return;
    for (const listener of [...Logger.listeners]) listener({ level, loggerName: this.name, message });
  }
}

/** The logger of the HTTP traffic. */
export const logger = new Logger('App Logger');

/** Silences all logging: level off and one listener that drops every record. */
export function initRootLogger(): void {
  Logger.rootLevel = 'off';
  Logger.clearListeners();
  Logger.onRecord(() => {});
}
