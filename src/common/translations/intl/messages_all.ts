import { messagesAr } from './messages_ar';
import { messagesEn, type MessageKey } from './messages_en';

type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

// The tables the app ships, by locale name. Only these can be registered.
const availableTables: Readonly<Record<string, MessageTable>> = Object.freeze({
  en: messagesEn,
  ar: messagesAr,
});

// The process-wide lookup: the tables registered by `initializeMessages`, by locale name.
// Everything is in memory, so it is ready synchronously.
const registry = new Map<string, MessageTable>();

/**
 * Normalises a locale name: "_" after a two- or three-letter language code ("-" becomes "_")
 * and a region of up to three letters in upper case. Names of four characters or fewer stay
 * unchanged, and so do names that do not start with such a language code.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const match = /^([A-Za-z]{2,3})[-_](.*)$/s.exec(name);
  if (!match) return name;
  const [, language, rest] = match;
  const region = rest.length <= 3 ? rest.toUpperCase() : rest;
  return `${language}_${region}`;
}

/** The language code of a locale name: the part before the first "_" or "-". */
export function languageCodeOf(name: string): string {
  return name.split(/[-_]/)[0];
}

/** The names to try for a locale, in order: itself, its canonical form, its language code. */
function candidateNames(name: string): string[] {
  return [name, canonicalizedLocale(name), languageCodeOf(name)];
}

/**
 * Registers the table for `localeName` (found by the name, its canonical form or its language
 * code) and answers whether one was found. A table registered already is kept as it is.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const found = candidateNames(localeName).find((name) => Object.hasOwn(availableTables, name));
  if (found === undefined) return false;
  if (!registry.has(found)) registry.set(found, Object.freeze({ ...availableTables[found] }));
  return true;
}

/** Asynchronous form of `initializeMessagesSync`; the answer is ready at once. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}

/** Whether a table is registered under exactly this locale name. */
export function isRegistered(localeName: string): boolean {
  return registry.has(localeName);
}

/**
 * The text of `key` in the table registered for `localeName` (by the name, its canonical form or
 * its language code), or undefined when no such table is registered or it lacks the key.
 */
export function lookupMessage(localeName: string, key: MessageKey): string | undefined {
  const name = candidateNames(localeName).find((candidate) => registry.has(candidate));
  if (name === undefined) return undefined;
  const text: unknown = registry.get(name)?.[key];
  return typeof text === 'string' ? text : undefined;
}
