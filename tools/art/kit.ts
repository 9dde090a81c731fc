// Pixel-art drawing kit: a small cell buffer (one cell = one big on-screen pixel) plus reusable
// scenery pieces. Everything is integer cells and a seeded generator, so output bytes never vary.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { createCanvas } from "@napi-rs/canvas";

export type Rgb = readonly [number, number, number];
export type Pt = readonly [number, number];

export function hex(code: string): Rgb {
  const n = Number.parseInt(code.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];
export const lighten = (c: Rgb, t: number): Rgb => mix(c, WHITE, t);
export const darken = (c: Rgb, t: number): Rgb => mix(c, BLACK, t);

/** FNV-1a, to give each picture its own stable seed. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: tiny, fast and identical on every platform. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    const v = items[Math.floor(this.next() * items.length)];
    if (v === undefined) throw new Error("pick from empty list");
    return v;
  }
}

/** A grid of cells, transparent until painted. */
export class Pix {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint8ClampedArray(w * h * 4);
  }

  set(x: number, y: number, c: Rgb, alpha = 1): void {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (cx < 0 || cy < 0 || cx >= this.w || cy >= this.h) return;
    const i = (cy * this.w + cx) * 4;
    const d = this.data;
    if (alpha >= 1 || d[i + 3] === 0) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = alpha >= 1 ? 255 : Math.round(alpha * 255);
      return;
    }
    d[i] = Math.round((d[i] ?? 0) + (c[0] - (d[i] ?? 0)) * alpha);
    d[i + 1] = Math.round((d[i + 1] ?? 0) + (c[1] - (d[i + 1] ?? 0)) * alpha);
    d[i + 2] = Math.round((d[i + 2] ?? 0) + (c[2] - (d[i + 2] ?? 0)) * alpha);
  }

  erase(x: number, y: number): void {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (cx < 0 || cy < 0 || cx >= this.w || cy >= this.h) return;
    this.data[(cy * this.w + cx) * 4 + 3] = 0;
  }

  get(x: number, y: number): Rgb | null {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return null;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    if (d[i + 3] === 0) return null;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let j = Math.round(y); j < Math.round(y + h); j++)
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.set(i, j, c, alpha);
  }

  /** Rectangle with a one-cell darker rim, the basic "block" look. */
  box(x: number, y: number, w: number, h: number, c: Rgb, rim: Rgb = darken(c, 0.35)): void {
    this.rect(x, y, w, h, rim);
    this.rect(x + 1, y + 1, w - 2, h - 2, c);
  }

  hline(x: number, y: number, w: number, c: Rgb, alpha = 1): void {
    this.rect(x, y, w, 1, c, alpha);
  }

  vline(x: number, y: number, h: number, c: Rgb): void {
    this.rect(x, y, 1, h, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb | null, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) {
          if (c) this.set(x, y, c, alpha);
          else this.erase(x, y);
        }
      }
  }

  disc(cx: number, cy: number, r: number, c: Rgb | null, alpha = 1): void {
    this.ellipse(cx, cy, r, r, c, alpha);
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb, thick = 1): void {
    let x = Math.round(x0);
    let y = Math.round(y0);
    const xe = Math.round(x1);
    const ye = Math.round(y1);
    const dx = Math.abs(xe - x);
    const dy = -Math.abs(ye - y);
    const sx = x < xe ? 1 : -1;
    const sy = y < ye ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.rect(x, y, thick, thick, c);
      if (x === xe && y === ye) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y += sy;
      }
    }
  }

  /** Scanline polygon fill, sampled at cell centres. */
  poly(points: readonly Pt[], c: Rgb, alpha = 1): void {
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [, y] of points) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    for (let y = Math.floor(minY); y <= Math.ceil(maxY); y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const a = points[i] as Pt;
        const b = points[(i + 1) % points.length] as Pt;
        if (a[1] <= sy === b[1] <= sy) continue;
        xs.push(a[0] + ((sy - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
      }
      xs.sort((p, q) => p - q);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const xa = xs[k] as number;
        const xb = xs[k + 1] as number;
        for (let x = Math.round(xa); x < Math.round(xb); x++) this.set(x, y, c, alpha);
      }
    }
  }

  /** Rectangle with rounded corners of radius r. */
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, alpha = 1): void {
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) {
        const dx = i < r ? r - i - 0.5 : i >= w - r ? i - (w - r) + 0.5 : 0;
        const dy = j < r ? r - j - 0.5 : j >= h - r ? j - (h - r) + 0.5 : 0;
        if (dx * dx + dy * dy <= r * r) this.set(x + i, y + j, c, alpha);
      }
  }

  /** Copies another buffer on top; an outline colour rings its opaque cells first. */
  blit(src: Pix, ox: number, oy: number, outline?: Rgb): void {
    if (outline) {
      for (let y = -1; y <= src.h; y++)
        for (let x = -1; x <= src.w; x++) {
          if (src.get(x, y)) continue;
          if (src.get(x - 1, y) || src.get(x + 1, y) || src.get(x, y - 1) || src.get(x, y + 1))
            this.set(ox + x, oy + y, outline);
        }
    }
    for (let y = 0; y < src.h; y++)
      for (let x = 0; x < src.w; x++) {
        const i = (y * src.w + x) * 4;
        const a = src.data[i + 3] ?? 0;
        if (a === 0) continue;
        this.set(ox + x, oy + y, [src.data[i] ?? 0, src.data[i + 1] ?? 0, src.data[i + 2] ?? 0], a / 255);
      }
  }

  /** Draws onto a fresh layer the size of this one, then lays it down with an outline. */
  layer(draw: (s: Pix) => void, outline?: Rgb): void {
    const s = new Pix(this.w, this.h);
    draw(s);
    this.blit(s, 0, 0, outline);
  }

  /** Mirror image, for sprites that face the other way. */
  flipped(): Pix {
    const out = new Pix(this.w, this.h);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const si = (y * this.w + x) * 4;
        const di = (y * this.w + (this.w - 1 - x)) * 4;
        for (let k = 0; k < 4; k++) out.data[di + k] = this.data[si + k] ?? 0;
      }
    return out;
  }

  /** Enlarges each cell to cell×cell pixels, crops to the output size and writes a PNG. */
  save(file: string, cell: number, outW: number, outH: number): void {
    const canvas = createCanvas(outW, outH);
    const ctx = canvas.getContext("2d");
    const img = ctx.createImageData(outW, outH);
    for (let y = 0; y < outH; y++)
      for (let x = 0; x < outW; x++) {
        const si = (Math.floor(y / cell) * this.w + Math.floor(x / cell)) * 4;
        const di = (y * outW + x) * 4;
        img.data[di] = this.data[si] ?? 0;
        img.data[di + 1] = this.data[si + 1] ?? 0;
        img.data[di + 2] = this.data[si + 2] ?? 0;
        img.data[di + 3] = 255;
      }
    ctx.putImageData(img, 0, 0);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, canvas.toBuffer("image/png"));
  }
}

// ---------------------------------------------------------------- sky

/** Horizontal colour bands with a checkered row at each seam, the classic stepped gradient. */
export function skyBands(p: Pix, colors: readonly Rgb[], top = 0, bottom = p.h): void {
  const n = colors.length;
  const bh = (bottom - top) / n;
  for (let y = top; y < bottom; y++) {
    const k = Math.min(n - 1, Math.floor((y - top) / bh));
    const c = colors[k] as Rgb;
    const next = colors[k + 1];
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
  if (halo) p.disc(cx, cy, r + 3, lighten(c, 0.5), 0.25);
  p.disc(cx, cy, r, c);
  p.disc(cx - r * 0.25, cy - r * 0.25, r * 0.55, lighten(c, 0.45));
}

/** Crescent moon: a disc with a second disc bitten out of it. */
export function moon(p: Pix, cx: number, cy: number, r: number, c: Rgb = hex("f4f1d0")): void {
  p.layer((s) => {
    s.disc(cx, cy, r, c);
    s.disc(cx + r * 0.55, cy - r * 0.3, r * 0.85, null);
    s.set(cx - r * 0.4, cy + r * 0.1, darken(c, 0.15));
  });
}

/** Blocky cloud, w cells wide, with a shaded underside. */
export function cloud(p: Pix, x: number, y: number, w: number, c: Rgb = WHITE, shadow?: Rgb): void {
  const sh = shadow ?? darken(c, 0.12);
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
    const h = heights[x] ?? heights[heights.length - 1] ?? p.h;
    const drip = depth + (rng.chance(0.35) ? 1 : 0);
    for (let y = h; y < p.h; y++) {
      let c = y - h < drip ? look.top : look.body;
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
    const c = mix(shallow, deep, (y - y0) / Math.max(1, y1 - y0));
    p.rect(x0, y, x1 - x0, 1, c);
  }
  p.hline(x0, y0, x1 - x0, lighten(shallow, 0.35));
  const n = Math.round(((x1 - x0) * (y1 - y0)) / 40);
  for (let i = 0; i < n; i++) {
    const y = rng.int(y0 + 1, y1 - 1);
    const x = rng.int(x0, x1 - 4);
    p.hline(x, y, rng.int(2, 5), lighten(mix(shallow, deep, (y - y0) / (y1 - y0)), 0.3));
  }
}

export function lava(p: Pix, rng: Rng, y0: number, y1: number, x0 = 0, x1 = p.w): void {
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
      const r = rng.next();
      if (r < 0.14) p.set(x + i, y + j, darken(c, 0.14));
      else if (r > 0.9) p.set(x + i, y + j, lighten(c, 0.14));
    }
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
  const trunkW = Math.max(2, Math.round(size / 8));
  if (kind === "pine" || kind === "snowpine") {
    const leaf = hex("2f6b3a");
    p.rect(x - 1, gy - size * 0.3, 2, size * 0.3, hex("5b3a22"));
    const tiers = 3;
    for (let t = 0; t < tiers; t++) {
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
      const bend = Math.round(Math.sin(((gy - y) / size) * 1.4) * size * 0.18);
      p.rect(x + bend, y, 2, 1, (gy - y) % 3 === 0 ? darken(trunk, 0.2) : trunk);
    }
    const tx = x + Math.round(Math.sin(1.4) * size * 0.18);
    const leaf = hex("3f9a3a");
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
  for (let x = x0; x <= x1; x += 5) p.rect(x, gy - 6, 1, 6, darken(c, 0.1));
  p.hline(x0, gy - 5, x1 - x0 + 1, c);
  p.hline(x0, gy - 3, x1 - x0 + 1, c);
}

// ---------------------------------------------------------------- buildings

export interface HouseLook {
  wall: Rgb;
  roof: Rgb;
  trim?: Rgb;
  door?: Rgb;
  glass?: Rgb;
  /** "gable" is a pointed roof, "flat" a modern slab. */
  roofKind?: "gable" | "flat";
  lit?: boolean;
  chimney?: boolean;
}

/** A house of width w and wall height h, standing on row gy with its left wall at x. */
export function house(p: Pix, x: number, gy: number, w: number, h: number, look: HouseLook): void {
  const top = gy - h;
  const trim = look.trim ?? darken(look.wall, 0.3);
  const glass = look.lit ? hex("ffd978") : (look.glass ?? hex("9fd3f0"));
  p.rect(x, top, w, h, look.wall);
  for (let y = top + 2; y < gy; y += 3) p.hline(x, y, w, darken(look.wall, 0.07));
  p.vline(x, top, h, trim);
  p.vline(x + w - 1, top, h, trim);
  p.hline(x, gy - 1, w, trim);
  if ((look.roofKind ?? "gable") === "gable") {
    const rh = Math.round(w * 0.42);
    if (look.chimney) p.rect(x + w * 0.68, top - rh + 2, 3, rh, hex("8b4a3a"));
    p.poly(
      [
        [x - 2, top + 1],
        [x + w / 2, top - rh],
        [x + w + 2, top + 1],
      ],
      look.roof,
    );
    p.poly(
      [
        [x + w / 2, top - rh],
        [x + w + 2, top + 1],
        [x + w / 2, top + 1],
      ],
      darken(look.roof, 0.18),
    );
    p.hline(x - 2, top, w + 4, darken(look.roof, 0.35));
  } else {
    p.rect(x - 2, top - 2, w + 4, 2, look.roof);
    p.hline(x - 2, top, w + 4, darken(look.roof, 0.35));
  }
  const door = look.door ?? hex("7a4a26");
  const dw = Math.max(3, Math.round(w / 6));
  const dx = Math.round(x + w / 2 - dw / 2);
  const dh = Math.min(h - 2, Math.max(5, Math.round(h * 0.55)));
  p.rect(dx, gy - dh, dw, dh, door);
  p.vline(dx, gy - dh, dh, darken(door, 0.3));
  p.set(dx + dw - 2, gy - Math.round(dh / 2), hex("e8c04a"));
  const ww = Math.max(3, Math.round(w / 6));
  const wy = top + Math.max(2, Math.round(h * 0.22));
  for (const wx of [x + 2, x + w - 2 - ww]) {
    if (wx + ww > dx && wx < dx + dw) continue;
    p.rect(wx - 1, wy - 1, ww + 2, ww + 1, trim);
    p.rect(wx, wy, ww, ww - 1, glass);
    p.set(wx, wy, lighten(glass, 0.5));
    p.vline(wx + Math.floor(ww / 2), wy, ww - 1, trim);
  }
}

/** Stone tower with battlements; returns the row of its top. */
export function tower(p: Pix, rng: Rng, x: number, gy: number, w: number, h: number, stone: Rgb): number {
  const top = gy - h;
  p.rect(x, top, w, h, stone);
  for (let y = top; y < gy; y += 3) {
    p.hline(x, y, w, darken(stone, 0.16));
    const off = (Math.floor((y - top) / 3) % 2) * 3;
    for (let i = off; i < w; i += 6) p.vline(x + i, y, 3, darken(stone, 0.16));
  }
  for (let k = 0; k < (w * h) / 30; k++)
    p.set(x + rng.int(0, w - 1), top + rng.int(0, h - 1), lighten(stone, 0.15));
  p.vline(x, top, h, lighten(stone, 0.15));
  p.vline(x + w - 1, top, h, darken(stone, 0.3));
  for (let i = 0; i < w; i += 4) p.rect(x + i, top - 3, Math.min(2, w - i), 3, stone);
  p.hline(x, top, w, darken(stone, 0.3));
  return top;
}

export function arrowSlit(p: Pix, x: number, y: number, c: Rgb = hex("1d1b22")): void {
  p.rect(x, y, 1, 4, c);
  p.rect(x - 1, y + 1, 3, 1, c);
}

export function banner(p: Pix, x: number, y: number, c: Rgb, len = 7): void {
  p.rect(x, y, 3, len, c);
  p.set(x + 1, y + len, c);
  p.vline(x, y, len, darken(c, 0.25));
  p.set(x + 1, y + 2, hex("ffd23f"));
}

/** A tall building with a grid of windows, some lit. */
export function skyscraper(
  p: Pix,
  rng: Rng,
  x: number,
  gy: number,
  w: number,
  h: number,
  c: Rgb,
  lit: Rgb = hex("ffd56a"),
  litShare = 0.55,
): void {
  const top = gy - h;
  p.rect(x, top, w, h, c);
  p.vline(x + w - 1, top, h, darken(c, 0.3));
  p.hline(x, top, w, lighten(c, 0.2));
  for (let y = top + 2; y < gy - 2; y += 3)
    for (let i = x + 2; i < x + w - 2; i += 3)
      p.rect(i, y, 2, 2, rng.chance(litShare) ? lit : darken(c, 0.35));
}

// ---------------------------------------------------------------- vehicles

export interface CarLook {
  body: Rgb;
  glass?: Rgb;
  stripe?: Rgb;
  wheel?: Rgb;
  rim?: Rgb;
  /** "sport" is long and low; "sedan" has a tall cabin; "truck" rides on giant tyres. */
  kind?: "sport" | "sedan" | "truck";
  lights?: boolean;
}

export interface CarShape {
  bodyTop: number;
  bodyH: number;
  roofY: number;
}

/** Side view of a car of length len facing right, wheels resting on row gy. */
export function car(p: Pix, x: number, gy: number, len: number, look: CarLook): CarShape {
  const kind = look.kind ?? "sedan";
  const wheelR = kind === "truck" ? len * 0.17 : len * 0.1;
  const glass = look.glass ?? hex("8fd0ee");
  const lift = kind === "truck" ? wheelR * 1.25 : wheelR * 0.7;
  const bodyH = kind === "sport" ? len * 0.15 : kind === "truck" ? len * 0.2 : len * 0.17;
  const bodyTop = gy - lift - bodyH;
  const b = look.body;
  const cab: Pt[] =
    kind === "sport"
      ? [
          [x + len * 0.26, bodyTop + 1],
          [x + len * 0.4, bodyTop - len * 0.1],
          [x + len * 0.62, bodyTop - len * 0.1],
          [x + len * 0.8, bodyTop + 1],
        ]
      : [
          [x + len * 0.18, bodyTop + 1],
          [x + len * 0.26, bodyTop - len * 0.16],
          [x + len * 0.66, bodyTop - len * 0.16],
          [x + len * 0.78, bodyTop + 1],
        ];
  p.poly(cab, b);
  const inset = 1.5;
  const c0 = cab[0] as Pt;
  const c1 = cab[1] as Pt;
  const c2 = cab[2] as Pt;
  const c3 = cab[3] as Pt;
  p.poly(
    [
      [c0[0] + inset * 2, c0[1]],
      [c1[0] + inset, c1[1] + inset],
      [c2[0] - inset, c2[1] + inset],
      [c3[0] - inset * 2, c3[1]],
    ],
    glass,
  );
  const pillar = Math.round((c1[0] + c2[0]) / 2);
  p.rect(pillar, c1[1], 2, c0[1] - c1[1], b);
  p.line(c1[0] + 2, c1[1] + 2, c1[0] + 4, c1[1] + 2, lighten(glass, 0.5));
  const nose = kind === "sport" ? len * 0.06 : len * 0.03;
  p.poly(
    [
      [x, bodyTop + bodyH * 0.25],
      [x + len * 0.05, bodyTop],
      [x + len - nose, bodyTop],
      [x + len, bodyTop + bodyH * 0.45],
      [x + len, bodyTop + bodyH],
      [x, bodyTop + bodyH],
    ],
    b,
  );
  p.hline(x + len * 0.05, bodyTop, len * 0.9, lighten(b, 0.3));
  p.rect(x, bodyTop + bodyH - 2, len, 2, darken(b, 0.3));
  if (look.stripe) p.rect(x + 1, bodyTop + bodyH * 0.4, len - 2, Math.max(1, bodyH * 0.18), look.stripe);
  p.vline(x + len * 0.5, bodyTop + 2, bodyH - 4, darken(b, 0.35));
  p.rect(x + len * 0.54, bodyTop + 3, 2, 1, darken(b, 0.45));
  p.rect(x + len - 3, bodyTop + bodyH * 0.3, 3, 2, hex("fff2b0"));
  p.rect(x, bodyTop + bodyH * 0.3, 2, 2, hex("e2332b"));
  if (look.lights) p.rect(x + len - 2, bodyTop + bodyH * 0.3, 2, 2, WHITE);
  const wheel = look.wheel ?? hex("24252b");
  const rim = look.rim ?? hex("b9bcc4");
  for (const wx of [x + len * 0.2, x + len * 0.8]) {
    p.disc(wx, gy - wheelR, wheelR + 1, darken(b, 0.55));
    p.disc(wx, gy - wheelR, wheelR, wheel);
    p.disc(wx, gy - wheelR, wheelR * 0.5, rim);
    p.disc(wx, gy - wheelR, Math.max(1, wheelR * 0.18), darken(rim, 0.4));
    if (kind === "truck")
      for (let a = 0; a < 12; a++) {
        const ang = (a / 12) * Math.PI * 2;
        p.set(
          wx + Math.cos(ang) * (wheelR - 0.5),
          gy - wheelR + Math.sin(ang) * (wheelR - 0.5),
          hex("3a3b42"),
        );
      }
  }
  return { bodyTop, bodyH, roofY: c1[1] };
}

// ---------------------------------------------------------------- people and animals

export interface PersonLook {
  skin: Rgb;
  shirt: Rgb;
  pants: Rgb;
  hair?: Rgb;
  shoes?: Rgb;
  /** A long robe over the legs, the villager look. */
  robe?: Rgb;
  nose?: boolean;
  apron?: Rgb;
  helmet?: Rgb;
  eyes?: Rgb;
  hat?: Rgb;
}

type Rect = (x: number, y: number, w: number, h: number, c: Rgb) => void;

/** Rectangles on a local grid magnified k times, so one design serves several sizes. */
function scaled(p: Pix, ox: number, oy: number, k: number): Rect {
  return (x, y, w, h, c) => {
    const x0 = Math.round(ox + x * k);
    const y0 = Math.round(oy + y * k);
    p.rect(x0, y0, Math.round(ox + (x + w) * k) - x0, Math.round(oy + (y + h) * k) - y0, c);
  };
}

/** Blocky character seen from the front, 24k cells tall, centred on x, feet on row gy. */
export function person(p: Pix, x: number, gy: number, look: PersonLook, k = 1): void {
  const R = scaled(p, x - 7 * k, gy - 24 * k, k);
  const shoes = look.shoes ?? darken(look.pants, 0.4);
  R(3, 17, 4, 7, look.pants);
  R(7, 17, 4, 7, darken(look.pants, 0.12));
  R(3, 23, 4, 1, shoes);
  R(7, 23, 4, 1, shoes);
  R(3, 8, 8, 9, look.shirt);
  R(0, 8, 3, 8, darken(look.shirt, 0.1));
  R(11, 8, 3, 8, darken(look.shirt, 0.18));
  R(0, 15, 3, 2, look.skin);
  R(11, 15, 3, 2, darken(look.skin, 0.1));
  if (look.robe) {
    R(3, 8, 8, 15, look.robe);
    R(6, 12, 1, 11, darken(look.robe, 0.2));
    R(0, 8, 3, 7, darken(look.robe, 0.12));
    R(11, 8, 3, 7, darken(look.robe, 0.2));
    R(3, 11, 8, 2, darken(look.robe, 0.25));
  }
  if (look.apron) {
    R(4, 11, 6, 10, look.apron);
    R(4, 11, 6, 1, darken(look.apron, 0.15));
  }
  R(3, 0, 8, 8, look.skin);
  R(10, 0, 1, 8, darken(look.skin, 0.12));
  if (look.hair) {
    R(3, 0, 8, 2, look.hair);
    R(3, 2, 1, 2, look.hair);
    R(10, 2, 1, 2, look.hair);
  }
  const eyes = look.eyes ?? hex("2b4a8a");
  R(4, 3, 1, 1, WHITE);
  R(5, 3, 1, 1, eyes);
  R(8, 3, 1, 1, eyes);
  R(9, 3, 1, 1, WHITE);
  if (look.nose) {
    R(6, 3, 2, 4, darken(look.skin, 0.18));
    R(4, 2, 6, 1, darken(look.skin, 0.35));
  } else R(5, 6, 4, 1, darken(look.skin, 0.3));
  if (look.hat) {
    R(2, -1, 10, 2, look.hat);
    R(3, -3, 8, 2, look.hat);
  }
  if (look.helmet) {
    const hm = look.helmet;
    R(2, -1, 10, 4, hm);
    R(2, 3, 2, 5, hm);
    R(10, 3, 2, 5, darken(hm, 0.15));
    R(2, -1, 10, 1, lighten(hm, 0.3));
    R(6, 3, 2, 4, hm);
    R(6, -2, 2, 1, hex("c8312c"));
    R(7, -3, 1, 1, hex("c8312c"));
  }
}

/** Side view of a dog facing right, about 26k cells long, paws on row gy. */
export function dog(p: Pix, x: number, gy: number, coat: Rgb, patch: Rgb, facing: 1 | -1 = 1, k = 1): void {
  const s = new Pix(Math.ceil(27 * k), Math.ceil(18 * k));
  const R = scaled(s, 0, 0, k);
  const dk = darken(coat, 0.2);
  const ink = hex("1c1a1a");
  R(4, 6, 14, 6, coat);
  R(4, 11, 3, 6, dk);
  R(8, 11, 3, 6, coat);
  R(13, 11, 3, 6, dk);
  R(16, 11, 3, 6, coat);
  R(7, 6, 6, 4, patch);
  R(15, 1, 8, 7, coat);
  R(21, 4, 4, 4, coat);
  R(24, 4, 2, 2, ink);
  R(15, 1, 3, 6, dk);
  R(16, 7, 2, 3, dk);
  R(20, 3, 1, 1, ink);
  R(19, 3, 1, 1, WHITE);
  R(22, 8, 3, 1, hex("e05a6a"));
  R(1, 3, 2, 2, coat);
  R(2, 4, 2, 3, coat);
  R(0, 2, 1, 1, coat);
  R(14, 9, 6, 1, hex("d8342c"));
  R(17, 10, 1, 1, hex("ffd23f"));
  p.blit(facing === 1 ? s : s.flipped(), x, gy - Math.round(17 * k), darken(coat, 0.6));
}

/** Side view of a cow facing right, about 26k cells long. */
export function cow(p: Pix, x: number, gy: number, k = 1): void {
  const s = new Pix(Math.ceil(26 * k), Math.ceil(18 * k));
  const R = scaled(s, 0, 0, k);
  const w = hex("f2efe6");
  const b = hex("2c2a2a");
  R(2, 4, 18, 8, w);
  R(5, 4, 5, 4, b);
  R(13, 8, 4, 4, b);
  R(2, 11, 3, 6, w);
  R(6, 11, 3, 6, darken(w, 0.1));
  R(14, 11, 3, 6, w);
  R(17, 11, 3, 6, darken(w, 0.1));
  for (const lx of [2, 6, 14, 17]) R(lx, 16, 3, 1, b);
  R(19, 2, 7, 7, w);
  R(22, 6, 4, 4, hex("e8a3a0"));
  R(21, 4, 1, 1, b);
  R(19, 0, 2, 2, hex("d9cfb6"));
  R(24, 0, 2, 2, hex("d9cfb6"));
  R(9, 12, 3, 2, hex("e8a3a0"));
  R(1, 5, 1, 5, b);
  p.blit(s, x, gy - Math.round(17 * k), hex("3a3232"));
}

// ---------------------------------------------------------------- weather

export function rain(p: Pix, rng: Rng, count: number, yMax: number, c: Rgb = hex("a9c8e8")): void {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, p.w);
    const y = rng.int(0, yMax);
    p.set(x, y, c, 0.85);
    p.set(x - 1, y + 1, c, 0.85);
    p.set(x - 1, y + 2, c, 0.6);
  }
}

export function snowfall(p: Pix, rng: Rng, count: number, yMax: number): void {
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, p.w);
    const y = rng.int(0, yMax);
    p.set(x, y, WHITE);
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
    const nx = cx + rng.int(-3, 3);
    p.line(cx, y, nx, y + 3, hex("fff7b8"), 2);
    cx = nx;
  }
  p.layer((s) => {
    s.disc(x, y0 + 4, 6, hex("fff7b8"));
  });
}

// ---------------------------------------------------------------- text

// 5 × 7 capitals, digits and a few signs, one string of 35 bits per glyph (rows top down).
const GLYPHS: Record<string, string> = {
  A: "01110100011000111111100011000110001",
  B: "11110100011000111110100011000111110",
  C: "01110100011000010000100001000101110",
  D: "11110100011000110001100011000111110",
  E: "11111100001000011110100001000011111",
  F: "11111100001000011110100001000010000",
  G: "01110100011000010111100011000101111",
  H: "10001100011000111111100011000110001",
  I: "01110001000010000100001000010001110",
  J: "00111000100001000010000101001001100",
  K: "10001100101010011000101001001010001",
  L: "10000100001000010000100001000011111",
  M: "10001110111010110101100011000110001",
  N: "10001100011100110101100111000110001",
  O: "01110100011000110001100011000101110",
  P: "11110100011000111110100001000010000",
  Q: "01110100011000110001101011001001101",
  R: "11110100011000111110101001001010001",
  S: "01111100001000001110000010000111110",
  T: "11111001000010000100001000010000100",
  U: "10001100011000110001100011000101110",
  V: "10001100011000110001100010101000100",
  W: "10001100011000110101101011010101010",
  X: "10001100010101000100010101000110001",
  Y: "10001100010101000100001000010000100",
  Z: "11111000010001000100010001000011111",
  i: "00100000000110000100001000010001110",
  "0": "01110100011001110101110011000101110",
  "1": "00100011000010000100001000010001110",
  "2": "01110100010000100010001000100011111",
  "3": "11111000100010000010000011000101110",
  "4": "00010001100101010010111110001000010",
  "5": "11111100001111000001000011000101110",
  "6": "00110010001000011110100011000101110",
  "7": "11111000010001000100010000100001000",
  "8": "01110100011000101110100011000101110",
  "9": "01110100011000101111000010001001100",
  ".": "00000000000000000000000000110001100",
  "-": "00000000000000011111000000000000000",
  "+": "00000001000010011111001000010000000",
  "/": "00001000010001000100010001000010000",
  ">": "10000010000010000010001000100010000",
  ":": "00000011000110000000011000110000000",
  " ": "00000000000000000000000000000000000",
};

export function textWidth(text: string, scale = 1): number {
  return text.length * 6 * scale - scale;
}

/** Writes text in the 5 × 7 cell font; scale multiplies every glyph cell. */
export function text(p: Pix, x: number, y: number, str: string, c: Rgb, scale = 1, shadow?: Rgb): void {
  if (shadow) text(p, x + scale, y + scale, str, shadow, scale);
  let cx = x;
  for (const ch of str) {
    const g = GLYPHS[ch] ?? GLYPHS[ch.toUpperCase()] ?? GLYPHS[" "] ?? "";
    for (let i = 0; i < 35; i++) {
      if (g[i] !== "1") continue;
      const gx = cx + (i % 5) * scale;
      const gy = y + Math.floor(i / 5) * scale;
      p.rect(gx, gy, scale, scale, c);
    }
    cx += 6 * scale;
  }
}
