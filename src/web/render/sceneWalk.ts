// Small helpers of the renderer's walk over the scene.
import {
  drawOrder,
  type LayerName,
  SCREEN_HEIGHT,
  type SceneObject,
  type Sprite,
} from "../../engine/index.ts";

const rgbCache = new Map<string, string>();
/** "r;g;b" as a CSS colour; the few colours in use are converted once. */
export function rgb(c: string): string {
  let css = rgbCache.get(c);
  if (css === undefined) {
    css = `rgb(${c.split(";").join(",")})`;
    if (rgbCache.size < 256) rgbCache.set(c, css);
  }
  return css;
}

/** How far a box lies outside the screen, along the scroll direction (0 when it overlaps). */
export function distanceFromScreen(b: { y: number; height: number }): number {
  return Math.max(0, b.y + b.height < 0 ? -(b.y + b.height) : b.y - SCREEN_HEIGHT);
}

/** Whether the objects (of `layer`, when given) already stand in draw order. */
export function inDrawOrder(list: readonly SceneObject[], layer?: LayerName): boolean {
  let prev: SceneObject | undefined;
  for (const o of list) {
    if (layer !== undefined && o.layer !== layer) continue;
    if (prev && drawOrder(prev, o) > 0) return false;
    prev = o;
  }
  return true;
}

/** The live sprites drawn through a clip, in widgets too. */
export function clippedSprites(list: readonly SceneObject[], into: Sprite[] = []): Sprite[] {
  for (const o of list) {
    if (!o.alive) continue;
    if (o.kind === "widget") clippedSprites(o.children, into);
    else if (o.kind === "sprite" && o.clipMask) into.push(o);
  }
  return into;
}
