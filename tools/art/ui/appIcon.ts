// The installable app's icon, full-bleed and rounded, from one motif.
import {
  circleInsets,
  hash2,
  outlined,
  Pixmap,
  type Point,
  type Rgba,
  rgb,
  roundedShape,
  shade,
  thickLine,
} from "../pixel.ts";
import {
  DIRT,
  DIRT_LO,
  GREEN,
  GREEN_HI,
  GREEN_LO,
  GREEN_MID,
  GREY,
  GREY_HI,
  INK,
  SLATE,
  stoneWall,
  WOOD,
  WOOD_LO,
} from "./palette.ts";

// ---------------------------------------------------------------- app icon

/** The app's motif on a 32-cell grid: a grass block and a pickaxe, on transparent. */
function appMotif(): Pixmap {
  const pm = new Pixmap(32, 32);
  // Grass block seen from the front: grass cap with a ragged edge over speckled dirt.
  const bx = 3;
  const by = 10;
  const size = 20;
  const block = new Pixmap(32, 32);
  block.paint((x, y) => {
    const lx = x - bx;
    const ly = y - by;
    if (lx < 0 || ly < 0 || lx >= size || ly >= size) return undefined;
    const edge = 5 + (hash2(lx, 0, 5) < 0.5 ? 1 : 0) + (hash2(lx, 1, 6) < 0.3 ? 1 : 0);
    const h = hash2(lx, ly, 9);
    let c: Rgba;
    if (ly < edge) c = ly === 0 ? GREEN_HI : h < 0.2 ? GREEN_HI : h > 0.85 ? GREEN_MID : GREEN;
    else if (ly === edge) c = GREEN_LO;
    else c = h < 0.16 ? DIRT_LO : h > 0.92 ? rgb(150, 150, 156) : h > 0.84 ? shade(DIRT, 16) : DIRT;
    if (lx === size - 1 || ly === size - 1) c = shade(c, -26);
    else if (lx === 0) c = shade(c, 14);
    return c;
  });
  pm.draw(outlined(block, INK), 0, 0);
  // Pickaxe in front: a wooden handle and an iron head curved round its top.
  const axe = new Pixmap(32, 32);
  const b: Point = [11, 28.5];
  const t: Point = [24, 10];
  thickLine(axe, b, t, 1.05, WOOD);
  thickLine(axe, [b[0] + 0.8, b[1] + 0.4], [t[0] + 0.8, t[1] + 0.4], 0.45, WOOD_LO);
  const dir = Math.atan2(t[1] - b[1], t[0] - b[0]);
  const radius = 10;
  // The head's arc is centred down the handle, so it bows away from the hand.
  const cx = t[0] - Math.cos(dir) * (radius - 1);
  const cy = t[1] - Math.sin(dir) * (radius - 1);
  const spread = 0.75;
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const a0 = dir - spread + (2 * spread * i) / steps;
    const a1 = dir - spread + (2 * spread * (i + 1)) / steps;
    const mid = Math.abs((a0 + a1) / 2 - dir) / spread;
    const r = 0.55 + 1.05 * (1 - mid);
    const p0: Point = [cx + radius * Math.cos(a0), cy + radius * Math.sin(a0)];
    const p1: Point = [cx + radius * Math.cos(a1), cy + radius * Math.sin(a1)];
    thickLine(axe, p0, p1, r, GREY);
    thickLine(axe, [p0[0] - 0.6, p0[1] - 0.6], [p1[0] - 0.6, p1[1] - 0.6], r * 0.45, GREY_HI);
  }
  pm.draw(outlined(axe, INK), 0, 0);
  return pm;
}

function iconTile(cells: number): Pixmap {
  const pm = new Pixmap(cells, cells);
  stoneWall(pm, SLATE, 41, 8, 4, 1.2);
  return pm;
}

/** Full-bleed icon: the motif at a whole scale, centred, on the top-bar slate. */
export function fullBleedIcon(size: number, scale: number): Pixmap {
  const offset = (size - 32 * scale) / 2;
  const cells = Math.ceil(size / scale) + 2;
  const bg = iconTile(cells).scaled(scale);
  const out = new Pixmap(size, size);
  const shift = scale - (offset % scale);
  out.paint((x, y) => bg.get(x + shift, y + shift));
  out.draw(appMotif().scaled(scale), offset, offset);
  return out;
}

/** Rounded tile with the motif, for the "any" purpose icons and the favicon. */
export function roundedIcon(scale: number): Pixmap {
  const tile = iconTile(32);
  tile.draw(appMotif(), 0, 0);
  tile.clipTo(roundedShape(32, 32, circleInsets(6)));
  return tile.scaled(scale);
}
