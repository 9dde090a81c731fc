import type { SceneObject, Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { SETTINGS } from "../../model/settings.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { RATINGS_LAYOUT, STORE_PAGE_FROM } from "./layout.ts";

/** The one-time rating prompt, `RatingMenu`. It has no press feedback and plays no sound. */
export const RatingPrompt: WidgetDefinition = {
  type: "Ratings",
  instanceName: "RatingMenu",
  frame: { width: 720, height: 1280 },
  layout: RATINGS_LAYOUT,
  step(app, prompt) {
    const { engine, model } = app;
    if (!engine.input.released) return;
    const hit = promptControlUnderPointer(app, prompt);
    if (hit?.name === "Star") {
      const stars = prompt.childrenOf("sprite", "Star");
      model.chosenStar = hit.slot ?? 0;
      for (const star of stars) star.selectFrame(0);
      for (const star of stars) if ((star.slot ?? 0) <= model.chosenStar) star.selectFrame(1);
    } else if (hit?.name === "Rate") {
      model.requests.add("closePrompt");
      if (model.chosenStar >= STORE_PAGE_FROM) engine.gate.openLink(SETTINGS.storePage);
      else model.requests.add("showThanks");
    } else if (hit?.name === "Exit") model.requests.add("closePrompt");
  },
};

/** The star or button a release at the pointer activates (a star where it is drawn at rest). */
export function promptControlUnderPointer(app: App, prompt: Widget): SceneObject | undefined {
  const { engine } = app;
  const star = prompt.childrenOf("sprite", "Star").find((s) => engine.isUnderPointerAtRest(s));
  return star ?? [prompt.child("Rate"), prompt.child("Exit")].find((o) => engine.isUnderPointer(o));
}
