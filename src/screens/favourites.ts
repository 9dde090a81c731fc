import type { App } from "../model/app.ts";
import { isFavourite, take } from "../model/model.ts";
import {
  buildColumn,
  CARD_IN_X,
  CARD_OUT_X,
  createColumnBottom,
  LIST_LAYOUT,
  slideTo,
} from "../ui/column.ts";
import { instancesOf } from "../ui/layout.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { ModCard, modCardFor } from "../widgets/cards/index.ts";
import { openPanel, sendPanelsAway } from "../widgets/modMenu/open.ts";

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
  app.engine.scene.deleteAll("ListBottom");
  fillFavourites(app, CARD_IN_X);
}

function fillFavourites(app: App, x: number): void {
  const { model, engine, content } = app;
  for (const name of ["Mod", "NoFavoritesTitle", "NoFavoritesDesc", "FavoriteIcon"])
    engine.scene.deleteAll(name);
  const cards = content.mods.flatMap((_, row) => (isFavourite(model, row) ? [modCardFor(row)] : []));
  buildColumn(app, ModCard, LIST_LAYOUT.favourites, { x, slideIn: x !== CARD_IN_X }, cards);
  if (instancesOf(app, ModCard).length === 0) createNoFavoritesMessage(app);
  createColumnBottom(app, LIST_LAYOUT.favourites, cards.length);
}

function createNoFavoritesMessage(app: App): void {
  const scene = app.engine.scene;
  const title = scene.text("NoFavoritesTitle", "", -1350, 190, { text: "No favorites yet", size: 45 });
  const desc = scene.text("NoFavoritesDesc", "", -1302, 247, {
    text: "Tap the    icon to add a mod to your favorites :)",
    size: 17,
  });
  const icon = scene.sprite("FavoriteIcon", "", -1413, 236, {
    pictures: "favorite-icon",
    width: 25,
    height: 25,
  });
  slideTo(title, 71);
  slideTo(desc, 22);
  slideTo(icon, 133);
}
