import type { App } from "../model/app.ts";
import type { OpenLayers } from "../model/model.ts";
import { instancesOf } from "../ui/layout.ts";
import { closePanel, openPanel } from "../widgets/modMenu/panels.ts";
import { RATING_PROMPT_KIND } from "../widgets/ratings/kind.ts";

/** A layer over the lists that Back or Escape closes: a details panel (by its entry's name) or the prompt. */
export type Layer = { kind: "panel"; entry: string } | { kind: "prompt" };

/** The rating prompt is up and has not been asked to close. */
function promptUp(app: App): boolean {
  return (
    !app.model.screen.requests.has("closePrompt") && instancesOf(app, RATING_PROMPT_KIND).some((p) => p.alive)
  );
}

/** What is open over the lists: the model works out what holds the screen from this alone. */
export function whatIsOpen(app: App): OpenLayers {
  return { prompt: promptUp(app), panel: openPanel(app) !== undefined };
}

/** The layers open over the lists, bottom first. */
export function openLayers(app: App): Layer[] {
  const layers: Layer[] = [];
  const panel = openPanel(app);
  if (panel) layers.push({ kind: "panel", entry: app.content.mods[panel.props.entry]?.Name ?? "" });
  if (promptUp(app)) layers.push({ kind: "prompt" });
  return layers;
}

/**
 * Back and Escape: the topmost layer closes as its own control would close it, the prompt as
 * Maybe Later, else the details panel as X. Returns what closed; nothing when neither is open.
 */
export function closeTopLayer(app: App): Layer["kind"] | undefined {
  if (promptUp(app)) {
    app.model.screen.requests.add("closePrompt");
    return "prompt";
  }
  const panel = openPanel(app);
  if (!panel) return undefined;
  closePanel(app, panel);
  return "panel";
}
