import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { markOf } from "../../model/entryMarks.ts";
import { createFromSpec } from "../../ui/layout.ts";
import { PANEL_MARKS } from "./layout.ts";

/** The panel shows its entry's marks as they now stand: made again each time they may have changed. */
export function showPanelMarks(app: App, panel: Widget, entry: number): void {
  const scene = app.engine.scene;
  for (const name of ["Downloaded", "UpdatedText"])
    for (let c = panel.child(name); c; c = panel.child(name)) scene.delete(c);
  const mark = markOf(app.model, app.content.mods[entry]);
  if (mark.downloaded) createFromSpec(app, PANEL_MARKS.downloaded, panel.layer, panel);
  if (mark.updated) createFromSpec(app, PANEL_MARKS.updated, panel.layer, panel);
}
