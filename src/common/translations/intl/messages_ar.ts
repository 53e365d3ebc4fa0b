import type { MessageKey } from './messages_en';

// Arabic texts. The table holds no entries yet, so every text falls back to English.
export const messagesAr: Readonly<Partial<Record<MessageKey, string>>> = Object.freeze({});
