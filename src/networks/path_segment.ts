/** Thrown when a value cannot travel as one path segment. */
export class PathSegmentError extends Error {}

/**
 * A server value as exactly one segment of a request path: every character that could end the
 * segment, start a query or a fragment is escaped ("%" too, so nothing arrives decoded twice).
 * "." and ".." would still move the request to another path, so they are refused instead.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new PathSegmentError(`"${value}" is not a path segment`);
  return encodeURIComponent(value);
}
