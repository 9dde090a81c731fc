import { layoutText, type Point } from "../src/engine/index.ts";
import type { ChildSpec } from "../src/ui/layout.ts";
import { CARD_IN_X, type ColumnLayout, LIST_LAYOUT } from "../src/ui/listLayout.ts";
import { FONT_METRICS, pictureSize } from "../src/ui/resources.ts";
import { GuideCard, ModCard } from "../src/widgets/cards/index.ts";
import { MOD_MENU_LAYOUT } from "../src/widgets/modMenu/layout.ts";
import { MORE_LAYOUT } from "../src/widgets/more/layout.ts";
import { SETTINGS_LAYOUT } from "../src/widgets/more/settingsLayout.ts";
import { ICON_REST_SCALE, NAV_BAR_PLACE, TABS } from "../src/widgets/navBar/layout.ts";
import { RATINGS_LAYOUT, STARS } from "../src/widgets/ratings/layout.ts";
import { UPDATE_BAR_LAYOUT, UPDATE_BAR_PLACE } from "../src/widgets/updateBar/layout.ts";

/*
 * Where a finger taps to hit a control: the centre of its row in the layout tables, on the
 * screen with the camera at rest. Tests tap these names, not numbers, so a layout change
 * moves them along.
 */

/** The centre of a layout row in its widget's frame. */
function centreOf(spec: ChildSpec): Point {
  if (spec.kind === "sprite") {
    const picture = typeof spec.picture === "string" ? pictureSize(spec.picture) : undefined;
    const w = (spec.width ?? picture?.width ?? 0) * (spec.scale ?? 1);
    const h = (spec.height ?? picture?.height ?? 0) * (spec.scale ?? 1);
    return { x: spec.x + w / 2, y: spec.y + h / 2 };
  }
  const layout = layoutText(FONT_METRICS, spec.text, spec.size, spec.boxWidth);
  const width = spec.boxWidth ?? layout.width;
  const top = spec.valign === "top" ? spec.y : spec.y - layout.height / 2;
  return { x: spec.x + width / 2, y: top + layout.height / 2 };
}

function row(layout: readonly ChildSpec[], name: string): ChildSpec {
  const spec = layout.find((s) => s.name === name);
  if (!spec) throw new Error(`no ${name} in the layout`);
  return spec;
}

const ICON_HALF = (128 * ICON_REST_SCALE) / 2;

/** Each tab's icon centre, by tab name. */
export const TAB_TARGETS = Object.fromEntries(
  TABS.map((t) => [
    t.name,
    { x: NAV_BAR_PLACE.x + t.icon.x + ICON_HALF, y: NAV_BAR_PLACE.y + t.icon.y + ICON_HALF },
  ]),
) as Record<(typeof TABS)[number]["name"], Point>;

/** The details panel's controls once it has risen to (0, 0). */
export const PANEL_TARGETS = {
  download: centreOf(row(MOD_MENU_LAYOUT, "Button")),
  heart: centreOf(row(MOD_MENU_LAYOUT, "FavoriteIcon")),
  exit: centreOf(row(MOD_MENU_LAYOUT, "ExitText")),
};

/** The rating prompt's controls; `stars[i]` is the star of slot i. */
export const PROMPT_TARGETS = {
  rate: centreOf(row(RATINGS_LAYOUT, "RateButton")),
  later: centreOf(row(RATINGS_LAYOUT, "ExitButton")),
  stars: STARS.map((s) => ({ x: s.x + 64, y: s.y + 64 })),
};

/** The update bar's Reload button, on the screen. */
export const RELOAD_TARGET: Point = (() => {
  const c = centreOf(row(UPDATE_BAR_LAYOUT, "ReloadButton"));
  return { x: UPDATE_BAR_PLACE.x + c.x, y: UPDATE_BAR_PLACE.y + c.y };
})();

function cardIn(column: ColumnLayout, frame: { width: number; height: number }, slot: number): Point {
  return { x: CARD_IN_X + frame.width / 2, y: column.top + slot * column.pitch + frame.height / 2 };
}

/** The centre of card `slot` (0 the top one) of All Mods once it has slid in, the list unscrolled. */
export const modCard = (slot: number): Point => cardIn(LIST_LAYOUT.allMods, ModCard.frame, slot);

/** The centre of card `slot` of Favorite Mods once it has slid in, the list unscrolled. */
export const favouriteCard = (slot: number): Point => cardIn(LIST_LAYOUT.favourites, ModCard.frame, slot);

/** The centre of card `slot` of Guides once it has slid in, the list unscrolled. */
export const guideCard = (slot: number): Point => cardIn(LIST_LAYOUT.guides, GuideCard.frame, slot);

/** The first card of All Mods once it has slid in. */
export const FIRST_CARD: Point = modCard(0);

/** The More page's cards at rest, by `ID`: the centre of each picture. */
export const MORE_TILES: readonly Point[] = MORE_LAYOUT.filter((s) => s.name === "Image2").map(centreOf);

function settingsRow(slot: number): Point {
  const spec = SETTINGS_LAYOUT.find((s) => s.name === "SettingRow" && s.slot === slot);
  if (!spec) throw new Error(`no settings row ${slot} in the layout`);
  return centreOf(spec);
}

/** The More page's settings card at rest, camera at 640 (the page's frame is the screen's). */
export const SETTINGS_TARGETS = {
  music: settingsRow(0),
  sounds: settingsRow(1),
  share: centreOf(row(SETTINGS_LAYOUT, "ShareButton")),
};
