import { CAMERA_REST_Y, SCREEN_HEIGHT, SCREEN_WIDTH } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import type { ScreenDescriber } from "../ui/describe.ts";
import { firstObjectOf, instancesOf, objectsOf } from "../ui/layout.ts";
import { FRAME } from "../ui/screenFrame.ts";
import type { Span } from "../ui/scrolling.ts";
import { tabContent } from "../ui/tabContent.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { SearchField } from "../widgets/searchField/index.ts";
import { updateBarOf } from "../widgets/updateBar/index.ts";
import { NoResultsLine } from "./search.ts";

/** On "clearTab": empty the content area and put the camera back at rest. */
export function tearDownTab(app: App): void {
  if (!take(app.model, "clearTab")) return;
  app.model.screen.tabClearings += 1;
  const scene = app.engine.scene;
  tabContent(app).delete(scene);
  scene.camera.y = CAMERA_REST_Y;
}

/** The line a search with no results shows in place of entries is read as content. */
export function describeListTexts(app: App, screen: ScreenDescriber): void {
  for (const o of objectsOf(app.engine.scene, NoResultsLine)) screen.text(o, `text:${o.name}`, "content", o);
}

/**
 * The part of the screen the list shows through: below the top bar (and the search field while
 * it is in), above the navigation bar and its fade.
 */
export function visibleListBand(app: App): Span {
  const scene = app.engine.scene;
  const topBar = firstObjectOf(scene, FRAME.topBar);
  const search = SearchField.border(scene);
  const navBar = instancesOf(app, NavBar)[0];
  let top = topBar ? bottomOf(scene.screenBox(topBar)) : 0;
  if (search?.visible) {
    const b = scene.screenBox(search);
    if (b.x + b.width > 0 && b.x < SCREEN_WIDTH) top = Math.max(top, bottomOf(b));
  }
  // The update bar, while it is up, stands on the navigation bar and covers the list above it.
  const updateBar = updateBarOf(app);
  const bottom = Math.min(
    navBar ? scene.screenBox(navBar).y : SCREEN_HEIGHT,
    updateBar ? scene.screenBox(updateBar).y : SCREEN_HEIGHT,
  );
  return { top, bottom };
}

const bottomOf = (b: { y: number; height: number }) => b.y + b.height;
