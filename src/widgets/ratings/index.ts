/*
 * Turns the release of a tap into a star choice or into requests on the model. The step opens the
 * store page itself, but closing and thanking are only asked for: closeRatingPrompt and showThanks
 * in rules.ts take those requests up.
 */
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
    const stars = prompt.childrenOf("sprite", "Star");
    const tapped = stars.filter((s) => engine.isUnderPointerAtRest(s));
    if (tapped.length > 0) {
      // Stars 0 and 1 overlap by one unit (32 + 128 = 160, past 159), so two can be tapped at
      // once; the last in the list wins.
      for (const star of tapped) model.chosenStar = star.slot ?? 0;
      for (const star of stars) star.selectFrame(0);
      for (const star of stars) if ((star.slot ?? 0) <= model.chosenStar) star.selectFrame(1);
    }
    if (engine.isUnderPointer(prompt.child("Rate"))) {
      model.requests.add("closePrompt");
      if (model.chosenStar >= STORE_PAGE_FROM) engine.gate.openLink(SETTINGS.storePage);
      else model.requests.add("showThanks");
    }
    if (engine.isUnderPointer(prompt.child("Exit"))) model.requests.add("closePrompt");
  },
};
