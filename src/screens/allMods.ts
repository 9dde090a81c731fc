import { SCREEN_HEIGHT } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { CARD_OUT_X, LIST_LAYOUT, slideTo } from "../ui/column.ts";
import type { ChildSpec } from "../ui/layout.ts";
import { FRAME_LAYOUT, setTitle } from "../ui/screenFrame.ts";
import { MOD_CARD_LAYOUT } from "../widgets/cards/layout.ts";
import { sendPanelsAway } from "../widgets/modMenu/open.ts";
import { NAV_BAR_LAYOUT } from "../widgets/navBar/layout.ts";
import { buildSearchColumn } from "./search.ts";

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
  const { model, engine } = app;
  if (!take(model, "buildAllMods")) return;
  const scene = engine.scene;
  scene.deleteAll("ListBottom");
  // A list still standing (Exit tapped twice while the panel slides away, or a search typed as
  // the list slid out) is replaced, not doubled.
  for (const name of ["Mod", "SearchBar", "SearchBackground", "SearchIcon", "ListEnd"]) scene.deleteAll(name);
  setTitle(app, "All Mods");
  // X on a panel opened from search results brings those results back, with the field's text.
  const query = sendPanelsAway(app);
  createSearchField(app, query);
  // The new field's first query is applied whatever it is, also the one typed last time.
  model.screen.lastSeenQuery = undefined;
  buildSearchColumn(app, query, CARD_OUT_X);
}

export const SEARCH_PLACEHOLDER = "Maps, Livings, Cars, Houses";

/**
 * The field is part of the list, not a layer over it: it stands among the frame's own objects,
 * above the top bar's fade and the title, so a panel or the prompt, made later, covers it
 * even while the field is newer (a list brought back as the panel goes down).
 */
const SEARCH_FIELD_Z = 13;

/** Where the field's text starts, right of the magnifier, and the right edge of its drawn border. */
const SEARCH_TEXT_X = 61;
const SEARCH_BORDER_RIGHT = 13 + 692;

/**
 * The search field on the overlay layer, with its background and magnifier, sliding in. The
 * field ends at the background's right edge, so its text never runs past the drawn border.
 */
function createSearchField(app: App, text: string): void {
  const scene = app.engine.scene;
  const field = scene.textField("SearchBar", "Layer", CARD_OUT_X, 157, {
    width: SEARCH_BORDER_RIGHT - SEARCH_TEXT_X,
    height: 45,
    placeholder: SEARCH_PLACEHOLDER,
    size: 20,
    z: SEARCH_FIELD_Z,
  });
  field.text = text;
  const background = scene.sprite("SearchBackground", "Layer", CARD_OUT_X, 155, {
    pictures: SEARCH_BACKGROUND,
    width: 692,
    height: 45,
    z: SEARCH_FIELD_Z,
  });
  const icon = scene.sprite("SearchIcon", "Layer", CARD_OUT_X, 144, {
    pictures: SEARCH_ICON,
    width: 70,
    height: 70,
    z: SEARCH_FIELD_Z,
  });
  slideTo(field, SEARCH_TEXT_X);
  slideTo(background, 13);
  slideTo(icon, 7);
}
