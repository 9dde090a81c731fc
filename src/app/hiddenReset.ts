import type { App } from "../model/app.ts";
import { STORE } from "../model/storedState.ts";

/** Keys 1 and 7 held together empty the store and quit, with no trace on the screen. */
export function hiddenReset(app: App): void {
  const keys = app.engine.input.keys;
  if (!keys.has("Num1") || !keys.has("Num7")) return;
  try {
    app.engine.gate.stores.clear(STORE);
  } catch {
    /* nothing to clear */
  }
  app.engine.gate.quit();
}
