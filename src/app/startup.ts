import type { App } from "../model/app.ts";
import { restoreEntryMarks } from "../model/entryMarks.ts";
import { restoreSoundChoices } from "../model/soundSettings.ts";
import { restoreStoredState } from "../model/storedState.ts";
import { SOUNDS } from "../ui/resources.ts";

/** On the first frame only: restore what was stored, start the music (unless turned off), ask for All Mods. */
export function startUp(app: App): void {
  if (app.engine.frame !== 1) return;
  const { model, engine } = app;
  model.screen.requests.add("recolourTabs");
  model.screen.requests.add("buildAllMods");
  restoreStoredState(model, engine.gate);
  restoreEntryMarks(model, engine.gate, app.content.mods);
  // Music turned off stays off: the loop is only kept, to start when it is turned on.
  restoreSoundChoices(app.sound, engine.gate);
  engine.gate.loopSound(SOUNDS.music, 0, 100, 1);
}
