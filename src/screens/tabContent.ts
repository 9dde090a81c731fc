import { CAMERA_REST_Y } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";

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
  app.model.tabClearings += 1;
  const scene = app.engine.scene;
  for (const name of TAB_CONTENT) scene.deleteAll(name);
  scene.camera.y = CAMERA_REST_Y;
}
