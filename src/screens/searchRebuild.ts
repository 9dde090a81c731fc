// The search's rebuild, which comes with the later part of the app: only a field with the focus
// asks for it, and the search matches on the catalogue's tags, which come with that part.
import { CAMERA_REST_Y } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { CARD_IN_X } from "../ui/column.ts";
import { tabContent } from "../ui/tabContent.ts";
import { SearchField } from "../widgets/searchField/index.ts";
import { buildSearchColumn } from "./search.ts";

/** On "rebuildSearch" (asked by the field watch): the All Mods column again, keeping only the matching rows. */
export function rebuildSearchResults(app: App): void {
  const { model, engine } = app;
  if (!take(model, "rebuildSearch")) return;
  const scene = engine.scene;
  scene.camera.y = CAMERA_REST_Y;
  tabContent(app).delete(scene, "catalogueCard", "listBottom", "note");
  // Without a field the query is empty, so every row matches.
  const query = SearchField.fields(scene)[0]?.text ?? "";
  // Created in place, not marked as slid in: the checker marks the ones in its window.
  buildSearchColumn(app, query, CARD_IN_X);
}
