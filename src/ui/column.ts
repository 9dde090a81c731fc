import { type SceneObject, startTween, type Text } from "../engine/index.ts";
import type { App } from "../model/app.ts";

/** Cards wait out of sight at this X and slide in to `CARD_IN_X`. */
export const CARD_OUT_X = -700;
export const CARD_IN_X = 24;

export function slideTo(o: SceneObject, x: number): void {
  startTween(o, "tweenmod", { property: "x", to: x, easing: "swingTo", duration: 0.2 });
}

/** The hidden end-of-list sentinel the scroller pages by. */
export function createListBottom(app: App, x: number, y: number): Text {
  const t = app.engine.scene.text("ListBottom", "", x, y, { text: "End of list", size: 18 });
  t.visible = false;
  return t;
}
