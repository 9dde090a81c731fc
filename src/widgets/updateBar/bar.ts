import { pressEnded, type TapControl, tapControl, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { NewVersion } from "../../model/outsideInput.ts";
import { createWidget, deleteInstancesOf, type WidgetDefinition } from "../../ui/layout.ts";
import { UPDATE_BAR } from "../../ui/names.ts";
import { pressPulse, releasePulse } from "../../ui/pressFeedback.ts";
import { SOUNDS } from "../../ui/resources.ts";
import { UPDATE_BAR_TYPE } from "./index.ts";
import { readyText, UPDATE_BAR_LAYOUT, UPDATE_BAR_PLACE } from "./layout.ts";

/** The bar that says a new version is stored and ready, `UpdateBar`, with its Reload button. */
export const UpdateBar: WidgetDefinition<NewVersion> = {
  type: UPDATE_BAR_TYPE,
  instanceName: UPDATE_BAR,
  frame: { width: 720, height: 84 },
  layout: UPDATE_BAR_LAYOUT,
  create(_app, bar) {
    const message = bar.childOf("text", "Message");
    if (message) message.text = readyText(bar.props.newEntries);
  },
  step: stepUpdateBar,
};

/**
 * A new version is stored: the bar comes up, or, if it is up for an older find, says what the
 * newest one brings. It stays until Reload switches to it.
 */
export function showUpdateBar(app: App, found: NewVersion): void {
  deleteInstancesOf(app, UpdateBar);
  createWidget(app, UpdateBar, UPDATE_BAR_PLACE, found);
}

/**
 * Every frame after the rules, while nothing holds the screen: Reload shrinks under a press,
 * springs back on any release, and a release on it switches to the new version (the shell
 * switches once, however often it is asked).
 */
export function stepUpdateBar(app: App, bar: Widget<NewVersion>): void {
  const { engine, model } = app;
  if (model.screen.screenHolder !== "nothing") return;
  const button = bar.child("ReloadButton");
  const label = bar.child("Reload");
  const input = engine.input;
  if (input.pressed && input.held && engine.isTapTarget(button)) {
    pressPulse(button, 0.9);
    pressPulse(label, 0.9);
  }
  if (pressEnded(input)) {
    releasePulse(button);
    releasePulse(label);
  }
  if (input.released && engine.isTapTarget(button)) {
    engine.gate.playSound(SOUNDS.tap);
    bar.props.switchToIt();
  }
}

/** What a finger can tap on the bar: the plate, which shields what is under it, and Reload. */
export function updateBarControls(bar: Widget): TapControl[] {
  return [bar.child("Plate"), bar.child("ReloadButton")].flatMap((o) => (o ? [tapControl(o)] : []));
}
