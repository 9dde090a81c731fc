import type { SceneObject, Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_IN_X, CARD_OUT_X, slideTo } from "../../ui/column.ts";
import { instancesOf } from "../../ui/layout.ts";
import { ModCard, type ModCardProps } from "./index.ts";

/*
 * Catalogue cards come in as the hidden checker, which rides with the camera, reaches them, and
 * go out again when it has passed: a long column only shows the cards near the view.
 */

function touchesChecker(app: App, card: SceneObject, checkers: readonly SceneObject[]): boolean {
  const scene = app.engine.scene;
  return checkers.some((c) => scene.overlaps(card, c));
}

/**
 * A card sliding away to be deleted (a catalogue tap clears the list under the panel) is left
 * to go: a new slide would replace that tween and keep the card, under the panel and then
 * beside the rebuilt column.
 */
function leaving(card: Widget<ModCardProps>): boolean {
  return card.tweens.get("tweenmod")?.deleteAtEnd === true;
}

/** Catalogue cards inside the checker's window slide in. */
export function slideInCardsNearChecker(app: App): void {
  // Looked up once per frame, not per card: the rule neither moves nor makes checkers.
  const checkers = app.engine.scene.all("checker");
  for (const card of instancesOf(app, ModCard)) {
    if (card.props.slidIn || leaving(card) || !touchesChecker(app, card, checkers)) continue;
    slideTo(card, CARD_IN_X);
    card.props.slidIn = true;
  }
}

/** Catalogue cards outside every checker slide out to the left; they are kept. */
export function slideOutCardsAwayFromChecker(app: App): void {
  const checkers = app.engine.scene.all("checker");
  for (const card of instancesOf(app, ModCard)) {
    if (!card.props.slidIn || leaving(card) || touchesChecker(app, card, checkers)) continue;
    slideTo(card, CARD_OUT_X);
    card.props.slidIn = false;
  }
}
