import type { App } from "../core/app.ts";
import { createWidget } from "../core/layout.ts";
import type { ModRow } from "../core/tables.ts";
import {
  type Box,
  boxesOverlap,
  CAMERA_REST_Y,
  SCREEN_WIDTH,
  type TextField,
  type Widget,
} from "../engine/index.ts";
import { giveDetails, ModCard } from "../widgets/cards/index.ts";
import { CARD_IN_X, createListBottom, MOD_PITCH } from "./lists.ts";

export const NO_RESULTS = "No Results, try a different search term";

/**
 * A plain substring test against the stored fields: the field is lower-cased and the stored
 * names and tags are lower case, so this acts case-insensitively. Spaces count; the empty
 * query matches every row.
 */
export function matchesQuery(row: ModRow, query: string): boolean {
  return row.Name.includes(query) || row.Tags.includes(query);
}

/** Rule 6, on `Search` (raised by rule 14): the All Mods column again, keeping only the matching rows. */
export function rebuildSearchResults(app: App): void {
  const { state, engine } = app;
  if (!state.Search) return;
  const scene = engine.scene;
  state.Search = false;
  state.childon = 0;
  state.ListYOffset = 0;
  scene.camera.y = CAMERA_REST_Y;
  scene.deleteAll("Mod");
  scene.deleteAll("ListBottom");
  scene.deleteAll("ListEnd");
  // Without a field the query is empty, so every row matches.
  const query = scene.first<TextField>("SearchBar")?.text ?? "";
  for (const row of state.Mods) {
    if (matchesQuery(row, query)) {
      // Created in place, `tween` false: the checker marks the ones in its window as in.
      const card = createWidget(app, ModCard, "", CARD_IN_X, 211 + state.ListYOffset);
      giveDetails(app, card);
      state.ListYOffset += MOD_PITCH;
      card.vars.ID = state.childon;
    }
    state.childon += 1;
  }
  if (scene.all("Mod").length > 0) {
    createListBottom(app, 2, 600 + state.ListYOffset);
    return;
  }
  // No box: x is the line's left edge, so it is centred by its measured width.
  const line = scene.text("ListEnd", "", 2, 230, { text: NO_RESULTS, size: 18 });
  line.x = SCREEN_WIDTH / 2 - line.layout.width / 2;
  // Just below the screen at rest, so the page barely scrolls.
  createListBottom(app, 2, 1300);
}

/**
 * Rule 14, for the focused `SearchBar`: a text unlike the last one seen (and the field's first
 * text, whatever it is) raises `Search` and is lower-cased. The last text seen is kept before lower-casing, so a capital letter asks for a
 * second rebuild in the next frame, with the same lower-case query.
 */
export function watchSearchField(app: App): void {
  const { state } = app;
  for (const field of app.engine.scene.all<TextField>("SearchBar")) {
    if (!field.focused || state.ogvaluesearch === field.text) continue;
    state.Search = true;
    state.ogvaluesearch = field.text;
    field.replaceText(field.text.toLowerCase());
  }
}

/** What the platform's text input over the canvas needs to know beyond the field itself. */
export interface SearchFieldView {
  /**
   * Something drawn above the field covers it (the rating prompt, a details panel rising or
   * over it): the input is hidden and takes no taps, focus or typing until it is uncovered.
   */
  covered: boolean;
  /** The magnifier's screen box: a tap on it focuses the field. */
  magnifier: Box | undefined;
}

export function searchFieldView(app: App): SearchFieldView {
  const scene = app.engine.scene;
  const field = scene.all<TextField>("SearchBar").find((f) => f.alive);
  const icon = scene.all("SearchIcon").find((o) => o.alive);
  const magnifier = icon ? scene.screenBox(icon) : undefined;
  if (!field) return { covered: false, magnifier };
  const at = scene.screenBox(field);
  const box = { x: at.x, y: at.y, width: field.width, height: field.height };
  const prompt = scene.all("RatingMenu").some((p) => p.alive);
  // A panel on its way up covers the field before it reaches it; one sent away, while it still does.
  const panel = scene
    .all<Widget>("ModMenu")
    .some(
      (p) =>
        p.alive &&
        (p.tweens.get("OpenModMenu")?.deleteAtEnd !== true || boxesOverlap(scene.screenBox(p), box)),
    );
  return { covered: prompt || panel, magnifier };
}
