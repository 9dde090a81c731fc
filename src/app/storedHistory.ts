import type { StoredKeys } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { type AdoptCause, adoptStoredKeys, STORE } from "../model/storedState.ts";
import { openPanel } from "../widgets/modMenu/panels.ts";

/**
 * What another tab stored (or a clear from elsewhere, or what a store that failed holds once it
 * reads again) becomes this run's: an open panel recolours its heart, and a Favorites list on
 * the screen is made again.
 */
export function takeStoredKeys(app: App, keys: StoredKeys, cause: AdoptCause): void {
  const { model, engine } = app;
  if (engine.gate.effects.quit) return;
  const favouritesChanged = adoptStoredKeys(model, keys, cause);
  if (!favouritesChanged) return;
  if (openPanel(app)) model.screen.requests.add("refreshPanel");
  else if (model.screen.tab === "favourites") model.screen.requests.add("refreshFavourites");
}

/**
 * Follows the stored history. Heard between frames, it is outside input, taken as the next
 * frame starts. Heard inside a frame, it is the store's answer to this run's own write (which
 * found the item changed since it last looked): taken at once, so the write builds on it.
 */
export function followStoredHistory(app: App, inFrame: () => boolean): void {
  app.engine.gate.onStoreChange((store, keys, cause) => {
    if (store !== STORE || app.engine.gate.effects.quit) return;
    if (inFrame()) takeStoredKeys(app, keys, cause);
    else app.outside.push({ kind: "storedKeys", keys, cause });
  });
}
