import { startTween } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_OUT_X } from "../../ui/column.ts";
import { createWidget } from "../../ui/layout.ts";
import { PANEL_SLIDE_TWEEN, SLIDE_TWEEN } from "../../ui/names.ts";
import { SOUNDS } from "../../ui/resources.ts";
import { tabContent } from "../../ui/tabContent.ts";
import { SearchField } from "../searchField/index.ts";
import { ModMenu } from "./index.ts";
import { entryNamed, PANEL_START_Y, panelOnScreen } from "./panels.ts";

/**
 * The details panel rises over the list, which slides out to the left and is gone. There is
 * only ever one panel: while one is on the screen (a quick second tap) nothing opens.
 */
export function openDetails(app: App, entry: number): boolean {
  if (panelOnScreen(app)) return false;
  const { engine, model } = app;
  const scene = engine.scene;
  model.screen.openEntry = entry;
  const query = SearchField.field(scene)?.text ?? "";
  const panel = createWidget(
    app,
    ModMenu,
    { layer: "Layer", x: 0, y: PANEL_START_Y },
    { entry, openedFromTab: model.screen.tab, query },
  );
  startTween(panel, PANEL_SLIDE_TWEEN, { property: "y", to: 0, easing: "easeFromTo", duration: 0.44 });
  engine.gate.playSound(SOUNDS.tap);
  engine.gate.playSound(SOUNDS.click);
  for (const o of tabContent(app).of("catalogueCard", "searchField")) {
    startTween(o, SLIDE_TWEEN, {
      property: "x",
      to: CARD_OUT_X,
      easing: "swingFrom",
      duration: 0.2,
      deleteAtEnd: true,
    });
  }
  return true;
}

/** The requests that change what the tab shows; while one waits, a list is about to be replaced. */
const TAB_CHANGES = ["clearTab", "buildAllMods", "buildFavourites", "buildGuides", "buildMore"] as const;

/**
 * A shared link to an entry (its name, in any case): its details panel opens over the list, as
 * a tap on its card would. It opens only on a screen that is free (no panel, no prompt, no tab
 * about to change) and on a tab that lists entries; otherwise, or for an unknown name, nothing
 * opens.
 */
export function openDetailsByName(app: App, name: string): boolean {
  const { model } = app;
  const index = entryNamed(app, name);
  if (index === undefined || model.screen.screenHolder !== "nothing" || model.screen.promptOpen) return false;
  if (model.screen.tab !== "allMods" && model.screen.tab !== "favourites") return false;
  if (TAB_CHANGES.some((r) => model.screen.requests.has(r))) return false;
  return openDetails(app, index);
}
