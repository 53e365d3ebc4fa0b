/**
 * Reading a large JSON answer off the main thread: a worker parses the text and hands the value
 * back in messages that each cost the page a short task. Structured cloning a whole 10,000-item
 * answer back would block the page as long as parsing it there, so every long list in the value
 * is taken out of it and sent a slice at a time after the rest.
 */

/** Items per message: the API client reads long lists in slices of the same length. */
export const itemsPerMessage = 500;

/** Where a long list sits in the value: the keys and indexes from the top. */
export type ListPath = (string | number)[];

export interface ParseRequest {
  id: number;
  text: string;
}

export type ParseReply =
  /** The text is no JSON: the caller reads it as it reads any malformed answer. */
  | { id: number; kind: 'malformed' }
  /** The value with each long list emptied, and where those lists go and how long they are. */
  | { id: number; kind: 'value'; value: unknown; lists: { path: ListPath; length: number }[] }
  /** The next items of list `list` (in the order of `lists`), in order. */
  | { id: number; kind: 'items'; list: number; items: unknown[] };

/**
 * Takes every list of more than `itemsPerMessage` items out of `value` (in place: each is left
 * empty), in document order. The items of a long list are sent as they are.
 */
export function detachLongLists(value: unknown): { path: ListPath; items: unknown[] }[] {
  const found: { path: ListPath; items: unknown[] }[] = [];
  const visit = (node: unknown, path: ListPath) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach((item, index) => {
        if (Array.isArray(item) && item.length > itemsPerMessage) {
          found.push({ path: [...path, index], items: item });
          node[index] = [];
        } else visit(item, [...path, index]);
      });
      return;
    }
    const record = node as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      if (Array.isArray(item) && item.length > itemsPerMessage) {
        found.push({ path: [...path, key], items: item });
        record[key] = [];
      } else visit(item, [...path, key]);
    }
  };
  if (Array.isArray(value) && value.length > itemsPerMessage) {
    // A top-level long list: its items go out as for any other, into an empty top list.
    found.push({ path: [], items: value.splice(0) });
  } else visit(value, []);
  return found;
}

/** The worker's side: parses one request's text and posts the replies, in order. */
export function answerParseRequest({ id, text }: ParseRequest, post: (reply: ParseReply) => void): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    post({ id, kind: 'malformed' });
    return;
  }
  const lists = detachLongLists(value);
  post({ id, kind: 'value', value, lists: lists.map(({ path, items }) => ({ path, length: items.length })) });
  lists.forEach(({ items }, list) => {
    for (let start = 0; start < items.length; start += itemsPerMessage) {
      post({ id, kind: 'items', list, items: items.slice(start, start + itemsPerMessage) });
    }
  });
}

/** The list at `path` in `value` (an emptied long list). */
export function listAt(value: unknown, path: ListPath): unknown[] {
  let node = value;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node as unknown[];
}
