import { type Box, boxesOverlap, isLeaving, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_IN_X, CARD_OUT_X, slideTo } from "../../ui/column.ts";
import { instancesOf, objectsOf } from "../../ui/layout.ts";
import { FRAME } from "../../ui/screenFrame.ts";
import { ModCard, type ModCardProps } from "./index.ts";

/*
 * Catalogue cards come in as the hidden checker, which rides with the camera, reaches them, and
 * go out again when it has passed: a long column only shows the cards near the view.
 */

/** The checkers' boxes, looked up once per rule: the rules neither move nor make checkers. */
function checkerBoxes(app: App): Box[] {
  return objectsOf(app.engine.scene, FRAME.checker).map((c) => c.layerBox());
}

function touchesChecker(card: Widget<ModCardProps>, checkers: readonly Box[]): boolean {
  if (checkers.length === 0) return false;
  const box = card.layerBox();
  return checkers.some((c) => boxesOverlap(box, c));
}

/*
 * A card sliding away to be deleted (a catalogue tap clears the list under the panel) is left
 * to go: a new slide would replace that tween and keep the card, under the panel and then
 * beside the rebuilt column.
 */

/** Catalogue cards inside the checker's window slide in. */
export function slideInCardsNearChecker(app: App): void {
  const checkers = checkerBoxes(app);
  for (const card of instancesOf(app, ModCard)) {
    if (card.props.slidIn || isLeaving(card) || !touchesChecker(card, checkers)) continue;
    slideTo(card, CARD_IN_X);
    card.props.slidIn = true;
  }
}

/** Catalogue cards outside every checker slide out to the left; they are kept. */
export function slideOutCardsAwayFromChecker(app: App): void {
  const checkers = checkerBoxes(app);
  for (const card of instancesOf(app, ModCard)) {
    if (!card.props.slidIn || isLeaving(card) || touchesChecker(card, checkers)) continue;
    slideTo(card, CARD_OUT_X);
    card.props.slidIn = false;
  }
}
