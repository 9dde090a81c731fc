import { type SceneObject, type ShareAnswer, startTween, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import {
  applySoundChoices,
  type SoundChoices,
  type SoundGate,
  type SoundSetting,
  storeSoundChoice,
} from "../../model/soundSettings.ts";
import { createFromSpec } from "../../ui/layout.ts";
import { NOTICE_FADE_TWEEN, PRESS_TWEEN } from "../../ui/names.ts";
import { pressPulse, releasePulse } from "../../ui/pressFeedback.ts";
import {
  catalogueSizeText,
  SETTINGS_LAYOUT,
  SHARE_NOTE,
  STATE_COLOURS,
  SWITCH_ROWS,
} from "./settingsLayout.ts";

/** A control of the settings card: a switch row (the whole row takes the tap) or Share. */
export type SettingsControl = { kind: "switch"; setting: SoundSetting } | { kind: "share" };

const settingOf = (slot: number | undefined): SoundSetting | undefined => SWITCH_ROWS[slot ?? -1]?.setting;

/** The card's children on the page, showing the current choices. */
function buildSettings(app: App, page: Widget): void {
  for (const spec of SETTINGS_LAYOUT) createFromSpec(app, spec, page.layer, page);
  showSettings(app, page);
}

/** At creation and after each change: the switches and their words show the sound choices; the size, the table. */
function showSettings(app: App, page: Widget): void {
  for (const sw of page.childrenOf("sprite", "Switch")) {
    const setting = settingOf(sw.slot);
    if (setting) sw.selectFrame(app.sound[setting] ? 1 : 0);
  }
  for (const word of page.childrenOf("text", "SettingState")) {
    const setting = settingOf(word.slot);
    if (!setting) continue;
    const on = app.sound[setting];
    word.text = on ? "On" : "Off";
    word.color = on ? STATE_COLOURS.on : STATE_COLOURS.off;
  }
  const size = page.childOf("text", "CatalogueSize");
  if (size) size.text = catalogueSizeText(app.content.mods.length);
}

/** What a control's press shrinks: a row's switch, or the Share button with its label. */
function pulsed(page: Widget, control: SettingsControl): SceneObject[] {
  if (control.kind === "share")
    return page.children.filter((o) => o.name === "ShareButton" || o.name === "ShareText");
  const slot = SWITCH_ROWS.findIndex((r) => r.setting === control.setting);
  return page.childrenNamed("Switch").filter((s) => s.slot === slot);
}

/** Whether a press or release is on a control's tap part: the one control the finger hits. */
const isOn = (app: App, hit: SceneObject) => app.engine.isTapTarget(hit);

/** Each control with the part a tap hits: the whole row of a switch, the Share button. */
function hitParts(page: Widget): { control: SettingsControl; hit: SceneObject }[] {
  const out: { control: SettingsControl; hit: SceneObject }[] = [];
  for (const row of page.childrenOf("sprite", "SettingRow")) {
    const setting = settingOf(row.slot);
    if (setting) out.push({ control: { kind: "switch", setting }, hit: row });
  }
  const share = page.child("ShareButton");
  if (share) out.push({ control: { kind: "share" }, hit: share });
  return out;
}

/** Press: the control under the pointer shrinks. */
function pressSettings(app: App, page: Widget): void {
  for (const { control, hit } of hitParts(page)) {
    if (isOn(app, hit)) for (const o of pulsed(page, control)) pressPulse(o);
  }
}

/** Release or cancel: every control springs back. */
function springBackSettings(page: Widget): void {
  for (const { control } of hitParts(page))
    for (const o of pulsed(page, control)) releasePulse(o, 1, 0.2, PRESS_TWEEN);
}

/** The control a release activates: where it is drawn at rest. */
function settingsControlAt(app: App, page: Widget): SettingsControl | undefined {
  return hitParts(page).find(({ hit }) => isOn(app, hit))?.control;
}

function activateSetting(app: App, page: Widget, control: SettingsControl): void {
  if (control.kind === "share") {
    share(app, page);
    return;
  }
  chooseSound(app.sound, app.engine.gate, control.setting, !app.sound[control.setting]);
  showSettings(app, page);
}

/** The user's choice: it takes effect at once and is stored, as "true" or "false", under its name. */
export function chooseSound(
  choices: SoundChoices,
  gate: SoundGate,
  setting: SoundSetting,
  on: boolean,
): void {
  choices[setting] = on;
  applySoundChoices(choices, gate);
  storeSoundChoice(gate, setting, on);
}

function share(app: App, page: Widget): void {
  const { engine, content } = app;
  const text = `Tavilorn: ${catalogueSizeText(content.mods.length)} for your sandbox building game`;
  // The answer may come at once or between frames: the note goes up inside the next frame.
  engine.gate.share({ title: "Tavilorn", text }, (answer) =>
    engine.after(0, () => showShareNote(app, page, answer)),
  );
}

/**
 * "Link copied" or "Could not share", over the card's lowest row, fading out; a new one takes
 * the place of the one before. The share sheet speaks for itself, and closing it says nothing.
 */
function showShareNote(app: App, page: Widget, answer: ShareAnswer): void {
  if (!page.alive) return;
  const text = answer === "copied" ? SHARE_NOTE.copied : answer === "failed" ? SHARE_NOTE.failed : undefined;
  if (!text) return;
  const { scene } = app.engine;
  for (const old of [...page.childrenNamed("ShareNote"), ...page.childrenNamed("ShareNoteText")])
    scene.delete(old);
  const { x, y, width, height, size, hold, fade } = SHARE_NOTE;
  const pill = scene.sprite("ShareNote", page.layer, x, y, { pictures: "note-pill", width, height }, page);
  const words = scene.text("ShareNoteText", page.layer, x, y + height / 2, { text, size }, page);
  words.boxWidth = width;
  // Read first, then faded out; a note deleted meanwhile (a newer one, the page gone) fades nothing.
  app.engine.after(hold, () => {
    for (const o of [pill, words]) {
      if (o.alive)
        startTween(o, NOTICE_FADE_TWEEN, {
          property: "opacity",
          to: 0,
          easing: "linear",
          duration: fade,
          deleteAtEnd: true,
        });
    }
  });
}

/** What the More page asks of its settings card, once this code has arrived. */
export const SETTINGS_CARD = {
  build: buildSettings,
  press: pressSettings,
  springBack: springBackSettings,
  controlAt: settingsControlAt,
  activate: activateSetting,
};

export type SettingsCard = typeof SETTINGS_CARD;
