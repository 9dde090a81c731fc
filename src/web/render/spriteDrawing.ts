import { boxCentre, type Emitter, particleLook, type Sprite } from "../../engine/index.ts";
import type { FontState } from "./fontState.ts";
import type { Cover, Drawable } from "./pictures.ts";
import { rgb } from "./sceneWalk.ts";

/**
 * Draws an unclipped sprite's picture (`cover` of `source`) in its box, scaled about its centre
 * off its rest scale, turned and mirrored as it is, with its outline. Every drawing call sets
 * the alpha it needs, so only turned or mirrored pictures need their own saved state.
 */
export function drawPlainSprite(
  ctx: CanvasRenderingContext2D,
  fonts: FontState,
  s: Sprite,
  source: Drawable,
  cover: Cover,
): void {
  const c = boxCentre(s.localBox());
  const k = s.scale / s.restScale;
  const w = s.width * s.restScale * k;
  const h = s.height * s.restScale * k;
  const turned = s.angle !== 0 || s.flipX || s.flipY;
  if (turned) {
    fonts.save();
    ctx.translate(c.x, c.y);
    if (s.angle) ctx.rotate((s.angle * Math.PI) / 180);
    ctx.scale(s.flipX ? -1 : 1, s.flipY ? -1 : 1);
  }
  const x = turned ? -w / 2 : c.x - w / 2;
  const y = turned ? -h / 2 : c.y - h / 2;
  ctx.drawImage(source, 0, 0, cover.width, cover.height, x, y, w, h);
  if (s.outline) {
    ctx.lineWidth = s.outline.thickness;
    ctx.strokeStyle = rgb(s.outline.color);
    ctx.strokeRect(x, y, w, h);
  }
  if (turned) fonts.restore();
}

/**
 * Draws an emitter's particles, each its picture (`cover` of `picture`) tinted by `tinted`
 * (a tint "r;g;b" to the picture to draw), sized and faded by its age.
 */
export function drawParticles(
  ctx: CanvasRenderingContext2D,
  fonts: FontState,
  e: Emitter,
  alpha: number,
  cover: Cover,
  tinted: (tint: string) => Drawable,
): void {
  fonts.save();
  for (const p of e.particles) {
    const look = particleLook(e, p.age);
    // Tints are quantised so the ramp reuses a handful of composites.
    const tint = look.tint.map((v) => Math.round(v / 8) * 8).join(";");
    const source = tinted(tint);
    const w = e.pictureWidth * look.size;
    const h = e.pictureHeight * look.size;
    ctx.globalAlpha = alpha * (look.opacity / 255);
    ctx.drawImage(source, 0, 0, cover.width, cover.height, p.x - w / 2, p.y - h / 2, w, h);
  }
  fonts.restore();
}
