import { SCREEN_HEIGHT } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { buildColumn, CARD_OUT_X, createColumnBottom, LIST_LAYOUT, slideTo } from "../ui/column.ts";
import type { ChildSpec } from "../ui/layout.ts";
import { FRAME_LAYOUT, setTitle } from "../ui/screenFrame.ts";
import { ModCard, modCardFor } from "../widgets/cards/index.ts";
import { MOD_CARD_LAYOUT } from "../widgets/cards/layout.ts";
import { sendPanelsAway } from "../widgets/modMenu/open.ts";
import { NAV_BAR_LAYOUT } from "../widgets/navBar/layout.ts";

const SEARCH_BACKGROUND = "search-background";
const SEARCH_ICON = "search-icon";

/**
 * The pictures the first screen shows: the frame, the navigation bar, the search field and the
 * All Mods cards that fit on it. Start-up waits for these only; the rest may follow.
 */
export function firstScreenPictures(mods: readonly { Name: string }[]): string[] {
  const named = (specs: readonly ChildSpec[]) =>
    specs.flatMap((spec) =>
      // A hidden sprite (the checker's hit area) is never drawn: its picture can wait.
      spec.kind === "sprite" && typeof spec.picture === "string" && spec.visible !== false
        ? [spec.picture]
        : [],
    );
  const { top, pitch } = LIST_LAYOUT.allMods;
  const rows = mods.slice(0, Math.ceil((SCREEN_HEIGHT - top) / pitch));
  return [
    ...named(FRAME_LAYOUT),
    ...named(NAV_BAR_LAYOUT),
    ...named(MOD_CARD_LAYOUT),
    SEARCH_BACKGROUND,
    SEARCH_ICON,
    ...rows.map((row) => row.Name),
  ];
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
  // The new field's first query is applied whatever it is, also the one typed last time.
  model.lastSeenQuery = undefined;
  const cards = content.mods.map((_, row) => modCardFor(row));
  buildColumn(app, ModCard, LIST_LAYOUT.allMods, { x: CARD_OUT_X, slideIn: false }, cards);
  createColumnBottom(app, LIST_LAYOUT.allMods, cards.length);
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
