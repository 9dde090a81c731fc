import { startTween } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { take } from "../../model/model.ts";
import { storeRatingShown } from "../../model/storedState.ts";
import { createWidget } from "../../ui/layout.ts";
import { openPanel } from "../modMenu/open.ts";
import { RatingPrompt } from "./index.ts";

/**
 * On the second download, if it was never shown, the prompt opens over everything, once per
 * installation. It holds the screen, locks the cards and, for the rest of this frame, counts
 * as the no-tap strip.
 */
export function openRatingPrompt(app: App): void {
  const { model, engine } = app;
  if (model.downloads !== 2 || model.ratingPromptShown) return;
  createWidget(app, RatingPrompt, { layer: "Layer", x: 0, y: 0 }, undefined);
  model.promptOpen = true;
  model.screenHolder = "prompt";
  model.pointerOnNoTapStrip = true;
  storeRatingShown(model, engine.gate);
}

/**
 * On "closePrompt": the prompt goes at once and its locks are released, giving the screen back
 * to what lies under it: a details panel still open keeps holding the screen, so the bar and
 * the list under it stay inert until X closes it.
 */
export function closeRatingPrompt(app: App): void {
  const { model, engine } = app;
  if (!take(model, "closePrompt")) return;
  model.promptOpen = false;
  model.screenHolder = openPanel(app) ? "panel" : "nothing";
  model.pointerOnNoTapStrip = false;
  engine.scene.deleteAll("RatingMenu");
}

/** On "showThanks": the thank-you text on the base layer, fading after 1 s and kept invisible. */
export function showThanks(app: App): void {
  const { model, engine } = app;
  if (!take(model, "showThanks")) return;
  const text = engine.scene.text("thanksfeedback", "", 78, 590, {
    text: "Thanks for your feedback",
    size: 30,
  });
  engine.after(1, () => {
    startTween(text, "exit", { property: "opacity", to: 0, easing: "linear", duration: 1 });
  });
}
