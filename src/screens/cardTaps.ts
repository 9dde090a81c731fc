import { pressEnded, type Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { tapsLocked } from "../model/model.ts";
import { instancesOf, isInstance } from "../ui/layout.ts";
import { pressPulse, releasePulse } from "../ui/pressFeedback.ts";
import { SOUNDS } from "../ui/resources.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { openDetails } from "../widgets/modMenu/open.ts";
import { isOverNavBar } from "../widgets/navBar/index.ts";

function listCards(app: App): Widget[] {
  return [...instancesOf(app, GuideCard), ...instancesOf(app, ModCard)];
}

/** On a press: the card under the pointer shrinks, unless over the bar or behind the prompt. */
export function pressCard(app: App): void {
  const { engine, model } = app;
  if (!engine.input.pressed || isOverNavBar(app) || model.promptOpen) return;
  for (const card of listCards(app)) if (engine.isUnderPointer(card)) pressPulse(card);
}

/**
 * The card a release at the pointer opens, drag's tap lock aside: none over the bar or behind
 * the prompt. A card counts where it is drawn at rest, not only in the box its press has
 * shrunk it to.
 */
export function cardUnderPointer(app: App): Widget | undefined {
  const { engine, model } = app;
  if (isOverNavBar(app) || model.promptOpen) return undefined;
  return listCards(app).find((c) => engine.isUnderPointerAtRest(c));
}

/**
 * On a release: every card springs back; then, unless locked by a drag, the card under the
 * pointer answers: a guide opens its video, a catalogue card its details. A cancelled press
 * only springs back. What holds the screen is not checked, so a release during the slide-out
 * can open a second panel.
 */
export function releaseCards(app: App): void {
  const { engine, model, content } = app;
  if (!pressEnded(engine.input)) return;
  const cards = listCards(app);
  for (const card of cards) releasePulse(card);
  if (!engine.input.released || tapsLocked(model)) return;
  const card = cardUnderPointer(app);
  if (card && isInstance(GuideCard, card)) {
    const row = content.guides[card.props.row];
    if (row) engine.gate.openLink(row.Link);
    engine.gate.playSound(SOUNDS.tap);
    engine.gate.playSound(SOUNDS.click);
  }
  if (card && isInstance(ModCard, card)) openDetails(app, card.props.row);
}
