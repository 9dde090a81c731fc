import { EASINGS, type EasingName } from "./easing.ts";
import type { SceneObject, TweenProperty } from "./objects.ts";
import type { Scene } from "./scene.ts";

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
}

/** Advances every running tween by dt, applying values and deleting objects whose tween says so. */
export function advanceTweens(scene: Scene, dt: number): void {
  const ended: SceneObject[] = [];
  const visit = (o: SceneObject) => {
    if (o.tweens.size > 0) {
      for (const [id, t] of o.tweens) {
        t.elapsed += dt;
        // Sums of frame steps fall a hair short of round durations: 6 × 1/60 s must end a 0.1 s tween.
        const k = t.elapsed >= t.duration - 1e-9 ? 1 : t.elapsed / t.duration;
        o[t.property] = k >= 1 ? t.to : t.from + (t.to - t.from) * EASINGS[t.easing](k);
        if (k >= 1) {
          o.tweens.delete(id);
          if (t.deleteAtEnd) ended.push(o);
        }
      }
    }
    if (o.kind === "widget") for (const c of (o as import("./objects.ts").Widget).children) visit(c);
  };
  for (const o of scene.objects()) visit(o);
  for (const o of ended) scene.delete(o);
}
