import { type Box, boxContains, type Point } from "../geometry.ts";
import type { LayerName, SceneObject } from "../scene/objects.ts";

/**
 * A finger needs a target at least this big on either side, in canvas px: 48 CSS px on a
 * 360 px wide phone, where the 720 px canvas is shown at half size.
 */
export const MIN_TAP_TARGET = 96;

/** Something a finger can tap: the object that answers, and where it is drawn at rest. */
export interface TapControl {
  object: SceneObject;
  /** Where it is drawn at rest, in its layer's coordinates. */
  box: Box;
}

/** A control drawn at `box`, or at the object's own box at rest. */
export function tapControl(object: SceneObject, box: Box = object.restLayerBox()): TapControl {
  return { object, box };
}

/** The box a finger can hit: the drawn box grown about its centre to at least `min` each way. */
export function tapTarget(box: Box, min = MIN_TAP_TARGET): Box {
  const width = Math.max(box.width, min);
  const height = Math.max(box.height, min);
  return { x: box.x - (width - box.width) / 2, y: box.y - (height - box.height) / 2, width, height };
}

function distance(box: Box, p: Point): number {
  const dx = Math.max(box.x - p.x, 0, p.x - (box.x + box.width));
  const dy = Math.max(box.y - p.y, 0, p.y - (box.y + box.height));
  return Math.hypot(dx, dy);
}

/**
 * The one control a finger at this point hits, of controls given bottom first in draw order:
 * the topmost one drawn under it; else, of those whose grown target holds it, the one drawn
 * nearest (the topmost of equals). A grown target so never takes what a neighbour draws.
 */
export function pickControl(
  controls: readonly TapControl[],
  pointIn: (layer: LayerName) => Point,
): SceneObject | undefined {
  let best: { object: SceneObject; distance: number } | undefined;
  for (const c of controls) {
    if (!c.object.alive || !c.object.visible) continue;
    const p = pointIn(c.object.layer);
    if (!boxContains(tapTarget(c.box), p)) continue;
    const d = boxContains(c.box, p) ? 0 : distance(c.box, p);
    if (!best || d <= best.distance) best = { object: c.object, distance: d };
  }
  return best?.object;
}
