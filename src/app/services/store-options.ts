/**
 * How the app opens its stores. Compaction drops the bodies of old revisions, and a short revision history keeps
 * every read and write as quick after thousands of marks as on the first day: the app never needs older revisions,
 * since one store's writes are served one after another.
 */
export const STORE_OPTIONS = { auto_compaction: true, revs_limit: 10 } as const;
