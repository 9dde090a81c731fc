// What the details panel writes of an entry: opened (no longer new) and downloaded. Only the
// panel, which comes with the later part of the app, writes them; the first frames read the marks.

import { downloadedText, ENTRY_KEYS, type Store, storeMarks } from "./entryMarks.ts";
import type { Model } from "./model.ts";
import type { ModRow } from "./tables.ts";

/** An entry's panel was opened: it is no longer new. */
export function storeEntrySeen(model: Model, gate: Store, name: string, mods: readonly ModRow[]): void {
  const seen = model.stored.entries.seen;
  if (seen === undefined || seen.has(name)) return;
  storeMarks(model, gate, (keys, marks) => {
    const names = marks.seen ?? new Set(mods.map((r) => r.Name));
    keys[ENTRY_KEYS.seen] = JSON.stringify([...names, ...(names.has(name) ? [] : [name])]);
  });
}

/** An entry downloaded now (at no known time when the clock cannot be read). */
export function storeEntryDownloaded(model: Model, gate: Store, name: string, now: number | undefined): void {
  storeMarks(model, gate, (keys, marks) => {
    const downloaded = new Map(marks.downloaded);
    downloaded.set(name, now ?? null);
    keys[ENTRY_KEYS.downloaded] = downloadedText(downloaded);
  });
}
