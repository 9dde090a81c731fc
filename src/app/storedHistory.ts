import type { StoredKeys } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { adoptEntryMarks, ENTRY_MARKS_STORE } from "../model/entryMarks.ts";
import { type AdoptCause, adoptStoredKeys, STORE } from "../model/storedState.ts";
import { refreshCardMarks } from "../widgets/cards/index.ts";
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

/** The entries' marks as another tab left them: the cards and the open panel show them at once. */
export function takeEntryMarks(app: App, keys: StoredKeys): void {
  if (app.engine.gate.effects.quit) return;
  adoptEntryMarks(app.model, keys);
  refreshCardMarks(app);
  if (openPanel(app)) app.model.screen.requests.add("refreshPanel");
}

/**
 * Follows the stored history. Heard between frames, it is outside input, taken as the next
 * frame starts. Heard inside a frame, it is the store's answer to this run's own write (which
 * found the item changed since it last looked): taken at once, so the write builds on it.
 */
export function followStoredHistory(app: App, inFrame: () => boolean): void {
  app.engine.gate.onStoreChange((store, keys, cause) => {
    if (app.engine.gate.effects.quit) return;
    if (store === ENTRY_MARKS_STORE) {
      if (inFrame()) takeEntryMarks(app, keys);
      else app.outside.push({ kind: "entryMarks", keys });
      return;
    }
    if (store !== STORE) return;
    if (inFrame()) takeStoredKeys(app, keys, cause);
    else app.outside.push({ kind: "storedKeys", keys, cause });
  });
}
