import { boxCentre, type Text } from "../../engine/index.ts";
import type { FontState } from "./fontState.ts";
import { rgb } from "./sceneWalk.ts";

/** Draws a text's laid-out lines in its box, scaled about the box's centre off its rest scale. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  fonts: FontState,
  family: string,
  t: Text,
  alpha: number,
): void {
  const layout = t.layout;
  const box = t.baseBox();
  const k = t.scale / t.restScale;
  if (k !== 1) {
    fonts.save();
    const c = boxCentre(box);
    ctx.translate(c.x, c.y);
    ctx.scale(k, k);
    ctx.translate(-c.x, -c.y);
  }
  ctx.globalAlpha = alpha;
  fonts.set(t.size, family);
  const width = t.boxWidth ?? layout.width;
  const outline = t.outline;
  if (outline) {
    ctx.lineJoin = "round";
    ctx.lineWidth = outline.thickness;
    ctx.strokeStyle = rgb(outline.color);
  }
  ctx.fillStyle = rgb(t.color);
  const lines = layout.lines;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as (typeof lines)[number];
    const x = t.align === "center" ? box.x + (width - line.width) / 2 : box.x;
    const y = box.y + i * layout.lineHeight + layout.ascent;
    // The outline goes under each line's fill, as the line is drawn.
    if (outline) ctx.strokeText(line.text, x, y);
    ctx.fillText(line.text, x, y);
  }
  if (k !== 1) fonts.restore();
}
