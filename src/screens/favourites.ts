import type { App } from "../model/app.ts";
import { isFavourite, take } from "../model/model.ts";
import { buildColumn, CARD_IN_X, CARD_OUT_X, createColumnBottom, LIST_LAYOUT } from "../ui/column.ts";
import { instancesOf } from "../ui/layout.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { tabContent } from "../ui/tabContent.ts";
import { ModCard, modCardFor } from "../widgets/cards/index.ts";
import { openPanel, sendPanelsAway } from "../widgets/modMenu/panels.ts";
import { NoFavourites } from "../widgets/noFavourites/index.ts";

/** On "buildFavourites": the favourites in catalogue order, packed, sliding in at once; a message when there are none. */
export function buildFavoriteMods(app: App): void {
  const { model } = app;
  if (!take(model, "buildFavourites")) return;
  // A refresh asked for in the same frame is this build.
  take(model, "refreshFavourites");
  setTitle(app, "Favorite Mods");
  sendPanelsAway(app);
  fillFavourites(app, CARD_OUT_X);
}

/**
 * On "refreshFavourites" (another tab changed the favourites while this list shows): the list
 * again at its place, the cards at rest and the scroll kept; a list that got shorter is pulled
 * back by the scroller as after a drag.
 */
export function refreshFavoriteMods(app: App): void {
  const { model } = app;
  if (!take(model, "refreshFavourites")) return;
  if (model.screen.tab !== "favourites" || model.screen.requests.has("buildFavourites") || openPanel(app))
    return;
  fillFavourites(app, CARD_IN_X);
}

function fillFavourites(app: App, x: number): void {
  const { model, engine, content } = app;
  const tab = tabContent(app);
  // The whole list goes, its sentinel too: one left from before (X on a panel brings the list
  // back without a teardown) would keep a list that got longer meanwhile from scrolling to its end.
  tab.delete(engine.scene, "catalogueCard", "listBottom", "note");
  const cards = content.mods.flatMap((_, row) => (isFavourite(model, row) ? [modCardFor(row)] : []));
  tab.add(
    "catalogueCard",
    buildColumn(app, ModCard, LIST_LAYOUT.favourites, { x, slideIn: x !== CARD_IN_X }, cards),
  );
  if (instancesOf(app, ModCard).length === 0) tab.add("note", NoFavourites.create(app));
  tab.add("listBottom", [createColumnBottom(app, LIST_LAYOUT.favourites, cards.length)]);
}
