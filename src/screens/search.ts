import { CAMERA_REST_Y, SCREEN_WIDTH, type TextField } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import type { ModRow } from "../model/tables.ts";
import { CARD_IN_X, createListBottom } from "../ui/column.ts";
import { createWidget } from "../ui/layout.ts";
import { ModCard } from "../widgets/cards/index.ts";
import { ALL_MODS_TOP, MOD_PITCH } from "./allMods.ts";

export const NO_RESULTS = "No Results, try a different search term";

/**
 * A plain substring test against the stored fields: the field is lower-cased and the stored
 * names and tags are lower case, so this acts case-insensitively. Spaces count; the empty
 * query matches every row.
 */
export function matchesQuery(row: ModRow, query: string): boolean {
  return row.Name.includes(query) || row.Tags.includes(query);
}

/** On "rebuildSearch" (asked by the field watch): the All Mods column again, keeping only the matching rows. */
export function rebuildSearchResults(app: App): void {
  const { model, engine, content } = app;
  if (!take(model, "rebuildSearch")) return;
  const scene = engine.scene;
  scene.camera.y = CAMERA_REST_Y;
  scene.deleteAll("Mod");
  scene.deleteAll("ListBottom");
  scene.deleteAll("ListEnd");
  // Without a field the query is empty, so every row matches.
  const query = scene.first<TextField>("SearchBar")?.text ?? "";
  let offset = 0;
  content.mods.forEach((entry, row) => {
    if (!matchesQuery(entry, query)) return;
    // Created in place, not marked as slid in: the checker marks the ones in its window.
    createWidget(app, ModCard, { layer: "", x: CARD_IN_X, y: ALL_MODS_TOP + offset }, { row });
    offset += MOD_PITCH;
  });
  if (scene.all("Mod").length > 0) {
    createListBottom(app, 2, 600 + offset);
    return;
  }
  // No box: x is the line's left edge, so it is centred by its measured width.
  const line = scene.text("ListEnd", "", 2, 230, { text: NO_RESULTS, size: 18 });
  line.x = SCREEN_WIDTH / 2 - line.layout.width / 2;
  // Just below the screen at rest, so the page barely scrolls.
  createListBottom(app, 2, 1300);
}

/**
 * For the focused `SearchBar`: a text unlike the last one seen asks for "rebuildSearch" and is
 * lower-cased. The last text seen is kept before lower-casing, so a capital letter asks for a
 * second rebuild in the next frame, with the same lower-case query.
 */
export function watchSearchField(app: App): void {
  const { model } = app;
  for (const field of app.engine.scene.all<TextField>("SearchBar")) {
    if (!field.focused || model.lastSeenQuery === field.text) continue;
    model.requests.add("rebuildSearch");
    model.lastSeenQuery = field.text;
    field.replaceText(field.text.toLowerCase());
  }
}
