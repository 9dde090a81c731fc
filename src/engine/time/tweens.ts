// What moves with time: tweens and their easings, delayed actions, and the particles of emitters;
// each is stepped by the frame's dt.
import { NO_TWEENS, type SceneObject, type TweenProperty } from "../scene/objects.ts";
import type { Scene } from "../scene/scene.ts";
import { EASINGS, type EasingName } from "./easing.ts";

/**
 * How much the screen may move. "reduced" (the user asked the system for less motion): slides,
 * scale pulses and bounces reach their end on the next frame, fades hold their start value and
 * change at their end, and particles are counted but not shown. End values, deletions and the
 * moments fades end stay as with "full", so what happens, and in which order, does not change.
 */
export type Motion = "full" | "reduced";

export interface TweenSpec {
  property: TweenProperty;
  to: number;
  easing: EasingName;
  duration: number;
  deleteAtEnd?: boolean;
}

/** Starts a tween under `id`; one already running under that id on the object is replaced. */
export function startTween(o: SceneObject | undefined, id: string, spec: TweenSpec): void {
  if (!o?.alive) return;
  if (o.tweens === NO_TWEENS) o.tweens = new Map();
  // Re-inserting puts the newest tween last, so it is applied after older ones on the same property.
  o.tweens.delete(id);
  o.tweens.set(id, {
    property: spec.property,
    from: o[spec.property],
    to: spec.to,
    duration: spec.duration,
    elapsed: 0,
    easing: spec.easing,
    deleteAtEnd: spec.deleteAtEnd ?? false,
  });
  markAnimated(o);
}

/** One of its tweens deletes it when it ends: it is on its way out (a card sliding away, a panel going down). */
export function isLeaving(o: SceneObject): boolean {
  for (const t of o.tweens.values()) if (t.deleteAtEnd) return true;
  return false;
}

/** Counts tweens started and objects marked animated, in any scene: a change says one began. */
export const animationStarts = { count: 0 };

/** Marks `o` and the widgets around it as holding a running tween. */
export function markAnimated(o: SceneObject): void {
  animationStarts.count++;
  for (let at: SceneObject | undefined = o; at && !at.animated; at = at.parent) {
    at.animated = true;
    at.animatedTops?.add(at);
  }
}

/**
 * Advances every running tween by dt, applying values and deleting objects whose tween says so;
 * true when one ran (its last step included).
 */
export function advanceTweens(scene: Scene, dt: number, motion: Motion = "full"): boolean {
  const ended: SceneObject[] = [];
  const visit = (o: SceneObject) => {
    if (!o.animated) return;
    if (o.tweens.size > 0) {
      for (const [id, t] of o.tweens) {
        t.elapsed += dt;
        const reduced = motion === "reduced";
        // A fade keeps its length, so what waits for its end (a notice's deletion) comes when it did.
        const duration = reduced && t.property !== "opacity" ? 0 : t.duration;
        // Sums of frame steps fall a hair short of round durations: 6 × 1/60 s must end a 0.1 s tween.
        const k = t.elapsed >= duration - 1e-9 ? 1 : t.elapsed / duration;
        const eased = reduced ? 0 : EASINGS[t.easing](k);
        o[t.property] = k >= 1 ? t.to : t.from + (t.to - t.from) * eased;
        if (k >= 1) {
          o.tweens.delete(id);
          if (t.deleteAtEnd) ended.push(o);
        }
      }
    }
    let inside = false;
    if (o.kind === "widget") {
      for (const c of o.children) {
        visit(c);
        inside ||= c.animated;
      }
    }
    o.animated = inside || o.tweens.size > 0;
  };
  // In creation order, as they stand on the screen; only those holding a tween.
  let stepped = false;
  const tops = [...scene.animated].sort((a, b) => a.serial - b.serial);
  for (const o of tops) {
    stepped ||= o.animated;
    visit(o);
    if (!o.animated) scene.animated.delete(o);
  }
  for (const o of ended) scene.delete(o);
  return stepped;
}
