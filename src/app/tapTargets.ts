import { type Point, pickControl, type SceneObject } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { controlsOnScreen } from "./controls.ts";

/**
 * What a tap at `screen` would activate, picked from the very controls a release picks from
 * (the topmost drawn, else the nearest whose grown target holds the point; under the prompt or
 * a panel only theirs). A drag's tap lock is left aside: it says what answers there, not
 * whether it answers at this instant. For the mouse pointer's cursor, between frames.
 */
export function tapTargetAt(app: App, screen: Point): SceneObject | undefined {
  const { engine } = app;
  return engine.withPointerAt(screen, () =>
    pickControl(controlsOnScreen(app), (layer) => engine.pointer(layer)),
  );
}
