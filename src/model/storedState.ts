import type { PlatformGate } from "../engine/index.ts";
import type { Model } from "./model.ts";

export const STORE = "AppStorage";
export const KEYS = {
  saved: "saved",
  modscollected: "modscollected",
  ratingmenupopped: "ratingmenupopped",
} as const;

/** The platform's store, through the gate that catches its failures. */
type Store = Pick<PlatformGate, "read" | "write">;

/**
 * A write that fails leaves the values in memory authoritative; the next write stores the
 * whole value again.
 */
function writeKey(store: Store, key: string, value: string): void {
  store.write(STORE, key, value);
}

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
 * The favourites as stored: a JSON array of booleans, kept whole whatever its length.
 * Empty or unparsable text, or JSON of any other shape ("{}", "null", "[1,0]"), leaves the
 * current array, so a damaged value never turns into a wrong set of favourites.
 */
export function parseFavourites(text: string, current: boolean[]): boolean[] {
  if (text === "") return current;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return current;
  }
  if (!Array.isArray(parsed) || !parsed.every((f) => typeof f === "boolean")) return current;
  return parsed as boolean[];
}

/** At start-up: the download count, the prompt flag and the favourites, from the store. */
export function restoreStoredState(model: Model, store: Store): void {
  const count = store.read(STORE, KEYS.modscollected);
  if (count !== undefined) model.downloads = textAsCount(count, model.downloads);
  const shown = store.read(STORE, KEYS.ratingmenupopped);
  if (shown !== undefined) model.ratingPromptShown = textAsFlag(shown);
  const saved = store.read(STORE, KEYS.saved);
  if (saved !== undefined) model.favourites = parseFavourites(saved, model.favourites);
}

export function storeFavourites(model: Model, store: Store): void {
  writeKey(store, KEYS.saved, JSON.stringify(model.favourites));
}

export function storeDownloadCount(model: Model, store: Store): void {
  writeKey(store, KEYS.modscollected, String(model.downloads));
}

export function storeRatingShown(store: Store): void {
  writeKey(store, KEYS.ratingmenupopped, "true");
}

/**
 * Another run of the app on the same store (a second tab) wrote a key: its value becomes the
 * current one, so that this run's next write builds on it instead of overwriting it with a
 * stale copy. It only sets model fields, between frames or inside a write of this run's
 * own. A text that does not read, or a removed key, changes nothing here.
 */
export function adoptStoredValue(model: Model, key: string, text: string | undefined): void {
  if (text === undefined) return;
  switch (key) {
    case KEYS.saved:
      model.favourites = parseFavourites(text, model.favourites);
      break;
    case KEYS.modscollected: {
      const count = textAsCount(text, model.downloads);
      // The download that brought the count to 2 was made over there, and the prompt is that
      // run's to show: this one does not show it a second time.
      if (count >= 2 && model.downloads < 2) model.ratingPromptShown = true;
      model.downloads = count;
      break;
    }
    case KEYS.ratingmenupopped:
      if (textAsFlag(text)) model.ratingPromptShown = true;
      break;
  }
}
