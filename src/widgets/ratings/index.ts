import { type TapControl, tapControl, type Widget } from "../../engine/index.ts";
import { SETTINGS } from "../../model/settings.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { RATING_PROMPT_KIND } from "./kind.ts";
import { RATINGS_LAYOUT, STORE_PAGE_FROM } from "./layout.ts";

/**
 * The one-time rating prompt, `RatingMenu`. It has no press feedback and plays no sound. While
 * it is up its stars and buttons are all that a finger reaches.
 */
export const RatingPrompt: WidgetDefinition = {
  ...RATING_PROMPT_KIND,
  frame: { width: 720, height: 1280 },
  layout: RATINGS_LAYOUT,
  step(app, prompt) {
    const { engine, model } = app;
    if (!engine.input.released) return;
    const stars = prompt.childrenOf("sprite", "Star");
    const tapped = stars.find((s) => engine.isTapTarget(s));
    if (tapped) {
      model.screen.chosenStar = tapped.slot ?? 0;
      for (const star of stars) star.selectFrame(0);
      for (const star of stars) if ((star.slot ?? 0) <= model.screen.chosenStar) star.selectFrame(1);
    }
    if (engine.isTapTarget(prompt.child("RateButton"))) {
      model.screen.requests.add("closePrompt");
      if (model.screen.chosenStar >= STORE_PAGE_FROM) engine.gate.openLink(SETTINGS.storePage);
      else model.screen.requests.add("showThanks");
    }
    if (engine.isTapTarget(prompt.child("ExitButton"))) model.screen.requests.add("closePrompt");
  },
};

/** What a finger can tap on the prompt: the five stars, Rate and Maybe Later, bottom first. */
export function promptControls(prompt: Widget): TapControl[] {
  return [
    ...prompt.childrenOf("sprite", "Star"),
    ...prompt.childrenOf("sprite", "RateButton"),
    ...prompt.childrenOf("sprite", "ExitButton"),
  ].map((o) => tapControl(o));
}
