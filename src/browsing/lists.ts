import type { App } from "../core/app.ts";
import { FRAME_LAYOUT } from "../core/frameObjects.ts";
import { type ChildSpec, createWidget } from "../core/layout.ts";
import { isFavourite } from "../core/state.ts";
import { CAMERA_REST_Y, SCREEN_HEIGHT, type SceneObject, startTween, type Text } from "../engine/index.ts";
import { GuideCard, giveDetails, ModCard } from "../widgets/cards/index.ts";
import { MOD_CARD_LAYOUT } from "../widgets/cards/layout.ts";
import { NAV_BAR_LAYOUT } from "../widgets/navBar/layout.ts";

export const CARD_OUT_X = -700;
export const CARD_IN_X = 24;
export const MOD_PITCH = 310;
export const GUIDE_PITCH = 420;
const ALL_MODS_TOP = 211;

const SEARCH_BACKGROUND = "SearchBackground3";
const SEARCH_ICON = "941789-200.png";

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

const teardowns = new WeakMap<App, number>();

/** How many teardowns have run; content asked for before the latest one is not built any more. */
export function teardownCount(app: App): number {
  return teardowns.get(app) ?? 0;
}

/** Rule 2, on `Reset`: empty the content area and put the camera back at rest. */
export function tearDownTab(app: App): void {
  if (!app.state.Reset) return;
  app.state.Reset = false;
  teardowns.set(app, teardownCount(app) + 1);
  const scene = app.engine.scene;
  for (const name of TAB_CONTENT) scene.deleteAll(name);
  scene.camera.y = CAMERA_REST_Y;
}

/** Rule 7: the All Mods column, left out at X -700 for the checker to slide in, and the search field. */
export function buildAllMods(app: App): void {
  const { state, engine } = app;
  if (!state.CreateNormalModsList) return;
  const scene = engine.scene;
  scene.deleteAll("ListBottom");
  // A list still standing (Exit tapped twice while the panel slides away, or a search typed as
  // the list slid out) is replaced, not doubled.
  for (const name of ["Mod", "SearchBar", "SearchBackground", "SearchIcon", "ListEnd"]) scene.deleteAll(name);
  setTitle(app, "All Mods");
  state.CreateNormalModsList = false;
  state.ListYOffset = 0;
  state.childon = 0;
  sendPanelsAway(app);
  createSearchField(app);
  // The new field's first query is applied whatever it is, also the one typed last time.
  state.ogvaluesearch = undefined;
  for (let i = 0; i < state.Mods.length; i++) {
    const card = createWidget(app, ModCard, "", CARD_OUT_X, ALL_MODS_TOP + state.ListYOffset);
    giveDetails(app, card);
    state.ListYOffset += MOD_PITCH;
    card.vars.ID = state.childon;
    state.childon += 1;
  }
  createListBottom(app, 2, 600 + state.ListYOffset);
}

/** Rule 8: the favourites in catalogue order, packed, sliding in at once; a message when there are none. */
export function buildFavoriteMods(app: App): void {
  const { state, engine } = app;
  if (!state.CreateFavoriteModsList) return;
  for (const name of ["Mod", "NoFavoritesTitle", "NoFavoritesDesc", "FavoriteIcon"])
    engine.scene.deleteAll(name);
  setTitle(app, "Favorite Mods");
  state.CreateFavoriteModsList = false;
  state.ListYOffset = 0;
  state.childon = 0;
  sendPanelsAway(app);
  for (let i = 0; i < state.Mods.length; i++) {
    if (isFavourite(state, state.childon)) {
      const card = createWidget(app, ModCard, "", CARD_OUT_X, 160 + state.ListYOffset);
      giveDetails(app, card);
      slideTo(card, CARD_IN_X);
      card.vars.ID = state.childon;
      state.ListYOffset += MOD_PITCH;
    }
    state.childon += 1;
  }
  if (engine.scene.all("Mod").length === 0) createNoFavoritesMessage(app);
  createListBottom(app, 2, 600 + state.ListYOffset);
}

/** Rule 9: the guide cards, sliding in at once. */
export function buildGuides(app: App): void {
  const { state } = app;
  if (!state.CreateGuidesList) return;
  setTitle(app, "Guides");
  state.CreateGuidesList = false;
  state.ListYOffset = 0;
  state.childon = 0;
  for (let i = 0; i < state.Guides.length; i++) {
    const card = createWidget(app, GuideCard, "", CARD_OUT_X, 160 + state.ListYOffset);
    giveDetails(app, card);
    card.vars.ID = state.childon;
    slideTo(card, CARD_IN_X);
    state.ListYOffset += GUIDE_PITCH;
    state.childon += 1;
  }
  createListBottom(app, 2, 600 + state.ListYOffset);
}

export const SEARCH_PLACEHOLDER = "Maps, Livings, Cars, Houses";

/** Where the field's text starts, right of the magnifier, and the right edge of its drawn border. */
const SEARCH_TEXT_X = 61;
const SEARCH_BORDER_RIGHT = 13 + 692;

/**
 * The search field on the overlay layer, with its background and magnifier, sliding in. The
 * field ends at the background's right edge, so its text never runs past the drawn border.
 */
function createSearchField(app: App): void {
  const scene = app.engine.scene;
  const field = scene.textField("SearchBar", "Layer", CARD_OUT_X, 157, {
    width: SEARCH_BORDER_RIGHT - SEARCH_TEXT_X,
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
  slideTo(field, SEARCH_TEXT_X);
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
    pictures: "1670710-199",
    width: 25,
    height: 25,
  });
  slideTo(title, 71);
  slideTo(desc, 22);
  slideTo(icon, 133);
}
