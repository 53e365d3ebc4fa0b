import type { Context } from 'hono';
import { GameError } from '../core/errors.ts';

/** The request body: parsed JSON, the raw text when it is no JSON, or null when empty. */
export async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const text = await c.req.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function asObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new GameError('The given data was invalid.', 422, 422);
  }
  return body as Record<string, unknown>;
}

/**
 * A text field of a sign-in body. Missing or null counts as ""; any other JSON type, or an
 * empty value of a required field, is refused with 422.
 */
export function textField(body: Record<string, unknown>, key: string, required = false): string {
  const label = key.replace(/_/g, ' ');
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw new GameError(`The ${label} field must be a string.`, 422, 422);
  if (required && value.trim() === '') throw new GameError(`The ${label} field is required.`, 422, 422);
  return value;
}

/** A field of a JSON object body, or undefined when the body is no object. */
export function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}
