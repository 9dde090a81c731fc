import { pressEnded, type Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { tapsLocked } from "../model/model.ts";
import { instancesOf } from "../ui/layout.ts";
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
  if (!engine.input.pressed || isOverNavBar(app) || model.screen.promptOpen) return;
  for (const card of listCards(app)) if (engine.isTapTarget(card)) pressPulse(card);
}

/**
 * On a release: every card springs back; then, unless over the bar or locked (by a drag or
 * the prompt), a guide opens its video or a catalogue card opens its details. A cancelled
 * press only springs back. A card counts where it is drawn at rest, not only in the box its
 * press has shrunk it to. Under an open panel or the prompt no card is within reach, and a
 * release while a panel is on the screen (a quick second tap as the list slides out) opens no
 * other.
 */
export function releaseCards(app: App): void {
  const { engine, model, content } = app;
  if (!pressEnded(engine.input)) return;
  const cards = listCards(app);
  for (const card of cards) releasePulse(card);
  if (!engine.input.released || isOverNavBar(app) || tapsLocked(model) || model.screen.promptOpen) return;
  const guide = instancesOf(app, GuideCard).find((c) => engine.isTapTarget(c));
  if (guide) {
    const row = content.guides[guide.props.row];
    if (row) engine.gate.openLink(row.Link);
    engine.gate.playSound(SOUNDS.tap);
    engine.gate.playSound(SOUNDS.click);
  }
  const mod = instancesOf(app, ModCard).find((c) => engine.isTapTarget(c));
  if (mod) openDetails(app, mod.props.row);
}
