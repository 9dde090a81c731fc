import type { Scene, Sprite } from "../../engine/index.ts";
import { IDLE_MARGIN_MS } from "../load/index.ts";
import type { BandedClip } from "./bandedClips.ts";
import { type ClipPlan, type CompositeCache, clipPlan, settle } from "./compositeCache.ts";
import type { Drawable } from "./pictures.ts";
import { clippedSprites, distanceFromScreen } from "./sceneWalk.ts";

/** What the warm-up uses of the renderer: its composites, and how it makes them. */
export interface WarmParts {
  cache(): CompositeCache;
  /** The sprite's picture, tinted when it has a tint. */
  sourceOf(s: Sprite): Drawable | undefined;
  /** The clip as bands of the picture, where bands give the composite's pixels. */
  bandedClip(s: Sprite, plan: ClipPlan, source: Drawable): BandedClip | undefined;
  /** Makes the clip's composite and keeps it in the cache. */
  clip(plan: ClipPlan, source: Drawable): HTMLCanvasElement | undefined;
}

/**
 * Composites the clipped pictures of the scene's objects that are not drawn yet, nearest the
 * screen first, as many as the budget holds together, putting out those of objects farther
 * away, while `timeLeft` allows. Returns whether any are left for the next idle period.
 */
export function warmClippedPictures(scene: Scene, parts: WarmParts, timeLeft: () => number): boolean {
  const cache = parts.cache();
  const queue = clippedSprites(scene.objects());
  // Nearest the screen first: within the budget, what a short scroll shows next is ready.
  const away = new Map(queue.map((q) => [q, distanceFromScreen(scene.screenBox(q))]));
  queue.sort((a, b) => (away.get(a) ?? 0) - (away.get(b) ?? 0));
  // The nearest that fit the budget together are kept; a farther one may be put out for them.
  const wanted: { sprite: Sprite; plan: ClipPlan }[] = [];
  const keep = new Set<string>();
  let bytes = 0;
  for (const sprite of queue) {
    const plan = sprite.scale === sprite.restScale ? clipPlan(sprite) : undefined;
    if (!plan || keep.has(plan.key)) continue;
    const source = parts.sourceOf(sprite);
    if (source && parts.bandedClip(sprite, plan, source)) continue;
    bytes += plan.width * plan.height * 4;
    if (bytes > cache.budget) break;
    keep.add(plan.key);
    wanted.push({ sprite, plan });
  }
  let more = false;
  for (const { sprite: s, plan } of wanted) {
    if (cache.has(plan.key)) continue;
    if (!cache.makeRoom(plan.width * plan.height * 4, keep)) break;
    if (timeLeft() < IDLE_MARGIN_MS) {
      // More are left: the next idle period goes on (the scene may have changed by then).
      more = true;
      break;
    }
    const source = parts.sourceOf(s);
    const made = source && parts.clip(plan, source);
    if (made) settle(made);
  }
  return more;
}
