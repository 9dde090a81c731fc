import type { App } from "../core/app.ts";
import { FRAME_LAYOUT } from "../core/frameObjects.ts";
import { type ChildSpec, createWidget } from "../core/layout.ts";
import { isFavourite, take } from "../core/model.ts";
import { CAMERA_REST_Y, SCREEN_HEIGHT, type SceneObject, startTween, type Text } from "../engine/index.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { MOD_CARD_LAYOUT } from "../widgets/cards/layout.ts";
import { NAV_BAR_LAYOUT } from "../widgets/navBar/layout.ts";

export const CARD_OUT_X = -700;
export const CARD_IN_X = 24;
export const MOD_PITCH = 310;
export const GUIDE_PITCH = 420;
const ALL_MODS_TOP = 211;

const SEARCH_BACKGROUND = "search-background";
const SEARCH_ICON = "search-icon";

/**
 * The pictures the first screen shows: the frame, the navigation bar, the search field and the
 * All Mods cards that fit on it. Start-up waits for these only; the rest may follow.
 */
export function firstScreenPictures(mods: readonly { Name: string }[]): string[] {
  const named = (specs: readonly ChildSpec[]) =>
    specs.flatMap((spec) =>
      spec.kind === "sprite" && typeof spec.picture === "string" ? [spec.picture] : [],
    );
  const rows = mods.slice(0, Math.ceil((SCREEN_HEIGHT - ALL_MODS_TOP) / MOD_PITCH));
  return [
    ...named(FRAME_LAYOUT),
    ...named(NAV_BAR_LAYOUT),
    ...named(MOD_CARD_LAYOUT),
    SEARCH_BACKGROUND,
    SEARCH_ICON,
    ...rows.map((row) => row.Name),
  ];
}

/** Everything a tab builds; the frame, the panel, the prompt and the thanks text are not in it. */
const TAB_CONTENT = [
  "Mod",
  "Guide",
  "NoFavoritesTitle",
  "NoFavoritesDesc",
  "FavoriteIcon",
  "MoreMenu",
  "SearchBar",
  "SearchBackground",
  "SearchIcon",
  "ListBottom",
  "ListEnd",
];

export function slideTo(o: SceneObject, x: number): void {
  startTween(o, "tweenmod", { property: "x", to: x, easing: "swingTo", duration: 0.2 });
}

function setTitle(app: App, title: string): void {
  const t = app.engine.scene.first<Text>("MenuTitle");
  if (t) t.text = title;
}

/** The hidden end-of-list sentinel the scroller pages by. */
export function createListBottom(app: App, x: number, y: number): Text {
  const t = app.engine.scene.text("ListBottom", "", x, y, { text: "End of list", size: 18 });
  t.visible = false;
  return t;
}

/** The catalogue builders send an open details panel down and away. */
function sendPanelsAway(app: App): void {
  for (const panel of app.engine.scene.all("ModMenu")) {
    startTween(panel, "OpenModMenu", {
      property: "y",
      to: 1900,
      easing: "easeFromTo",
      duration: 0.25,
      deleteAtEnd: true,
    });
  }
}

/** On "clearTab": empty the content area and put the camera back at rest. */
export function tearDownTab(app: App): void {
  if (!take(app.model, "clearTab")) return;
  app.model.tabClearings += 1;
  const scene = app.engine.scene;
  for (const name of TAB_CONTENT) scene.deleteAll(name);
  scene.camera.y = CAMERA_REST_Y;
}

/** On "buildAllMods": the All Mods column, left out at X -700 for the checker to slide in, and the search field. */
export function buildAllMods(app: App): void {
  const { model, engine, content } = app;
  if (!take(model, "buildAllMods")) return;
  const scene = engine.scene;
  scene.deleteAll("ListBottom");
  // A list still standing (Exit tapped twice while the panel slides away, or a search typed as
  // the list slid out) is replaced, not doubled.
  for (const name of ["Mod", "SearchBar", "SearchBackground", "SearchIcon", "ListEnd"]) scene.deleteAll(name);
  setTitle(app, "All Mods");
  sendPanelsAway(app);
  createSearchField(app);
  let offset = 0;
  for (let row = 0; row < content.mods.length; row++) {
    createWidget(app, ModCard, { layer: "", x: CARD_OUT_X, y: ALL_MODS_TOP + offset }, { row });
    offset += MOD_PITCH;
  }
  createListBottom(app, 2, 600 + offset);
}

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

/** On "buildGuides": the guide cards, sliding in at once. */
export function buildGuides(app: App): void {
  const { model, content } = app;
  if (!take(model, "buildGuides")) return;
  setTitle(app, "Guides");
  let offset = 0;
  for (let row = 0; row < content.guides.length; row++) {
    const card = createWidget(app, GuideCard, { layer: "", x: CARD_OUT_X, y: 160 + offset }, { row });
    slideTo(card, CARD_IN_X);
    offset += GUIDE_PITCH;
  }
  createListBottom(app, 2, 600 + offset);
}

export const SEARCH_PLACEHOLDER = "Maps, Livings, Cars, Houses";

/** The search field on the overlay layer, with its background and magnifier, sliding in. */
function createSearchField(app: App): void {
  const scene = app.engine.scene;
  const field = scene.textField("SearchBar", "Layer", CARD_OUT_X, 157, {
    width: 692,
    height: 45,
    placeholder: SEARCH_PLACEHOLDER,
    size: 20,
  });
  const background = scene.sprite("SearchBackground", "Layer", CARD_OUT_X, 155, {
    pictures: SEARCH_BACKGROUND,
    width: 692,
    height: 45,
  });
  const icon = scene.sprite("SearchIcon", "Layer", CARD_OUT_X, 144, {
    pictures: SEARCH_ICON,
    width: 70,
    height: 70,
  });
  slideTo(field, 61);
  slideTo(background, 13);
  slideTo(icon, 7);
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
