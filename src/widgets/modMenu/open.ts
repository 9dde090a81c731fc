import { startTween, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_OUT_X } from "../../ui/column.ts";
import { createWidget, instancesOf } from "../../ui/layout.ts";
import { SOUNDS } from "../../ui/resources.ts";
import { ModCard } from "../cards/index.ts";
import { isGoing, ModMenu, PANEL_START_Y, type PanelProps, sendAway } from "./index.ts";

/** The details panel rises over the list, which slides out to the left and is gone. */
export function openDetails(app: App, entry: number): void {
  const { engine, model } = app;
  model.openEntry = entry;
  const panel = createWidget(
    app,
    ModMenu,
    { layer: "Layer", x: 0, y: PANEL_START_Y },
    { entry, openedFromTab: model.tab },
  );
  startTween(panel, "OpenModMenu", { property: "y", to: 0, easing: "easeFromTo", duration: 0.44 });
  engine.gate.playSound(SOUNDS.tap);
  engine.gate.playSound(SOUNDS.click);
  const scene = engine.scene;
  const leaving = [
    ...instancesOf(app, ModCard),
    ...scene.all("SearchBar"),
    ...scene.all("SearchBackground"),
    ...scene.all("SearchIcon"),
  ];
  for (const o of leaving) {
    startTween(o, "tweenmod", {
      property: "x",
      to: CARD_OUT_X,
      easing: "swingFrom",
      duration: 0.2,
      deleteAtEnd: true,
    });
  }
}

/**
 * A shared link to an entry (its name): its details panel opens over the list, as a tap on its
 * card would. An unknown name, or a screen held by a panel or the prompt, opens nothing.
 */
export function openDetailsByName(app: App, name: string): boolean {
  const index = app.content.mods.findIndex((row) => row.Name === name);
  if (index < 0 || app.model.screenHolder !== "nothing") return false;
  openDetails(app, index);
  return true;
}

/** The details panel on the screen that has not been sent away, if any. */
export function openPanel(app: App): Widget<PanelProps> | undefined {
  return instancesOf(app, ModMenu).find((p) => p.alive && !isGoing(p));
}

/** The catalogue builders send an open details panel down and away (one on its way keeps going). */
export function sendPanelsAway(app: App): void {
  for (const panel of instancesOf(app, ModMenu)) if (!isGoing(panel)) sendAway(panel);
}
