import type { App } from "../model/app.ts";

/** Camera steps of the two pull-backs, per frame (so their speed follows the frame rate). */
export const PULL_BACK_STEP = 125;
/** At or above the list's top by this camera Y, the top pull-back brings the camera down again. */
export const TOP_PULL_BACK_Y = 535;
/** The checker stands this far above the camera's Y, so it covers 1900 above to 3524 − 1900 below. */
export const CHECKER_LEAD = 1900;
/** Taps stay locked this long after a drag's release. */
export const TAP_LOCK_AFTER_DRAG = 0.1;

/** Once per drag, taps lock; this runs whatever holds the screen. */
export function lockTapsWhileDragging(app: App): void {
  const { engine, model } = app;
  engine.drag.notePress(engine.input);
  if (!engine.drag.dragged) return;
  if (engine.edges.once("drag-started")) model.tapsLockedByDrag = true;
}

/**
 * While nothing holds the screen: the drag; with no button held, the bottom then the top
 * pull-back and, once per rising edge, the tap lock released 0.1 s later.
 */
export function scrollList(app: App): void {
  const { engine, model } = app;
  if (model.screenHolder !== "nothing") return;
  const scene = engine.scene;
  const camera = scene.camera;
  engine.drag.step(engine.input, camera);
  if (engine.input.held) return;
  if (scene.all("ListBottom").some((o) => scene.isOnScreen(o))) camera.y -= PULL_BACK_STEP;
  if (camera.y <= TOP_PULL_BACK_Y) camera.y += PULL_BACK_STEP;
  if (engine.edges.once("pointer-up")) {
    engine.after(TAP_LOCK_AFTER_DRAG, () => {
      model.tapsLockedByDrag = false;
    });
  }
}

/** The checker rides with the camera, hidden; the slides above see it next frame. */
export function followCameraWithChecker(app: App): void {
  const scene = app.engine.scene;
  for (const checker of scene.all("checker")) {
    checker.y = scene.camera.y - CHECKER_LEAD;
    checker.visible = false;
  }
}
