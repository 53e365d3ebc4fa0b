export const FAULT_KINDS = [
  'status',
  'envelope',
  'missing-data',
  'wrong-type',
  'non-json',
  'drop',
  // The route does its work (a tap batch is credited), then the connection closes unanswered.
  'drop-after',
  'delay',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** API route without the "/api/" prefix, e.g. "auth/get-user". */
  route: string;
  kind: FaultKind;
  /** HTTP status of a "status" fault. */
  status: number;
  /** Envelope "statusCode" of an "envelope" fault. */
  envelopeStatus: number;
  message: string;
  delayMs: number;
  /** Answers left to spoil; null while the fault stays until cleared. */
  times: number | null;
}

const DEFAULT_MESSAGES: Record<number, string> = {
  400: 'Bad request.',
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  404: 'Not Found.',
  422: 'The given data was invalid.',
  429: 'Too Many Attempts.',
  500: 'Server Error.',
  502: 'Bad Gateway.',
  503: 'Service Unavailable.',
};

const NO_BODY_STATUSES = new Set([204, 205, 304]);

function defaultMessage(status: number): string {
  return DEFAULT_MESSAGES[status] ?? 'Request failed.';
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** Reads a fault from a control request; answers an error text when the request is not valid. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'Expected a JSON object.';
  const raw = input as Record<string, unknown>;
  if (typeof raw.route !== 'string' || raw.route.trim() === '') return '"route" must be a non-empty text.';
  if (!FAULT_KINDS.includes(raw.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}.`;
  if (raw.status !== undefined && (!isIntegerIn(raw.status, 200, 599) || NO_BODY_STATUSES.has(raw.status))) {
    return '"status" must be an HTTP status from 200 to 599 that carries a body.';
  }
  if (raw.envelopeStatus !== undefined && !Number.isSafeInteger(raw.envelopeStatus)) {
    return '"envelopeStatus" must be an integer.';
  }
  if (raw.message !== undefined && typeof raw.message !== 'string') return '"message" must be a text.';
  if (raw.delayMs !== undefined && !isIntegerIn(raw.delayMs, 0, 600_000)) {
    return '"delayMs" must be an integer between 0 and 600000.';
  }
  if (raw.times !== undefined && !isIntegerIn(raw.times, 1, Number.MAX_SAFE_INTEGER)) {
    return '"times" must be a positive integer.';
  }

  const kind = raw.kind as FaultKind;
  const status = (raw.status as number | undefined) ?? 500;
  const envelopeStatus = (raw.envelopeStatus as number | undefined) ?? 400;
  const fallbackMessage =
    kind === 'envelope'
      ? defaultMessage(envelopeStatus)
      : kind === 'non-json'
        ? 'Service temporarily unavailable.'
        : defaultMessage(status);
  return {
    route: raw.route.trim().replace(/^\/+/, ''),
    kind,
    status,
    envelopeStatus,
    message: (raw.message as string | undefined) ?? fallbackMessage,
    delayMs: (raw.delayMs as number | undefined) ?? 1000,
    times: (raw.times as number | undefined) ?? null,
  };
}

/** The faults switched on, one per route; a newer fault for a route replaces the older one. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.route, fault);
  }

  /** The fault for this answer of `route`, counting it against the fault's remaining times. */
  take(route: string): Fault | undefined {
    const fault = this.faults.get(route);
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(route);
    }
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }
}
