import type { App } from "../../core/app.ts";
import type { WidgetDefinition } from "../../core/layout.ts";
import { SETTINGS } from "../../core/settings.ts";
import type { Sprite } from "../../engine/index.ts";
import { RATINGS_LAYOUT, STORE_PAGE_FROM } from "./layout.ts";

/** `stars`, one for every prompt on the screen: the ID of the star tapped last, 0 until then; never reset. */
function shared(app: App): { stars: number } {
  const values = app.engine.scene.shared("Ratings") as { stars?: number };
  values.stars ??= 0;
  return values as { stars: number };
}

/** The one-time rating prompt, `RatingMenu`. It has no press feedback and plays no sound. */
export const RatingPrompt: WidgetDefinition = {
  type: "Ratings",
  instanceName: "RatingMenu",
  frame: { width: 720, height: 1280 },
  layout: RATINGS_LAYOUT,
  create(app) {
    shared(app);
  },
  step(app, prompt) {
    const { engine, state } = app;
    if (!engine.input.released) return;
    const values = shared(app);
    const stars = prompt.childrenNamed<Sprite>("Star");
    const tapped = stars.filter((s) => engine.isUnderPointerAtRest(s));
    if (tapped.length > 0) {
      for (const star of tapped) values.stars = star.vars.ID as number;
      for (const star of stars) star.selectFrame(0);
      for (const star of stars) if ((star.vars.ID as number) <= values.stars) star.selectFrame(1);
    }
    if (engine.isUnderPointer(prompt.child("Rate"))) {
      state.exit = true;
      if (values.stars >= STORE_PAGE_FROM) engine.gate.openLink(SETTINGS.storePage);
      else state.thanks = true;
    }
    if (engine.isUnderPointer(prompt.child("Exit"))) state.exit = true;
  },
};
