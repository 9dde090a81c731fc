import type { App } from "../model/app.ts";
import { STORE } from "../model/storedState.ts";

/** Keys 1 and 7 held together empty the store and quit, with no trace on the screen. */
export function hiddenReset(app: App): void {
  const keys = app.engine.input.keys;
  if (!keys.has("Num1") || !keys.has("Num7")) return;
  app.engine.gate.clear(STORE);
  app.engine.gate.quit();
}
