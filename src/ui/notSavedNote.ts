import { startTween, type Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";

export const NOT_SAVED_NOTE = "NotSavedNote";

/** The note's lines, by why the store did not take the change. */
export const NOT_SAVED_TEXT = {
  full: "Storage is full: this favourite\nis kept until you close the app",
  unavailable: "Storage unavailable: this favourite\nis kept until you close the app",
} as const;

/** How long the note stays before it fades (seconds), and how long it fades. */
const NOTE_SECONDS = 2.5;
const FADE_SECONDS = 0.5;

/**
 * A short note on the panel, in the strip between its description and the Download button,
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
    1024,
    { text: NOT_SAVED_TEXT[why], size: 22, z: 30 },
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
    if (note.alive) startTween(note, "out", fade);
  });
}
