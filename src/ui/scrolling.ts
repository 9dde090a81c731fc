import { CAMERA_REST_Y, SCREEN_HEIGHT } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { ListBottom } from "./column.ts";
import { objectsOf } from "./layout.ts";
import { FRAME } from "./screenFrame.ts";

/** Camera steps of the two pull-backs, per frame (so their speed follows the frame rate). */
export const PULL_BACK_STEP = 125;
/** At or above the list's top by this camera Y, the top pull-back brings the camera down again. */
export const TOP_PULL_BACK_Y = 535;
/** The checker stands this far above the camera's Y, so it covers 1900 above to 3524 − 1900 below. */
export const CHECKER_LEAD = 1900;
/** Taps stay locked this long after a drag's release. */
export const TAP_LOCK_AFTER_DRAG = 0.1;

// Frame times are sums of floating-point steps; six steps of 1/60 s must count as 0.1 s.
const EPSILON = 1e-9;

/**
 * At the start of the frame's rules, a tap lock whose time has come ends; then, once per drag,
 * taps lock until the finger lifts. This runs whatever holds the screen.
 */
export function lockTapsWhileDragging(app: App): void {
  const { engine, model } = app;
  const end = model.timing.tapLockEndsAt;
  if (typeof end === "number" && engine.time >= end - EPSILON) model.timing.tapLockEndsAt = undefined;
  engine.drag.notePress(engine.input);
  if (!engine.drag.dragged) return;
  if (engine.edges.once("drag-started")) model.timing.tapLockEndsAt = "afterRelease";
}

/**
 * While nothing holds the screen: the drag and the wheel; with no button held and the wheel at
 * rest, the bottom then the top pull-back and, once per rising edge, a drag's (or the wheel's)
 * tap lock set to end 0.1 s later.
 */
export function scrollList(app: App): void {
  const { engine, model } = app;
  if (model.screen.screenHolder !== "nothing") return;
  const scene = engine.scene;
  const camera = scene.camera;
  engine.drag.step(engine.input, camera);
  turnWheel(app);
  if (engine.input.held || engine.wheel.turning(engine.time)) return;
  if (objectsOf(scene, ListBottom).some((o) => scene.isOnScreen(o))) camera.y -= PULL_BACK_STEP;
  if (camera.y <= TOP_PULL_BACK_Y) camera.y += PULL_BACK_STEP;
  if (engine.edges.once("pointer-up") && model.timing.tapLockEndsAt === "afterRelease") {
    model.timing.tapLockEndsAt = engine.time + TAP_LOCK_AFTER_DRAG;
  }
}

/**
 * The wheel (or a trackpad) moves the list as a drag does: it locks taps until 0.1 s after it
 * stops, and the pull-backs wait for it to stop. It carries the list past either end by one
 * pull-back step at most, so a wheel spun to an end comes to rest exactly there. A list that
 * the screen shows whole does not move.
 */
function turnWheel(app: App): void {
  const { engine, model } = app;
  const dy = engine.wheel.step(engine.input, engine.time);
  const lastRest = lastRestY(app);
  if (dy === undefined || lastRest === undefined || lastRest <= CAMERA_REST_Y) return;
  const camera = engine.scene.camera;
  const y = camera.y;
  const to =
    dy > 0
      ? Math.min(y + dy, Math.max(y, lastRest + PULL_BACK_STEP))
      : Math.max(y + dy, Math.min(y, CAMERA_REST_Y - PULL_BACK_STEP));
  if (to === y) return;
  camera.y = to;
  model.timing.tapLockEndsAt = "afterRelease";
}

/** The checker rides with the camera, hidden; the slides above see it next frame. */
export function followCameraWithChecker(app: App): void {
  const scene = app.engine.scene;
  for (const checker of objectsOf(scene, FRAME.checker)) {
    checker.y = scene.camera.y - CHECKER_LEAD;
    checker.visible = false;
  }
}

/** The lowest camera Y with no end-of-list sentinel on the screen; none without a sentinel. */
export function lastRestY(app: App): number | undefined {
  const scene = app.engine.scene;
  const camera = scene.camera;
  const sentinelTops = objectsOf(scene, ListBottom).map(
    (s) => scene.screenBox(s).y + camera.y - CAMERA_REST_Y,
  );
  if (sentinelTops.length === 0) return undefined;
  return Math.min(...sentinelTops) - SCREEN_HEIGHT / 2 - 1;
}

/** A vertical stretch of the screen (screen coordinates) or of the list (list coordinates). */
export interface Span {
  top: number;
  bottom: number;
}
