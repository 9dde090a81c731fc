import type { SceneObject, Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { NewVersion } from "../../model/outsideInput.ts";
import { UPDATE_BAR } from "../../ui/names.ts";

// Finding the update bar: all the first frames and the mirror need of it. Its look and rules
// (bar.ts) come with the later part of the app, as no bar can be up before a new version has
// been looked for, after the first frame.

/** The widget type of the update bar. */
export const UPDATE_BAR_TYPE = "Update";

export const isUpdateBar = (o: SceneObject | undefined): o is Widget<NewVersion> =>
  o?.kind === "widget" && o.type === UPDATE_BAR_TYPE;

/** The bar on the screen, if it is up. */
export function updateBarOf(app: App): Widget<NewVersion> | undefined {
  return app.engine.scene.all(UPDATE_BAR).find(isUpdateBar);
}
