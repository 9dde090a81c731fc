import type { App } from "../core/app.ts";
import { createWidget } from "../core/layout.ts";
import { SOUNDS } from "../core/resources.ts";
import { pressPulse, releasePulse } from "../core/tapFeedback.ts";
import { startTween, type Widget } from "../engine/index.ts";
import { ModMenu } from "../widgets/modMenu/index.ts";
import { isOverNavBar } from "../widgets/navBar/index.ts";
import { CARD_OUT_X } from "./lists.ts";

/** Where the details panel waits below the screen before it slides up. */
export const PANEL_START_Y = 1900;

function listCards(app: App): Widget[] {
  const scene = app.engine.scene;
  return [...scene.all<Widget>("Guide"), ...scene.all<Widget>("Mod")];
}

/** On a press: the card under the pointer shrinks, unless over the bar or behind the prompt. */
export function pressCard(app: App): void {
  const { engine, model } = app;
  if (!engine.input.pressed || isOverNavBar(app) || model.promptOpen) return;
  for (const card of listCards(app)) if (engine.isUnderPointer(card)) pressPulse(card);
}

/**
 * On a release: every card springs back; then, unless over the bar or locked (by a drag or
 * the prompt), a guide opens its video or a catalogue card opens its details. What holds the
 * screen is not checked, so a release during the slide-out can open a second panel.
 */
export function releaseCards(app: App): void {
  const { engine, model, content } = app;
  if (!engine.input.released) return;
  const cards = listCards(app);
  for (const card of cards) releasePulse(card);
  if (isOverNavBar(app) || model.tapsLockedByDrag || model.promptOpen) return;
  const scene = engine.scene;
  const guide = scene.all<Widget>("Guide").find((c) => engine.isUnderPointer(c));
  if (guide) {
    const row = content.guides[guide.vars.ID as number];
    if (row) engine.gate.openLink(row.Link);
    engine.gate.playSound(SOUNDS.tap);
    engine.gate.playSound(SOUNDS.click);
  }
  const mod = scene.all<Widget>("Mod").find((c) => engine.isUnderPointer(c));
  if (mod) openDetails(app, mod);
}

/** The details panel rises over the list, which slides out to the left and is gone. */
function openDetails(app: App, card: Widget): void {
  const { engine, model } = app;
  const entry = card.vars.ID as number;
  model.openEntry = entry;
  const panel = createWidget(app, ModMenu, { layer: "Layer", x: 0, y: PANEL_START_Y }, { entry });
  startTween(panel, "OpenModMenu", { property: "y", to: 0, easing: "easeFromTo", duration: 0.44 });
  model.screenHolder = "panel";
  engine.gate.playSound(SOUNDS.tap);
  engine.gate.playSound(SOUNDS.click);
  const scene = engine.scene;
  const leaving = [
    ...scene.all("Mod"),
    ...scene.all("SearchBar"),
    ...scene.all("SearchBackground"),
    ...scene.all("SearchIcon"),
  ];
  for (const o of leaving) {
    startTween(o, "tweenmod", {
      property: "x",
      to: CARD_OUT_X,
      easing: "swingFrom",
      duration: 0.2,
      deleteAtEnd: true,
    });
  }
}
