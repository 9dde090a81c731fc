import type { Text } from "../engine/index.ts";
import { closePanel, openPanel } from "../widgets/modMenu/index.ts";
import type { App } from "./app.ts";

/** A layer over the lists that Back or Escape closes: a details panel (by its entry's name) or the prompt. */
export type Layer = { kind: "panel"; entry: string } | { kind: "prompt" };

/** The rating prompt is up and has not been asked to close. */
function promptOpen(app: App): boolean {
  return !app.state.exit && app.engine.scene.all("RatingMenu").some((p) => p.alive);
}

/** The layers open over the lists, bottom first. */
export function openLayers(app: App): Layer[] {
  const layers: Layer[] = [];
  const panel = openPanel(app);
  if (panel) layers.push({ kind: "panel", entry: panel.child<Text>("Name")?.text ?? "" });
  if (promptOpen(app)) layers.push({ kind: "prompt" });
  return layers;
}

/**
 * Back and Escape: the topmost layer closes as its own control would close it, the prompt as
 * Maybe Later, else the details panel as X. Returns what closed; nothing when neither is open.
 */
export function closeTopLayer(app: App): Layer["kind"] | undefined {
  if (promptOpen(app)) {
    app.state.exit = true;
    return "prompt";
  }
  const panel = openPanel(app);
  if (!panel) return undefined;
  closePanel(app, panel);
  return "panel";
}
