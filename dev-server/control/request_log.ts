export interface LoggedRequest {
  method: string;
  /** API route without the "/api/" prefix, e.g. "tapping/tap". */
  path: string;
  /** The parsed JSON body (the raw text when it was no JSON, null when there was none). */
  body: unknown;
  /** Whether an authorization header came with the request; its value is never kept. */
  authorization: boolean;
}

const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
