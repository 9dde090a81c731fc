// Pixel-art drawing kit: a small cell buffer (one cell = one big on-screen pixel), colours, a
// seeded generator and a small pixel font; the reusable scenery pieces stand in scenery/.
// Everything is integer cells and a seeded generator, so output bytes never vary.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { createCanvas } from "@napi-rs/canvas";

export type Rgb = readonly [number, number, number];
export type Pt = readonly [number, number];

/**
 * Splits a six-digit code into channels, so "c8312c" gives (200, 49, 44). Three-digit shorthand is
 * not expanded, and text that does not parse ends up black, because the bit operations turn NaN
 * into 0.
 */
export function hex(code: string): Rgb {
  const n = Number.parseInt(code.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Goes from a at t = 0 to b at t = 1, channel by channel. A t outside that range is not clamped
 * here and overshoots.
 */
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
/**
 * The fraction is the distance to black, so darken by 0.3 keeps 70 percent: (200, 49, 44) becomes
 * (140, 34, 31).
 */
export const darken = (c: Rgb, t: number): Rgb => mix(c, BLACK, t);

/** FNV-1a, to give each picture its own stable seed. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Mixes in 16-bit character codes rather than bytes, so text beyond ASCII hashes differently
    // from a byte-wise FNV-1a.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product could exceed what a double holds
    // precisely.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: tiny, fast and identical on every platform. */
export class Rng {
  /**
   * The whole generator state, kept as an unsigned 32-bit number. Each draw advances it, so
   * adding, removing or reordering calls changes all later results for the same seed.
   */
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to but not
    // including 1, which int and pick rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included: int(0, 1) yields 0 or 1.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    const v = items[Math.floor(this.next() * items.length)];
    // An empty list gives undefined at index 0 and throws. A list that contains undefined can
    // throw as well.
    if (v === undefined) throw new Error("pick from empty list");
    return v;
  }
}

/** A grid of cells, transparent until painted. */
export class Pix {
  /**
   * Four bytes per cell (red, green, blue, alpha), row by row from the top left. Alpha 0 marks a
   * cell as unpainted.
   */
  readonly data: Uint8ClampedArray;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint8ClampedArray(w * h * 4);
  }

  /**
   * All the drawing methods end up here. Fractions are floored and cells off the grid are dropped,
   * which is why scenes can draw past the edges without clipping.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (cx < 0 || cy < 0 || cx >= this.w || cy >= this.h) return;
    const i = (cy * this.w + cx) * 4;
    const d = this.data;
    // An empty cell has no colour to blend with, so it takes the new colour whole and stores the
    // opacity as its alpha.
    if (alpha >= 1 || d[i + 3] === 0) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = alpha >= 1 ? 255 : Math.round(alpha * 255);
      return;
    }
    // On a painted cell the colour moves towards c by alpha, while the stored alpha stays as it
    // was. Tinting black with (255, 176, 64) at 0.14 gives (36, 25, 9).
    d[i] = Math.round((d[i] ?? 0) + (c[0] - (d[i] ?? 0)) * alpha);
    d[i + 1] = Math.round((d[i + 1] ?? 0) + (c[1] - (d[i + 1] ?? 0)) * alpha);
    d[i + 2] = Math.round((d[i + 2] ?? 0) + (c[2] - (d[i + 2] ?? 0)) * alpha);
  }

  erase(x: number, y: number): void {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (cx < 0 || cy < 0 || cx >= this.w || cy >= this.h) return;
    // Clearing alpha is enough for get and blit to treat the cell as empty; the colour bytes stay
    // behind.
    this.data[(cy * this.w + cx) * 4 + 3] = 0;
  }

  /**
   * Null means unpainted or off the grid. Black still comes back as an array, so a plain truth
   * test tells painted from empty. Coordinates must be whole, since they are not floored as in
   * set.
   */
  get(x: number, y: number): Rgb | null {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return null;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    if (d[i + 3] === 0) return null;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // Both edges are rounded, not the width, so neighbouring fractional rectangles meet without
    // gap or overlap. x = 7.25 with w = 45.5 fills columns 7 to 52. A zero or negative size paints
    // nothing.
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

  /**
   * Tests each cell's centre against the ellipse, and a null colour erases instead of painting.
   * With a whole-number centre, radius 1 gives a 2 × 2 square and radius 2.5 is four cells across.
   * A zero radius paints nothing.
   */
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

  /**
   * Bresenham's line, with both end points painted. The ends are rounded first because the loop
   * stops on exact equality. A thick brush grows right and down from the path, not evenly around
   * it.
   */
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
      // Both tests use this one value, taken before err changes, so a single pass can step on both
      // axes and make a diagonal move.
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
      // Half a cell down, so corners on whole coordinates never fall exactly on the sampling line.
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const a = points[i] as Pt;
        const b = points[(i + 1) % points.length] as Pt;
        // Keeps edges whose ends lie on opposite sides of the line. Level edges are skipped too,
        // which avoids dividing by zero below.
        if (a[1] <= sy === b[1] <= sy) continue;
        xs.push(a[0] + ((sy - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
      }
      xs.sort((p, q) => p - q);
      // Crossings are taken in pairs from left to right, so areas between pairs stay open. For the
      // triangle (148,36), (156,36), (148,28), row 32 crosses at 148 and 152.5 and fills columns
      // 148 to 152.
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
        // Distance from the cell's centre to the corner circle's centre, or 0 outside the corner
        // columns. With r = 2 the outermost cell gives 1.5 both ways, 4.5 against a limit of 4, so
        // one cell is cut from each corner.
        const dx = i < r ? r - i - 0.5 : i >= w - r ? i - (w - r) + 0.5 : 0;
        const dy = j < r ? r - j - 0.5 : j >= h - r ? j - (h - r) + 0.5 : 0;
        if (dx * dx + dy * dy <= r * r) this.set(x + i, y + j, c, alpha);
      }
  }

  /** Copies another buffer on top; an outline colour rings its opaque cells first. */
  blit(src: Pix, ox: number, oy: number, outline?: Rgb): void {
    if (outline) {
      // Runs one cell beyond the source on every side, so a shape touching its border still gets a
      // ring there. Just the four direct neighbours count, which leaves diagonal corners open.
      for (let y = -1; y <= src.h; y++)
        for (let x = -1; x <= src.w; x++) {
          if (src.get(x, y)) continue;
          if (src.get(x - 1, y) || src.get(x + 1, y) || src.get(x, y - 1) || src.get(x, y + 1))
            this.set(ox + x, oy + y, outline);
        }
    }
    for (let y = 0; y < src.h; y++)
      for (let x = 0; x < src.w; x++) {
        // Reads the raw bytes because get drops alpha, and translucent cells have to blend here.
        const i = (y * src.w + x) * 4;
        const a = src.data[i + 3] ?? 0;
        if (a === 0) continue;
        this.set(ox + x, oy + y, [src.data[i] ?? 0, src.data[i + 1] ?? 0, src.data[i + 2] ?? 0], a / 255);
      }
  }

  /** Draws onto a fresh layer the size of this one, then lays it down with an outline. */
  layer(draw: (s: Pix) => void, outline?: Rgb): void {
    // Same size and origin as the target, so draw uses the same coordinates. The scratch buffer
    // also keeps the outline from reacting to what is already painted underneath.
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
        // Copies alpha with the colour, so gaps stay gaps; the source is left unchanged.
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
        // With cell = 8, pixels 0 to 7 all read cell 0. outW must not exceed w * cell, or the
        // index would run on into the next row.
        const si = (Math.floor(y / cell) * this.w + Math.floor(x / cell)) * 4;
        const di = (y * outW + x) * 4;
        img.data[di] = this.data[si] ?? 0;
        img.data[di + 1] = this.data[si + 1] ?? 0;
        img.data[di + 2] = this.data[si + 2] ?? 0;
        // Every pixel is written opaque, so a cell that was never painted comes out black.
        img.data[di + 3] = 255;
      }
    ctx.putImageData(img, 0, 0);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, canvas.toBuffer("image/png"));
  }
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

/**
 * Each character advances 6 cells, 5 of glyph and 1 of gap, and the last gap is removed: nine
 * characters make 53. An empty string gives -scale.
 */
export function textWidth(text: string, scale = 1): number {
  return text.length * 6 * scale - scale;
}

/** Writes text in the 5 × 7 cell font; scale multiplies every glyph cell. */
export function text(p: Pix, x: number, y: number, str: string, c: Rgb, scale = 1, shadow?: Rgb): void {
  // The shadow goes first so the text covers it. The inner call passes no shadow, which ends the
  // recursion.
  if (shadow) text(p, x + scale, y + scale, str, shadow, scale);
  let cx = x;
  for (const ch of str) {
    // The exact character is tried before its capital, so "i" keeps its own glyph while other
    // small letters turn into capitals. Unknown characters become a blank of normal width.
    const g = GLYPHS[ch] ?? GLYPHS[ch.toUpperCase()] ?? GLYPHS[" "] ?? "";
    for (let i = 0; i < 35; i++) {
      if (g[i] !== "1") continue;
      // Bit i sits in column i % 5 and row i / 5 rounded down, so bit 17 is column 2 of row 3.
      const gx = cx + (i % 5) * scale;
      const gy = y + Math.floor(i / 5) * scale;
      p.rect(gx, gy, scale, scale, c);
    }
    cx += 6 * scale;
  }
}
