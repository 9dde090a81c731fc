import type { ChangeOutcome, PlatformGate, StoreChange, StoredKeys } from "../engine/index.ts";
import { type Model, noFavourites } from "./model.ts";

export const STORE = "AppStorage";
export const KEYS = {
  saved: "saved",
  modscollected: "modscollected",
  ratingmenupopped: "ratingmenupopped",
} as const;

/** The platform's store, through the gate that catches its failures. */
type Store = Pick<PlatformGate, "read" | "change">;

/**
 * The download count as stored: decimal digits only ("2", "17"). The app never writes
 * anything else, so any other text (" 2", "2.0", "1e3", "-1", "") keeps the current count.
 */
export function textAsCount(text: string, current: number): number {
  if (!/^[0-9]{1,15}$/.test(text)) return current;
  return Number(text);
}

/** "true" reads as true; every other text, the empty one included, as false. */
export function textAsFlag(text: string): boolean {
  return text === "true";
}

/**
 * The favourites as stored: a JSON array of booleans, kept whole whatever its length. An entry
 * of another kind costs only itself: 1 and 0 (flags written as numbers) read as true and
 * false, anything else (null, a text) as not a favourite. Empty or unparsable text, or JSON
 * that is not an array ("{}", "null"), leaves the current array, so a damaged value never
 * turns into a wrong set of favourites.
 */
export function parseFavourites(text: string, current: boolean[]): boolean[] {
  if (text === "") return current;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return current;
  }
  if (!Array.isArray(parsed)) return current;
  return parsed.map((f) => f === true || f === 1);
}

/** The three stored values, as the app holds them. */
interface History {
  favourites: boolean[];
  downloads: number;
  ratingPromptShown: boolean;
}

/**
 * The history the keys hold. A missing key is its default (a store cleared elsewhere is a
 * first run again); a value that does not read keeps the one in `current`.
 */
function historyOf(keys: StoredKeys, current: History): History {
  const saved = keys[KEYS.saved];
  const count = keys[KEYS.modscollected];
  const shown = keys[KEYS.ratingmenupopped];
  return {
    favourites: saved === undefined ? noFavourites() : parseFavourites(saved, current.favourites),
    downloads: count === undefined ? 0 : textAsCount(count, current.downloads),
    ratingPromptShown: shown !== undefined && textAsFlag(shown),
  };
}

/**
 * Writes the history into the keys whole, so that the store always holds one consistent
 * record: the favourites as clean booleans, the count, and the flag once it is set. Keys of
 * other kinds stay as they are.
 */
function putHistory(keys: StoredKeys, history: History): void {
  keys[KEYS.saved] = JSON.stringify(history.favourites);
  keys[KEYS.modscollected] = String(history.downloads);
  if (history.ratingPromptShown) keys[KEYS.ratingmenupopped] = "true";
  else delete keys[KEYS.ratingmenupopped];
}

const historyNow = (model: Model): History => ({
  favourites: [...model.stored.favourites],
  downloads: model.stored.downloads,
  ratingPromptShown: model.stored.ratingPromptShown,
});

/** A change of the history on the keys as they stand, the app's values standing in for ones that do not read. */
function historyChange(
  model: Model,
  change: (h: History) => void,
  shows?: (h: History) => boolean,
): StoreChange {
  const fallback = historyNow(model);
  return {
    apply(keys) {
      const h = historyOf(keys, fallback);
      change(h);
      putHistory(keys, h);
    },
    ...(shows ? { shows: (keys: StoredKeys) => shows(historyOf(keys, fallback)) } : {}),
  };
}

/**
 * Why the model takes the stored keys: read at start-up, after its own change, or because
 * they changed under it (another tab wrote or cleared them, or the store could be read again).
 */
export type AdoptCause = "start" | "own" | "elsewhere" | "readable";

/**
 * The stored history becomes the model's, all three values together: what another tab
 * stored, or a clear from elsewhere, is taken whole, so that this run's next write builds on
 * it. True when the favourites changed.
 */
export function adoptStoredKeys(model: Model, keys: StoredKeys, cause: AdoptCause): boolean {
  const h = historyOf(keys, historyNow(model));
  const before = JSON.stringify(model.stored.favourites);
  // The download that brought the count to 2 was made over there, and the prompt is that
  // run's to show: this one does not show it a second time.
  if (cause === "elsewhere" && h.downloads >= 2 && model.stored.downloads < 2) h.ratingPromptShown = true;
  model.stored = { ...h, entries: model.stored.entries };
  return JSON.stringify(h.favourites) !== before;
}

/** At start-up: the favourites, the download count and the prompt flag, from the store. */
export function restoreStoredState(model: Model, store: Store): void {
  const read = store.read(STORE);
  if (read?.fromStore) adoptStoredKeys(model, read.keys, "start");
}

/**
 * Makes a change of the history in the model and in the store, and takes the stored result as
 * the model's; "waiting" or "full" when it could not be stored now (the model holds it anyway,
 * and the store takes it later when it can).
 */
function store(
  model: Model,
  gate: Store,
  change: (h: History) => void,
  shows?: (h: History) => boolean,
): ChangeOutcome {
  const stored = historyChange(model, change, shows);
  const now = historyNow(model);
  change(now);
  model.stored = { ...now, entries: model.stored.entries };
  const result = gate.change(STORE, stored);
  if (!result) return "waiting";
  adoptStoredKeys(model, result.keys, "own");
  return result.outcome;
}

/** One favourite flag set, on the flags as stored at this moment. */
export function storeFavourite(model: Model, gate: Store, row: number, on: boolean): ChangeOutcome {
  const set = (h: History) => {
    // A shorter stored array reads as false past its end; fill the gap so the JSON stays all booleans.
    while (h.favourites.length < row) h.favourites.push(false);
    h.favourites[row] = on;
  };
  return store(model, gate, set, (h) => (h.favourites[row] === true) === on);
}

/** One more download, counted on from the count as stored at this moment. */
export function storeDownload(model: Model, gate: Store): ChangeOutcome {
  return store(model, gate, (h) => {
    h.downloads += 1;
  });
}

export function storeRatingShown(model: Model, gate: Store): ChangeOutcome {
  return store(model, gate, (h) => {
    h.ratingPromptShown = true;
  });
}
