import type { SceneObject, TapControl, Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { NewVersion } from "../../model/outsideInput.ts";
import { UPDATE_BAR } from "../../ui/names.ts";
import type { UPDATE_BAR_PARTS } from "./bar.ts";

// The update bar's look and rules (bar.ts) come after the first frame, with the watch for a new
// version that shows it: the shell hands them over (`useUpdateBar`). Until then no bar can be
// up, so what the frame asks of it here answers nothing.

/** The widget type of the update bar. */
export const UPDATE_BAR_TYPE = "Update";

let bar: typeof UPDATE_BAR_PARTS | undefined;

/** The bar's definition and rules, handed over by the shell when they have loaded. */
export function useUpdateBar(parts: typeof UPDATE_BAR_PARTS): void {
  bar = parts;
}

export const isUpdateBar = (o: SceneObject | undefined): o is Widget<NewVersion> =>
  o?.kind === "widget" && o.type === UPDATE_BAR_TYPE;

/** The bar on the screen, if it is up. */
export function updateBarOf(app: App): Widget<NewVersion> | undefined {
  return app.engine.scene.all(UPDATE_BAR).find(isUpdateBar);
}

/** A new version is stored: the bar comes up (see bar.ts). */
export function showUpdateBar(app: App, found: NewVersion): void {
  bar?.showUpdateBar(app, found);
}

export function stepUpdateBar(app: App, widget: Widget): void {
  if (isUpdateBar(widget)) bar?.stepUpdateBar(app, widget);
}

export function updateBarControls(widget: Widget): TapControl[] {
  return bar?.updateBarControls(widget) ?? [];
}
