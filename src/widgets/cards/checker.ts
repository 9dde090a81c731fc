import {
  type Box,
  boxesOverlap,
  isLeaving,
  SCREEN_HEIGHT,
  type Scene,
  type Widget,
} from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CARD_IN_X, CARD_OUT_X, slideTo } from "../../ui/column.ts";
import { isInstance, objectsOf } from "../../ui/layout.ts";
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

/*
 * Neither rule walks the whole column: the cards stand in rows by their Y (they only ever slide
 * sideways), so the ones that may touch a checker are looked up near it, and the cards slid in
 * are kept in a set, the few near the view.
 */

/** How far a card's box may reach from its Y, either way: well beyond a card's height at any scale. */
const CARD_REACH = SCREEN_HEIGHT;

type ModCardWidget = Widget<ModCardProps>;
const slidInCards = new WeakMap<Scene, Set<ModCardWidget>>();

function slidInOf(scene: Scene): Set<ModCardWidget> {
  let set = slidInCards.get(scene);
  if (!set) {
    set = new Set();
    slidInCards.set(scene, set);
  }
  return set;
}

/** The catalogue cards whose Y lies near enough to a checker to touch it, in creation order. */
function cardsNear(scene: Scene, checkers: readonly Box[]): ModCardWidget[] {
  scene.keepInRows(ModCard.type, CARD_REACH);
  const cards: ModCardWidget[] = [];
  // One checker is the rule: its cards come in creation order already, with no repeats.
  for (const c of checkers)
    for (const o of scene.inRows(ModCard.type, c.y - CARD_REACH, c.y + c.height + CARD_REACH))
      if (isInstance(ModCard, o)) cards.push(o);
  return checkers.length > 1 ? [...new Set(cards)].sort((a, b) => a.serial - b.serial) : cards;
}

/** Catalogue cards inside the checker's window slide in. */
export function slideInCardsNearChecker(app: App): void {
  const scene = app.engine.scene;
  const checkers = checkerBoxes(app);
  const slidIn = slidInOf(scene);
  for (const card of cardsNear(scene, checkers)) {
    if (card.props.slidIn || isLeaving(card) || !touchesChecker(card, checkers)) continue;
    slideTo(card, CARD_IN_X);
    card.props.slidIn = true;
    slidIn.add(card);
  }
}

/** Catalogue cards outside every checker slide out to the left; they are kept. */
export function slideOutCardsAwayFromChecker(app: App): void {
  const scene = app.engine.scene;
  const checkers = checkerBoxes(app);
  const slidIn = slidInOf(scene);
  for (const card of [...slidIn].sort((a, b) => a.serial - b.serial)) {
    if (!card.alive || !card.props.slidIn) {
      slidIn.delete(card);
      continue;
    }
    if (isLeaving(card) || touchesChecker(card, checkers)) continue;
    slideTo(card, CARD_OUT_X);
    card.props.slidIn = false;
    slidIn.delete(card);
  }
}
