import type { PlatformGate, StoreChange, StoredKeys } from "../engine/index.ts";
import type { EntryMarks, Model } from "./model.ts";
import type { ModRow } from "./tables.ts";

/**
 * What this device knows of each catalogue entry, by its Name (so a reordered catalogue keeps
 * it): which entries were downloaded here and when, and which it has listed. A store of its
 * own, since the "AppStorage" record holds exactly its three keys, which other installations
 * rely on.
 */
export const ENTRY_MARKS_STORE = "TavilornEntries";
export const ENTRY_KEYS = {
  /** JSON object: Name -> the time of the last download here, as ISO 8601 UTC text, or null when unknown. */
  downloaded: "downloaded",
  /** JSON array of the Names this device has listed. */
  seen: "seen",
} as const;

export type Store = Pick<PlatformGate, "read" | "change">;

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** A stored download time: ISO 8601 UTC text as the app writes it; anything else is no time. */
export function textAsTime(value: unknown): number | null {
  if (typeof value !== "string" || !ISO_TIME.test(value)) return null;
  const t = Date.parse(value);
  // Date.parse rolls a day that does not exist (February 30) over into the next month.
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 19) === value.slice(0, 19) ? t : null;
}

/**
 * The downloads as stored. An entry of another form costs only its time (it stays downloaded,
 * at no known time); text that is not a JSON object keeps `current`, so a damaged value never
 * takes a download away.
 */
export function parseDownloaded(
  text: string | undefined,
  current: ReadonlyMap<string, number | null>,
): ReadonlyMap<string, number | null> {
  if (text === undefined) return new Map();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return current;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return current;
  return new Map(Object.entries(parsed).map(([name, time]) => [name, textAsTime(time)] as const));
}

/**
 * The Names listed as stored; undefined when the key is missing or is not a JSON array of texts
 * (a first visit, or one that cannot be told from it): a damaged list marks nothing new, where
 * keeping its readable part would flood the list with ribbons.
 */
export function parseSeen(text: string | undefined): ReadonlySet<string> | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((n) => typeof n === "string")) return undefined;
  return new Set(parsed);
}

function marksOf(keys: StoredKeys, current: EntryMarks): EntryMarks {
  return {
    downloaded: parseDownloaded(keys[ENTRY_KEYS.downloaded], current.downloaded),
    seen: parseSeen(keys[ENTRY_KEYS.seen]),
  };
}

export const downloadedText = (downloaded: ReadonlyMap<string, number | null>): string =>
  JSON.stringify(
    Object.fromEntries(
      [...downloaded].map(([name, t]) => [name, t === null ? null : new Date(t).toISOString()]),
    ),
  );

function keysOf(marks: EntryMarks): StoredKeys {
  const keys: StoredKeys = { [ENTRY_KEYS.downloaded]: downloadedText(marks.downloaded) };
  if (marks.seen !== undefined) keys[ENTRY_KEYS.seen] = JSON.stringify([...marks.seen]);
  return keys;
}

/** The marks another tab stored, or a clear from elsewhere, become this run's. */
export function adoptEntryMarks(model: Model, keys: StoredKeys): void {
  model.stored = { ...model.stored, entries: marksOf(keys, model.stored.entries) };
}

/** Makes a change in the model at once and in the store on its keys as they stand, then takes what is stored. */
export function storeMarks(
  model: Model,
  gate: Store,
  change: (keys: StoredKeys, marks: EntryMarks) => void,
): void {
  const fallback = model.stored.entries;
  const stored: StoreChange = { apply: (keys) => change(keys, marksOf(keys, fallback)) };
  const inMemory = keysOf(fallback);
  change(inMemory, fallback);
  model.stored = { ...model.stored, entries: marksOf(inMemory, fallback) };
  const result = gate.change(ENTRY_MARKS_STORE, stored);
  if (result) adoptEntryMarks(model, result.keys);
}

/**
 * At start-up. On a first visit (no list of seen Names, or one that does not read) every entry
 * of the catalogue counts as seen: nothing is new to a device that has never listed any.
 */
export function restoreEntryMarks(model: Model, gate: Store, mods: readonly ModRow[]): void {
  const read = gate.read(ENTRY_MARKS_STORE);
  if (read?.fromStore) adoptEntryMarks(model, read.keys);
  if (read?.fromStore && model.stored.entries.seen !== undefined) return;
  storeMarks(model, gate, (keys, marks) => {
    // Made on the keys as they stand when it is stored: a list stored meanwhile is kept.
    if (marks.seen !== undefined) return;
    keys[ENTRY_KEYS.seen] = JSON.stringify(mods.map((r) => r.Name));
  });
}

/** The start of a calendar date ("2027-01-01"), UTC, in ms; undefined for any other text. */
export function startOfDate(date: string | undefined): number | undefined {
  if (date === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const t = Date.parse(`${date}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().startsWith(date) ? t : undefined;
}

/** What a card shows of its entry: updated since its download here, never listed here before, downloaded. */
export interface EntryMark {
  downloaded: boolean;
  updated: boolean;
  isNew: boolean;
}

/**
 * An entry is updated when its Updated date began after its download here; a download at no
 * known time (made before times were kept) is not taken as older than any update.
 */
export function markOf(model: Model, row: ModRow | undefined): EntryMark {
  if (!row) return { downloaded: false, updated: false, isNew: false };
  const { downloaded, seen } = model.stored.entries;
  const at = downloaded.get(row.Name);
  const updatedOn = startOfDate(row.Updated);
  return {
    downloaded: at !== undefined,
    updated: at !== undefined && at !== null && updatedOn !== undefined && updatedOn > at,
    isNew: seen !== undefined && !seen.has(row.Name),
  };
}
