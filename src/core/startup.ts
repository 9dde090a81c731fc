import type { App } from "./app.ts";
import { SOUNDS } from "./resources.ts";
import { restoreStoredState } from "./storedState.ts";

/** Rule 1, on the first frame only: restore the history, start the music, ask for All Mods. */
export function startUp(app: App): void {
  if (app.engine.frame !== 1) return;
  const { state, engine } = app;
  state.refreshmenu = true;
  state.CreateNormalModsList = true;
  restoreStoredState(state, engine.gate.stores);
  engine.gate.loopSound(SOUNDS.music, 0, 100, 1);
}
