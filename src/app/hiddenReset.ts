import type { App } from "../model/app.ts";
import { ENTRY_MARKS_STORE } from "../model/entryMarks.ts";
import { STORE } from "../model/storedState.ts";
import { SearchField } from "../widgets/searchField/index.ts";

/** How long keys 1 and 7 must be held together: a fast "1" "7" roll while typing never counts. */
export const RESET_CHORD_SECONDS = 1;

/**
 * Keys 1 and 7 held together for a full second empty the store and quit, with no trace on the
 * screen. The chord is not read while the search field has focus.
 */
export function hiddenReset(app: App): void {
  const { engine, model } = app;
  const keys = engine.input.keys;
  const typing = SearchField.fields(engine.scene).some((f) => f.focused);
  if (typing || !keys.has("Num1") || !keys.has("Num7")) {
    model.timing.resetChordHeldSince = undefined;
    return;
  }
  if (model.timing.resetChordHeldSince === undefined) {
    model.timing.resetChordHeldSince = engine.time;
    return;
  }
  if (engine.time - model.timing.resetChordHeldSince < RESET_CHORD_SECONDS - 1e-9) return;
  model.timing.resetChordHeldSince = undefined;
  // A store that cannot be emptied keeps its values (the shell's failure listener says so);
  // the app quits all the same, as the player asked.
  engine.gate.clear(STORE);
  // What the device knows of the entries goes too: after a reset nothing is downloaded or new.
  engine.gate.clear(ENTRY_MARKS_STORE);
  engine.gate.quit();
}
