import type { App } from "../../core/app.ts";
import { createWidget } from "../../core/layout.ts";
import { storeRatingShown } from "../../core/storedState.ts";
import { startTween } from "../../engine/index.ts";
import { openPanel } from "../modMenu/index.ts";
import { RatingPrompt } from "./index.ts";

/**
 * Rule 15: on the second download (`modscollected` 2, `ratingmenupopped` false) the prompt opens
 * over everything, once per installation; raises `noclickmod`, `InMenu` and `noclick`.
 */
export function openRatingPrompt(app: App): void {
  const { state, engine } = app;
  if (state.modscollected !== 2 || state.ratingmenupopped) return;
  state.ratingmenupopped = true;
  createWidget(app, RatingPrompt, "Layer", 0, 0);
  state.noclickmod = true;
  state.InMenu = true;
  state.noclick = true;
  storeRatingShown(engine.gate.stores);
}

/**
 * Rule 19, on `exit`: the prompt goes at once and its locks are released, giving the screen
 * back to what lies under it: a details panel still open keeps holding the screen (`InMenu`
 * stays), so the bar and the list under it stay inert until X closes it.
 */
export function closeRatingPrompt(app: App): void {
  const { state, engine } = app;
  if (!state.exit) return;
  state.exit = false;
  state.noclickmod = false;
  state.InMenu = openPanel(app) !== undefined;
  state.noclick = false;
  engine.scene.deleteAll("RatingMenu");
}

/** Rule 20, on `thanks`: the thank-you text on the base layer, fading after 1 s and kept invisible. */
export function showThanks(app: App): void {
  const { state, engine } = app;
  if (!state.thanks) return;
  state.thanks = false;
  const text = engine.scene.text("thanksfeedback", "", 78, 590, {
    text: "Thanks for your feedback",
    size: 30,
  });
  engine.after(1, () => {
    startTween(text, "exit", { property: "opacity", to: 0, easing: "linear", duration: 1 });
  });
}
