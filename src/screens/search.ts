import {
  boxesOverlap,
  isLeaving,
  SCREEN_WIDTH,
  type TapControl,
  type TextField,
  tapControl,
  unionBoxes,
} from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { tapsLocked } from "../model/model.ts";
import type { ModRow } from "../model/tables.ts";
import { buildColumn, createColumnBottom, createListBottom, LIST_LAYOUT } from "../ui/column.ts";
import { instancesOf, objectHandle } from "../ui/layout.ts";
import { NO_RESULTS_LINE } from "../ui/names.ts";
import { tabContent } from "../ui/tabContent.ts";
import { ModCard, modCardFor } from "../widgets/cards/index.ts";
import { DETAILS_PANEL_KIND } from "../widgets/modMenu/panels.ts";
import { RATING_PROMPT_KIND } from "../widgets/ratings/kind.ts";
import { SearchField } from "../widgets/searchField/index.ts";

export const NO_RESULTS = "No Results, try a different search term";

/** The line a search with no results shows in place of the column. */
export const NoResultsLine = objectHandle("text", NO_RESULTS_LINE);

/**
 * A plain substring test against the stored fields: the field is lower-cased and the stored
 * names and tags are lower case, so this acts case-insensitively. Spaces count; the empty
 * query matches every row.
 */
export function matchesQuery(row: ModRow, query: string): boolean {
  return row.Name.includes(query) || row.Tags.includes(query);
}

/**
 * The All Mods column for a query, its cards at `x` (not marked as slid in), and its bottom;
 * or, when no row matches, the no-results line.
 */
export function buildSearchColumn(app: App, query: string, x: number): void {
  const { engine, content } = app;
  const scene = engine.scene;
  const tab = tabContent(app);
  const cards = content.mods.flatMap((entry, row) => (matchesQuery(entry, query) ? [modCardFor(row)] : []));
  tab.add("catalogueCard", buildColumn(app, ModCard, LIST_LAYOUT.allMods, { x, slideIn: false }, cards));
  if (instancesOf(app, ModCard).length > 0) {
    tab.add("listBottom", [createColumnBottom(app, LIST_LAYOUT.allMods, cards.length)]);
    return;
  }
  // No box: x is the line's left edge, so it is centred by its measured width.
  const { noResults } = LIST_LAYOUT;
  const line = scene.text(NoResultsLine.name, "", 2, noResults.lineY, { text: NO_RESULTS, size: 18 });
  line.x = SCREEN_WIDTH / 2 - line.layout.width / 2;
  tab.add("note", [line]);
  tab.add("listBottom", [createListBottom(app, LIST_LAYOUT.sentinel.x, noResults.sentinelY)]);
}

/**
 * For the focused search field: a text unlike the last one seen (and the field's first text,
 * whatever it is) asks for "rebuildSearch" and is
 * lower-cased. The last text seen is kept before lower-casing, so a capital letter asks for a
 * second rebuild in the next frame, with the same lower-case query.
 */
export function watchSearchField(app: App): void {
  const { model } = app;
  for (const field of SearchField.fields(app.engine.scene)) {
    if (!field.focused || model.screen.lastSeenQuery === field.text) continue;
    model.screen.requests.add("rebuildSearch");
    model.screen.lastSeenQuery = field.text;
    field.replaceText(field.text.toLowerCase());
  }
}

/**
 * The field answers a finger on what is drawn for it (its border and the magnifier) as on the
 * input itself, where the browser takes the tap.
 */
export function searchFieldControl(app: App, field: TextField): TapControl {
  const scene = app.engine.scene;
  const drawn = [field, ...SearchField.drawn(scene)].filter((o) => o.alive);
  return tapControl(field, unionBoxes(drawn.map((o) => o.restLayerBox())) ?? field.restLayerBox());
}

/** A tap on the field's target, unless a drag or something over the screen holds it, gives the field the keyboard. */
export function focusSearchFieldOnTap(app: App): void {
  const { engine, model } = app;
  if (!engine.input.released || tapsLocked(model) || model.screen.screenHolder !== "nothing") return;
  const field = SearchField.fields(engine.scene).find((f) => engine.isTapTarget(f));
  if (field) field.focusRequests++;
}

/** What the platform's text input over the canvas needs to know beyond the field itself. */
export interface SearchFieldView {
  /**
   * Something drawn above the field covers it (the rating prompt, a details panel rising or
   * over it): the input is hidden and takes no taps, focus or typing until it is uncovered.
   */
  covered: boolean;
}

export function searchFieldView(app: App): SearchFieldView {
  const scene = app.engine.scene;
  const field = SearchField.field(scene);
  if (!field) return { covered: false };
  const at = scene.screenBox(field);
  const box = { x: at.x, y: at.y, width: field.width, height: field.height };
  const prompt = instancesOf(app, RATING_PROMPT_KIND).some((p) => p.alive);
  // A panel on its way up covers the field before it reaches it; one sent away, while it still does.
  const panel = instancesOf(app, DETAILS_PANEL_KIND).some(
    (p) => p.alive && (!isLeaving(p) || boxesOverlap(scene.screenBox(p), box)),
  );
  return { covered: prompt || panel };
}
