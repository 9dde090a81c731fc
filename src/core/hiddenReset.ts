import type { TextField } from "../engine/index.ts";
import type { App } from "./app.ts";
import { STORE } from "./storedState.ts";

/** How long keys 1 and 7 must be held together: a fast "1" "7" roll while typing never counts. */
export const RESET_CHORD_SECONDS = 1;

/** When the chord was first seen held, by app time; absent while it is not held. */
const chordHeldSince = new WeakMap<App, number>();

/**
 * Rule 5: keys 1 and 7 held together for a full second empty the store and quit, with no trace
 * on the screen. The chord is not read while the search field has focus.
 */
export function hiddenReset(app: App): void {
  const { engine } = app;
  const keys = engine.input.keys;
  const typing = engine.scene.all<TextField>("SearchBar").some((f) => f.focused);
  if (typing || !keys.has("Num1") || !keys.has("Num7")) {
    chordHeldSince.delete(app);
    return;
  }
  const since = chordHeldSince.get(app);
  if (since === undefined) {
    chordHeldSince.set(app, engine.time);
    return;
  }
  if (engine.time - since < RESET_CHORD_SECONDS - 1e-9) return;
  chordHeldSince.delete(app);
  try {
    engine.gate.stores.clear(STORE);
  } catch {
    /* nothing to clear */
  }
  engine.gate.quit();
}
