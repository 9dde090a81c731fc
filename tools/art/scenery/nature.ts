// Scenery of the open air: skies, land, water, plants and weather.
import { darken, hex, lighten, mix, type Pix, type Rgb, type Rng, WHITE } from "../kit.ts";

// ---------------------------------------------------------------- sky

/** Horizontal colour bands with a checkered row at each seam, the classic stepped gradient. */
export function skyBands(p: Pix, colors: readonly Rgb[], top = 0, bottom = p.h): void {
  // Needs at least one colour, since every row reads an entry of colors.
  const n = colors.length;
  const bh = (bottom - top) / n;
  for (let y = top; y < bottom; y++) {
    const k = Math.min(n - 1, Math.floor((y - top) / bh));
    const c = colors[k] as Rgb;
    const next = colors[k + 1];
    // A seam is the last row of a band, where the following row already belongs to the next one.
    // With 60 rows and 3 colours each band has 20 rows, so rows 19 and 39 are checkered; the last
    // band has no successor and stays plain.
    const seam = next !== undefined && Math.floor((y + 1 - top) / bh) > k;
    for (let x = 0; x < p.w; x++) p.set(x, y, seam && (x + y) % 2 === 0 ? next : c);
  }
}

export function stars(p: Pix, rng: Rng, count: number, yMax: number, c: Rgb = hex("fff6c8")): void {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, p.w - 1);
    const y = rng.int(0, yMax);
    if (rng.chance(0.12)) {
      p.set(x, y, c);
      p.set(x - 1, y, darken(c, 0.3));
      p.set(x + 1, y, darken(c, 0.3));
      p.set(x, y - 1, darken(c, 0.3));
      p.set(x, y + 1, darken(c, 0.3));
    } else p.set(x, y, rng.chance(0.5) ? c : darken(c, 0.35));
  }
}

/** A round sun with a lighter core and a faint halo. */
export function sun(p: Pix, cx: number, cy: number, r: number, c: Rgb = hex("ffd23f"), halo = true): void {
  // Drawn first, so the solid disc covers all but the outer three-cell ring.
  if (halo) p.disc(cx, cy, r + 3, lighten(c, 0.5), 0.25);
  p.disc(cx, cy, r, c);
  // The core moves up and left by a quarter radius. Its far side reaches about 0.9 r from the
  // centre, so it stays within the disc.
  p.disc(cx - r * 0.25, cy - r * 0.25, r * 0.55, lighten(c, 0.45));
}

/** Crescent moon: a disc with a second disc bitten out of it. */
export function moon(p: Pix, cx: number, cy: number, r: number, c: Rgb = hex("f4f1d0")): void {
  // The bite is made on the layer's surface s; a null disc drawn straight onto p would act on the
  // sky already painted there.
  p.layer((s) => {
    s.disc(cx, cy, r, c);
    s.disc(cx + r * 0.55, cy - r * 0.3, r * 0.85, null);
    s.set(cx - r * 0.4, cy + r * 0.1, darken(c, 0.15));
  });
}

/** Blocky cloud, w cells wide, with a shaded underside. */
export function cloud(p: Pix, x: number, y: number, w: number, c: Rgb = WHITE, shadow?: Rgb): void {
  const sh = shadow ?? darken(c, 0.12);
  // All parts are multiples of u, about an eighth of the width. At w = 24, u is 3 and the rows
  // narrow upward from 24 to 15 to 9 cells; the top part starts u rows above y.
  const u = Math.max(2, Math.round(w / 8));
  p.rect(x, y + u, w, u * 2, c);
  p.rect(x + u, y, w - u * 3, u, c);
  p.rect(x + u * 2, y - u, Math.max(u, w - u * 5), u, c);
  p.rect(x, y + u * 3 - 1, w, 1, sh);
  p.rect(x + u, y + u * 3, w - u * 2, 1, sh);
}

// ---------------------------------------------------------------- land

/** Heights that change in whole blocks of `block` cells, by a random walk. */
export function blockyHeights(rng: Rng, w: number, base: number, amp: number, block = 4): number[] {
  const out: number[] = [];
  let h = base;
  for (let x = 0; x < w; x += block) {
    // Heights are row numbers, so a smaller value means higher land. About 45 % of the blocks step
    // by one or two rows, and the clamp below keeps the walk within amp of base. The last block is
    // cut short so the result has one entry per column.
    if (rng.chance(0.45)) h += rng.pick([-2, -1, 1, 2]);
    h = Math.max(base - amp, Math.min(base + amp, h));
    for (let k = 0; k < block && x + k < w; k++) out.push(h);
  }
  return out;
}

export function flatHeights(w: number, y: number): number[] {
  return new Array<number>(w).fill(y);
}

/** Silhouette hills in one colour, stepped in blocks. */
export function hills(p: Pix, rng: Rng, base: number, amp: number, c: Rgb, block = 6): number[] {
  // The heights are returned as well as drawn, so a caller can stand things on the same ridge
  // without repeating the random walk.
  const hs = blockyHeights(rng, p.w, base, amp, block);
  hs.forEach((h, x) => {
    p.rect(x, h, 1, p.h - h, c);
  });
  return hs;
}

export interface GroundLook {
  top: Rgb;
  body: Rgb;
  /** Rows of the top material before the body starts. */
  depth?: number;
  speckle?: Rgb;
  /** Cells between the lower, quieter speckles. */
  sparse?: number;
}

/** Fills every column from its height down: a lit top edge, drips of top colour, calm body. */
export function ground(p: Pix, rng: Rng, heights: readonly number[], look: GroundLook): void {
  const depth = look.depth ?? 2;
  const speck = look.speckle ?? darken(look.body, 0.18);
  const sparse = look.sparse ?? 9;
  for (let x = 0; x < p.w; x++) {
    // Columns past the end of heights repeat the last one. An empty list falls back to p.h, which
    // leaves the inner loop nothing to draw.
    const h = heights[x] ?? heights[heights.length - 1] ?? p.h;
    // One draw per column makes about a third of the columns hang one row lower, giving the top
    // layer a ragged lower edge.
    const drip = depth + (rng.chance(0.35) ? 1 : 0);
    for (let y = h; y < p.h; y++) {
      let c = y - h < drip ? look.top : look.body;
      // Speckles are tried only on a fixed lattice below the top layer: with sparse = 9 each
      // column offers every ninth row, and 60 % of those are filled. The chance is drawn only on
      // lattice cells, so changing sparse or depth also shifts the random sequence for whatever is
      // drawn next.
      if (y === h) c = lighten(look.top, 0.18);
      else if (y - h >= drip && (x * 7 + y * 13) % sparse === 0 && rng.chance(0.6)) c = speck;
      p.set(x, y, c);
    }
  }
}

export const GRASS: GroundLook = { top: hex("5fae3c"), body: hex("8a5a34"), depth: 3 };
export const SAND: GroundLook = { top: hex("ecd38e"), body: hex("d8b56a"), depth: 2, speckle: hex("c9a35a") };
export const SNOW: GroundLook = { top: hex("f4f8ff"), body: hex("cfdcec"), depth: 3, speckle: hex("b9c9de") };

/** Water between two rows, with short light dashes that read as ripples. */
export function water(
  p: Pix,
  rng: Rng,
  y0: number,
  y1: number,
  deep: Rgb,
  shallow: Rgb,
  x0 = 0,
  x1 = p.w,
): void {
  for (let y = y0; y < y1; y++) {
    // Starts at the shallow colour and stops just short of the deep one: over 10 rows the last mix
    // is 0.9. The row y1 itself is not painted.
    const c = mix(shallow, deep, (y - y0) / Math.max(1, y1 - y0));
    p.rect(x0, y, x1 - x0, 1, c);
  }
  p.hline(x0, y0, x1 - x0, lighten(shallow, 0.35));
  // About one ripple per 40 cells, so an area of 80 by 10 gets 20. Rows start at y0 + 1 to leave
  // the bright surface line unbroken.
  const n = Math.round(((x1 - x0) * (y1 - y0)) / 40);
  for (let i = 0; i < n; i++) {
    const y = rng.int(y0 + 1, y1 - 1);
    const x = rng.int(x0, x1 - 4);
    // The dash lightens the water colour of its own row, so ripples grow darker with depth along
    // with the water.
    p.hline(x, y, rng.int(2, 5), lighten(mix(shallow, deep, (y - y0) / (y1 - y0)), 0.3));
  }
}

export function lava(p: Pix, rng: Rng, y0: number, y1: number, x0 = 0, x1 = p.w): void {
  // Reuses the water gradient and ripples with hot colours; the glowing 2 by 2 blobs go on top,
  // about one per 60 cells.
  water(p, rng, y0, y1, hex("c2260c"), hex("ff8a1c"), x0, x1);
  for (let i = 0; i < ((x1 - x0) * (y1 - y0)) / 60; i++) {
    const x = rng.int(x0, x1 - 3);
    const y = rng.int(y0 + 1, y1 - 2);
    p.rect(x, y, 2, 2, hex("ffd84a"));
  }
}

/** A textured cube face: base colour with a seeded pattern of lighter and darker cells. */
export function block(p: Pix, rng: Rng, x: number, y: number, size: number, c: Rgb, rim = true): void {
  p.rect(x, y, size, size, c);
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      // A single draw decides both cases: roughly 14 % of the cells go darker, 10 % lighter and
      // the rest keep the base. The number of draws depends on size alone, not on colour or rim.
      const r = rng.next();
      if (r < 0.14) p.set(x + i, y + j, darken(c, 0.14));
      else if (r > 0.9) p.set(x + i, y + j, lighten(c, 0.14));
    }
  // The rim follows the texture so that specks do not break it. Where lines cross, the later one
  // wins, so the bottom-left corner is dark and the right side takes both of its corners.
  if (rim) {
    p.hline(x, y, size, lighten(c, 0.22));
    p.vline(x, y, size, lighten(c, 0.12));
    p.hline(x, y + size - 1, size, darken(c, 0.3));
    p.vline(x + size - 1, y, size, darken(c, 0.22));
  }
}

// ---------------------------------------------------------------- plants

export type TreeKind = "oak" | "birch" | "pine" | "snowpine" | "palm" | "jungle";

/** A tree standing on row gy; size is roughly its height in cells. */
export function tree(p: Pix, rng: Rng, x: number, gy: number, kind: TreeKind, size = 20): void {
  // Used by oak, birch and jungle only; pines and palms set their own trunk width and return early
  // without drawing from rng.
  const trunkW = Math.max(2, Math.round(size / 8));
  if (kind === "pine" || kind === "snowpine") {
    const leaf = hex("2f6b3a");
    p.rect(x - 1, gy - size * 0.3, 2, size * 0.3, hex("5b3a22"));
    const tiers = 3;
    for (let t = 0; t < tiers; t++) {
      // Tiers go from the lowest and widest to the top, each overlapping the one below. For size
      // 20 the widths are 12, 9 and 6, and the tips sit 10, 15 and 19 rows above gy.
      const w = Math.round(size * (0.62 - t * 0.16));
      const top = Math.round(gy - size * 0.25 - (t + 1) * size * 0.24);
      const hgt = Math.round(size * 0.3);
      p.poly(
        [
          [x, top],
          [x + w / 2, top + hgt],
          [x - w / 2, top + hgt],
        ],
        leaf,
      );
      p.poly(
        [
          [x, top],
          [x + w / 2, top + hgt],
          [x + 1, top + hgt],
        ],
        darken(leaf, 0.2),
      );
      if (kind === "snowpine") {
        p.hline(x - w / 2 + 1, top + hgt - 1, w - 2, hex("f4f8ff"));
        p.rect(x - 1, top, 2, 2, hex("f4f8ff"));
      }
    }
    return;
  }
  if (kind === "palm") {
    const trunk = hex("a7784a");
    const top = gy - size;
    for (let y = gy; y > top; y--) {
      // The trunk starts straight at gy and leans right as it rises; for size 20 the shift grows
      // from 0 to 4 cells near the top.
      const bend = Math.round(Math.sin(((gy - y) / size) * 1.4) * size * 0.18);
      p.rect(x + bend, y, 2, 1, (gy - y) % 3 === 0 ? darken(trunk, 0.2) : trunk);
    }
    // Repeats the bend formula at its upper end, so 1.4 and 0.18 must match the trunk loop or the
    // leaves come off the trunk.
    const tx = x + Math.round(Math.sin(1.4) * size * 0.18);
    const leaf = hex("3f9a3a");
    // Directions of the five fronds. The vertical part is flattened by 0.6 and every tip gets two
    // extra rows down, which makes the level ones droop.
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [-0.7, 0.5],
      [0.7, 0.5],
      [0, -0.4],
    ] as const) {
      const len = size * 0.42;
      p.line(tx + 1, top, tx + 1 + dx * len, top + dy * len * 0.6 + 2, leaf, 2);
      p.set(tx + 1 + dx * len, top + dy * len * 0.6 + 3, darken(leaf, 0.2));
    }
    p.rect(tx, top, 3, 2, darken(leaf, 0.25));
    p.rect(tx, top + 2, 2, 2, hex("7a4f2a"));
    return;
  }
  const trunk = kind === "birch" ? hex("e8e4da") : kind === "jungle" ? hex("6b4a2a") : hex("6e4a2b");
  const leaf = kind === "birch" ? hex("7cb342") : kind === "jungle" ? hex("2e8b3a") : hex("3f8f38");
  const crownW = Math.round(size * 0.8);
  const crownH = Math.round(size * 0.55);
  const crownTop = gy - size;
  // The trunk starts two rows inside the crown, which is painted over it, so no gap can show
  // between them. For size 20 it begins 11 rows above gy.
  p.rect(x - trunkW / 2, crownTop + crownH - 2, trunkW, gy - (crownTop + crownH - 2), trunk);
  if (kind === "birch")
    for (let y = crownTop + crownH; y < gy; y += 3) p.set(x - trunkW / 2, y, hex("3a3a3a"));
  else p.vline(x - trunkW / 2, crownTop + crownH, gy - crownTop - crownH, darken(trunk, 0.25));
  const cx = x - crownW / 2;
  p.rect(cx, crownTop + 2, crownW, crownH - 2, leaf);
  p.rect(cx + 2, crownTop, crownW - 4, 2, leaf);
  for (let j = 0; j < crownH; j++)
    for (let i = 0; i < crownW; i++) {
      const r = rng.next();
      const px = cx + i;
      const py = crownTop + j;
      // The crown's top two rows are two cells narrower at each end, so specks there would float
      // in the air. The draw above comes before this skip, which keeps one draw per cell.
      if (j < 2 && (i < 2 || i >= crownW - 2)) continue;
      if (r < 0.18) p.set(px, py, darken(leaf, 0.22));
      else if (r > 0.88) p.set(px, py, lighten(leaf, 0.2));
    }
  p.rect(cx, crownTop + crownH - 2, crownW, 2, darken(leaf, 0.25));
}

export function bush(p: Pix, x: number, gy: number, w: number, c: Rgb = hex("4a9a3c")): void {
  p.rect(x, gy - 3, w, 3, c);
  p.rect(x + 1, gy - 4, w - 2, 1, c);
  p.hline(x + 1, gy - 4, w - 3, lighten(c, 0.2));
  p.hline(x, gy - 1, w, darken(c, 0.25));
}

export function flower(p: Pix, x: number, gy: number, c: Rgb): void {
  p.vline(x, gy - 2, 2, hex("3f8f38"));
  p.set(x, gy - 3, c);
  p.set(x - 1, gy - 3, darken(c, 0.15));
  p.set(x + 1, gy - 3, darken(c, 0.15));
  p.set(x, gy - 4, darken(c, 0.15));
}

export function fence(p: Pix, x0: number, x1: number, gy: number, c: Rgb = hex("a0703f")): void {
  // Posts stand every five cells from x0 while the rails run through x1, so the right end has a
  // post only when x1 - x0 is a multiple of 5: from 0 to 12 the posts are at 0, 5 and 10.
  for (let x = x0; x <= x1; x += 5) p.rect(x, gy - 6, 1, 6, darken(c, 0.1));
  p.hline(x0, gy - 5, x1 - x0 + 1, c);
  p.hline(x0, gy - 3, x1 - x0 + 1, c);
}

// ---------------------------------------------------------------- weather

export function rain(p: Pix, rng: Rng, count: number, yMax: number, c: Rgb = hex("a9c8e8")): void {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, p.w);
    const y = rng.int(0, yMax);
    p.set(x, y, c, 0.85);
    // The streak leans left as it falls and fades in its last cell; it can end two rows below the
    // drop's starting row.
    p.set(x - 1, y + 1, c, 0.85);
    p.set(x - 1, y + 2, c, 0.6);
  }
}

export function snowfall(p: Pix, rng: Rng, count: number, yMax: number): void {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, p.w);
    const y = rng.int(0, yMax);
    p.set(x, y, WHITE);
    // About a quarter of the flakes grow to 2 by 2 cells, which breaks up the even pattern.
    if (rng.chance(0.25)) {
      p.set(x + 1, y, WHITE);
      p.set(x, y + 1, WHITE);
      p.set(x + 1, y + 1, WHITE);
    }
  }
}

export function lightning(p: Pix, rng: Rng, x: number, y0: number, y1: number): void {
  let cx = x;
  for (let y = y0; y < y1; y += 3) {
    // Each piece starts where the previous one ended, so the bolt stays connected. Pieces are
    // always three rows tall and may pass y1: from 0 to 10 the last runs from 9 to 12.
    const nx = cx + rng.int(-3, 3);
    p.line(cx, y, nx, y + 3, hex("fff7b8"), 2);
    cx = nx;
  }
  p.layer((s) => {
    s.disc(x, y0 + 4, 6, hex("fff7b8"));
  });
}
