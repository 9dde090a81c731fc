import { CAMERA_REST_Y } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import type { ScreenDescriber } from "../ui/describe.ts";

/** Everything a tab builds; the frame, the panel, the prompt and the thanks text are not in it. */
export const TAB_CONTENT = [
  "Mod",
  "Guide",
  "NoFavoritesTitle",
  "NoFavoritesDesc",
  "FavoriteIcon",
  "MoreMenu",
  "SearchBar",
  "SearchBackground",
  "SearchIcon",
  "ListBottom",
  "ListEnd",
];

/** On "clearTab": empty the content area and put the camera back at rest. */
export function tearDownTab(app: App): void {
  if (!take(app.model, "clearTab")) return;
  app.model.screen.tabClearings += 1;
  const scene = app.engine.scene;
  for (const name of TAB_CONTENT) scene.deleteAll(name);
  scene.camera.y = CAMERA_REST_Y;
}

/** The lines a list shows in place of entries (no results, no favourites) are read as content. */
export function describeListTexts(app: App, screen: ScreenDescriber): void {
  for (const name of ["ListEnd", "NoFavoritesTitle", "NoFavoritesDesc"]) {
    // The description leaves a gap where the heart icon is drawn.
    for (const o of app.engine.scene.all(name)) {
      screen.text(o, `text:${name}`, "content", o, screen.textOf(o).replace(/ {2,}/g, " heart "));
    }
  }
}
