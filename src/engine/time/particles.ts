import type { Emitter } from "../scene/objects.ts";
import type { Scene } from "../scene/scene.ts";
import type { Motion } from "./tweens.ts";

/** Emits and moves the particles of every emitter on the screen; true when one had something to do. */
export function advanceParticles(
  scene: Scene,
  dt: number,
  random: () => number,
  motion: Motion = "full",
): boolean {
  const emitters = scene.emitters;
  let kept = 0;
  for (const e of emitters) if (e.alive) emitters[kept++] = e;
  emitters.length = kept;
  // In the order they stand on the screen: by their widget's creation, then their own.
  const order = emitters
    .slice()
    .sort((a, b) => (a.parent?.serial ?? 0) - (b.parent?.serial ?? 0) || a.serial - b.serial);
  let live = false;
  for (const e of order) {
    live ||= e.particles.length > 0 || e.emitted < e.settings.total;
    stepEmitter(e, dt, random, motion);
  }
  return live;
}

function stepEmitter(e: Emitter, dt: number, random: () => number, motion: Motion): void {
  const s = e.settings;
  for (const p of e.particles) {
    p.age += dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
  }
  for (let i = e.particles.length - 1; i >= 0; i--) {
    const p = e.particles[i];
    if (p && p.age >= s.life) e.particles.splice(i, 1);
  }
  if (e.emitted >= s.total) return;
  e.carry += dt * s.rate;
  while (e.carry >= 1 && e.emitted < s.total && e.particles.length < s.maxAlive) {
    e.carry -= 1;
    e.emitted++;
    // Drawn from the generator either way, so what comes after it does not depend on the setting.
    const angle = ((s.angleFrom + random() * (s.angleTo - s.angleFrom)) * Math.PI) / 180;
    if (motion === "reduced") continue;
    e.particles.push({
      x: e.x,
      y: e.y,
      vx: Math.cos(angle) * s.speed,
      vy: Math.sin(angle) * s.speed,
      age: 0,
    });
  }
}

/** A particle's look at its age: size factor, opacity 0–255 and tint, along the emitter's ramps. */
export function particleLook(
  e: Emitter,
  age: number,
): { size: number; opacity: number; tint: [number, number, number] } {
  const s = e.settings;
  const k = Math.min(1, age / s.life);
  const lerp = (a: number, b: number) => a + (b - a) * k;
  return {
    size: lerp(s.sizeFrom, s.sizeTo),
    opacity: lerp(s.opacityFrom, s.opacityTo),
    tint: [
      lerp(s.tintFrom[0], s.tintTo[0]),
      lerp(s.tintFrom[1], s.tintTo[1]),
      lerp(s.tintFrom[2], s.tintTo[2]),
    ],
  };
}
