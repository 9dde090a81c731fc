import type { App } from "../model/app.ts";
import { restoreStoredState } from "../model/storedState.ts";
import { SOUNDS } from "../ui/resources.ts";

/** On the first frame only: restore what was stored, start the music, ask for All Mods. */
export function startUp(app: App): void {
  if (app.engine.frame !== 1) return;
  const { model, engine } = app;
  model.requests.add("recolourTabs");
  model.requests.add("buildAllMods");
  restoreStoredState(model, engine.gate);
  engine.gate.loopSound(SOUNDS.music, 0, 100, 1);
}
