import type { App } from "../core/app.ts";
import { createWidget } from "../core/layout.ts";
import { SOUNDS } from "../core/resources.ts";
import { pressPulse, releasePulse } from "../core/tapFeedback.ts";
import { pressEnded, startTween, type Widget } from "../engine/index.ts";
import { ModMenu } from "../widgets/modMenu/index.ts";
import { isOverNavBar } from "../widgets/navBar/index.ts";
import { CARD_OUT_X } from "./lists.ts";

/** Where the details panel waits below the screen before it slides up. */
export const PANEL_START_Y = 1900;

function listCards(app: App): Widget[] {
  const scene = app.engine.scene;
  return [...scene.all<Widget>("Guide"), ...scene.all<Widget>("Mod")];
}

/** Rule 11, on a press: the card under the pointer shrinks, unless over the bar or behind the prompt (`noclickmod`). */
export function pressCard(app: App): void {
  const { engine, state } = app;
  if (!engine.input.pressed || isOverNavBar(app) || state.noclickmod) return;
  for (const card of listCards(app)) if (engine.isUnderPointer(card)) pressPulse(card);
}

/**
 * Rule 12, on a release: every card springs back; then, unless over the bar or locked
 * (`buttonlock`, `noclickmod`), a guide opens its video or a catalogue card opens its details.
 * A cancelled press only springs back. A card counts where it is drawn at rest, not only in
 * the box its press has shrunk it to. `InMenu` is not checked, so a release during the
 * slide-out can open a second panel.
 */
export function releaseCards(app: App): void {
  const { engine, state } = app;
  if (!pressEnded(engine.input)) return;
  const cards = listCards(app);
  for (const card of cards) releasePulse(card);
  if (!engine.input.released || isOverNavBar(app) || state.buttonlock || state.noclickmod) return;
  const scene = engine.scene;
  const guide = scene.all<Widget>("Guide").find((c) => engine.isUnderPointerAtRest(c));
  if (guide) {
    const row = state.Guides[guide.vars.ID as number];
    if (row) engine.gate.openLink(row.Link);
    engine.gate.playSound(SOUNDS.tap);
    engine.gate.playSound(SOUNDS.click);
  }
  const mod = scene.all<Widget>("Mod").find((c) => engine.isUnderPointerAtRest(c));
  if (mod) openDetails(app, mod.vars.ID as number);
}

/**
 * A shared link to an entry (its name): its details panel opens over the list, as a tap on its
 * card would. An unknown name, or a screen held by a panel or the prompt, opens nothing.
 */
export function openDetailsByName(app: App, name: string): boolean {
  const index = app.state.Mods.findIndex((row) => row.Name === name);
  if (index < 0 || app.state.InMenu) return false;
  openDetails(app, index);
  return true;
}

/** The details panel rises over the list, which slides out to the left and is gone. */
function openDetails(app: App, entry: number): void {
  const { engine, state } = app;
  state.ModMenuDataPull = entry;
  const panel = createWidget(app, ModMenu, "Layer", 0, PANEL_START_Y);
  // X brings back this list, whatever happened to the tab while the panel was up.
  panel.vars.openedFromTab = state.menuon;
  startTween(panel, "OpenModMenu", { property: "y", to: 0, easing: "easeFromTo", duration: 0.44 });
  state.InMenu = true;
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
