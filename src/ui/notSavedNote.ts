import { startTween, type Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import type { ScreenDescriber } from "./describe.ts";
import { NOTICE_FADE_TWEEN } from "./names.ts";

export const NOT_SAVED_NOTE = "NotSavedNote";

/** The note's lines, by why the store did not take the change. */
export const NOT_SAVED_TEXT = {
  full: "Could not save this favourite:\nstorage is full",
  unavailable: "Could not save this favourite:\nstorage is unavailable",
} as const;

/** How long the note stays before it fades (seconds), and how long it fades. */
const NOTE_SECONDS = 2.5;
const FADE_SECONDS = 0.5;

/**
 * A short note on the panel, low in its description area (clear of the longest description),
 * that a favourite could not be saved: it holds for this session only. It fades and goes by
 * itself; a second one takes the place of the first.
 */
export function showNotSavedNote(app: App, panel: Widget, why: keyof typeof NOT_SAVED_TEXT): void {
  const { engine } = app;
  for (const old of panel.childrenOf("text", NOT_SAVED_NOTE)) engine.scene.delete(old);
  const note = engine.scene.text(
    NOT_SAVED_NOTE,
    panel.layer,
    0,
    936,
    { text: NOT_SAVED_TEXT[why], size: 24, z: 30 },
    panel,
  );
  note.boxWidth = 720;
  note.align = "center";
  note.valign = "center";
  note.outline = { color: "0;0;0", thickness: 8 };
  engine.after(NOTE_SECONDS, () => {
    const fade = {
      property: "opacity",
      to: 0,
      easing: "linear",
      duration: FADE_SECONDS,
      deleteAtEnd: true,
    } as const;
    if (note.alive) startTween(note, NOTICE_FADE_TWEEN, fade);
  });
}

/** The note is read out as a notice while it shows. */
export function describeNotSavedNotes(app: App, screen: ScreenDescriber): void {
  for (const panel of app.engine.scene.widgets()) {
    for (const note of panel.childrenOf("text", NOT_SAVED_NOTE)) {
      screen.text(panel, "notice:notsaved", "notices", note, note.text.replace(/\n/g, " "));
    }
  }
}
