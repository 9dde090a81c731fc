import { startTween } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { take } from "../../model/model.ts";
import { storeRatingShown } from "../../model/storedState.ts";
import { createWidget, deleteInstancesOf } from "../../ui/layout.ts";
import { THANKS_FADE_TWEEN, THANKS_PLATE as THANKS_PLATE_NAME, THANKS_TEXT } from "../../ui/names.ts";
import { RatingPrompt } from "./index.ts";

/**
 * On the second download, if it was never shown, the prompt opens over everything, once per
 * installation. Being up, it holds the screen: only its own controls answer. For the rest of
 * this frame it counts as the no-tap strip.
 */
export function openRatingPrompt(app: App): void {
  const { model, engine } = app;
  if (model.stored.downloads !== 2 || model.stored.ratingPromptShown) return;
  createWidget(app, RatingPrompt, { layer: "Layer", x: 0, y: 0 }, undefined);
  model.timing.pointerOnNoTapStrip = true;
  storeRatingShown(model, engine.gate);
}

/**
 * On "closePrompt": the prompt goes at once, giving the screen back to what lies under it: a
 * details panel still open holds the screen then, so the bar and the list under it stay inert
 * until X closes it.
 */
export function closeRatingPrompt(app: App): void {
  const { model } = app;
  if (!take(model, "closePrompt")) return;
  model.timing.pointerOnNoTapStrip = false;
  deleteInstancesOf(app, RatingPrompt);
}

/**
 * Above whatever is created later (a panel, the rebuilt cards), as no other object on the
 * overlay layer is: the thank-you stays in sight for the whole of its fade.
 */
const THANKS_ON_TOP = 1000;

/** The plate the thank-you stands on, so it reads over whatever lies under it. */
const THANKS_PLATE = { y: 558, width: 600, height: 64 } as const;

/**
 * On "showThanks": the thank-you text on its plate over everything on the screen, fading
 * after 1 s and kept invisible.
 */
export function showThanks(app: App): void {
  const { model, engine } = app;
  if (!take(model, "showThanks")) return;
  const { scene } = engine;
  const plate = scene.sprite(THANKS_PLATE_NAME, "Layer", 0, THANKS_PLATE.y, {
    pictures: "thanks-plate",
    width: THANKS_PLATE.width,
    height: THANKS_PLATE.height,
  });
  const text = scene.text(THANKS_TEXT, "Layer", 78, 590, { text: "Thanks for your feedback", size: 30 });
  plate.x = text.x + (text.layout.width - THANKS_PLATE.width) / 2;
  // Not given z-orders: they sort with the objects created later, above every one of them.
  plate.z = THANKS_ON_TOP;
  text.z = THANKS_ON_TOP;
  engine.after(1, () => {
    for (const o of [plate, text]) {
      startTween(o, THANKS_FADE_TWEEN, { property: "opacity", to: 0, easing: "linear", duration: 1 });
    }
  });
}
