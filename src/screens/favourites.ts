import type { App } from "../model/app.ts";
import { isFavourite, take } from "../model/model.ts";
import { CARD_IN_X, CARD_OUT_X, createListBottom, slideTo } from "../ui/column.ts";
import { createWidget } from "../ui/layout.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { ModCard } from "../widgets/cards/index.ts";
import { sendPanelsAway } from "../widgets/modMenu/open.ts";
import { MOD_PITCH } from "./allMods.ts";

/** On "buildFavourites": the favourites in catalogue order, packed, sliding in at once; a message when there are none. */
export function buildFavoriteMods(app: App): void {
  const { model, engine, content } = app;
  if (!take(model, "buildFavourites")) return;
  for (const name of ["Mod", "NoFavoritesTitle", "NoFavoritesDesc", "FavoriteIcon"])
    engine.scene.deleteAll(name);
  setTitle(app, "Favorite Mods");
  sendPanelsAway(app);
  let offset = 0;
  for (let row = 0; row < content.mods.length; row++) {
    if (!isFavourite(model, row)) continue;
    const card = createWidget(app, ModCard, { layer: "", x: CARD_OUT_X, y: 160 + offset }, { row });
    slideTo(card, CARD_IN_X);
    offset += MOD_PITCH;
  }
  if (engine.scene.all("Mod").length === 0) createNoFavoritesMessage(app);
  createListBottom(app, 2, 600 + offset);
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
