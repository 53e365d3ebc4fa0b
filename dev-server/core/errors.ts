/**
 * A refusal by the game rules. `statusCode` goes into the answer envelope; `httpStatus` is the
 * status of the HTTP answer that carries it (most refusals travel in a 200 answer).
 */
export class GameError extends Error {
  readonly statusCode: number;
  readonly httpStatus: number;

  constructor(message: string, statusCode = 400, httpStatus = 200) {
    super(message);
    this.name = 'GameError';
    this.statusCode = statusCode;
    this.httpStatus = httpStatus;
  }
}
