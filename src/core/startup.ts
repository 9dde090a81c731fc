import type { App } from "./app.ts";
import { SOUNDS } from "./resources.ts";
import { restoreStoredState } from "./storedState.ts";

/** On the first frame only: restore what was stored, start the music, ask for All Mods. */
export function startUp(app: App): void {
  if (app.engine.frame !== 1) return;
  const { model, engine } = app;
  model.requests.add("recolourTabs");
  model.requests.add("buildAllMods");
  restoreStoredState(model, engine.gate.stores);
  engine.gate.loopSound(SOUNDS.music, 0, 100, 1);
}
