import type { App } from "../model/app.ts";
import { adoptStoredKeys, STORE } from "../model/storedState.ts";
import { openPanel } from "../widgets/modMenu/open.ts";

/**
 * What another tab stores (or a clear from elsewhere, or what a store that failed holds once
 * it reads again) becomes this run's at once: an open panel recolours its heart, and a
 * Favorites list on the screen is made again.
 */
export function followStoredHistory(app: App): void {
  app.engine.gate.onStoreChange((store, keys, cause) => {
    const { model, engine } = app;
    if (store !== STORE || engine.gate.effects.quit) return;
    const favouritesChanged = adoptStoredKeys(model, keys, cause);
    if (!favouritesChanged) return;
    if (openPanel(app)) model.screen.requests.add("refreshPanel");
    else if (model.screen.tab === "favourites") model.screen.requests.add("refreshFavourites");
  });
}
