import { SCREEN_HEIGHT } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { CARD_OUT_X, LIST_LAYOUT } from "../ui/column.ts";
import type { ChildSpec } from "../ui/layout.ts";
import { FRAME_LAYOUT, setTitle } from "../ui/screenFrame.ts";
import { tabContent } from "../ui/tabContent.ts";
import { CARD_MARKS, MOD_CARD_LAYOUT } from "../widgets/cards/layout.ts";
import { sendPanelsAway } from "../widgets/modMenu/panels.ts";
import { NAV_BAR_LAYOUT } from "../widgets/navBar/layout.ts";
import { SearchField } from "../widgets/searchField/index.ts";
import { SEARCH_FIELD_LAYOUT } from "../widgets/searchField/layout.ts";
import { buildSearchColumn } from "./search.ts";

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
    ...named(SEARCH_FIELD_LAYOUT),
    ...rows.map((row) => row.Name),
  ];
}

/**
 * The tick and the ribbons a card may show. A first visit shows none, so the first screen's
 * pictures leave them out; the start waits for those a returning device's cards show.
 */
export function cardMarkPictures(): ReadonlySet<string> {
  return new Set(
    Object.values(CARD_MARKS).flatMap((spec) =>
      spec.kind === "sprite" && typeof spec.picture === "string" ? [spec.picture] : [],
    ),
  );
}

/** On "buildAllMods": the All Mods column, left out at X -700 for the checker to slide in, and the search field. */
export function buildAllMods(app: App): void {
  const { model, engine } = app;
  if (!take(model, "buildAllMods")) return;
  // A list still standing (Exit tapped twice while the panel slides away, or a search typed as
  // the list slid out) is replaced, not doubled.
  const content = tabContent(app);
  content.delete(engine.scene);
  setTitle(app, "All Mods");
  // X on a panel opened from search results brings those results back, with the field's text.
  const query = sendPanelsAway(app);
  content.add("searchField", SearchField.create(app, query));
  // The new field's first query is applied whatever it is, also the one typed last time.
  model.screen.lastSeenQuery = undefined;
  buildSearchColumn(app, query, CARD_OUT_X);
}
