// Small pixel-buffer toolkit for the generated artwork: everything is drawn cell by
// cell into straight-alpha RGBA, so edges stay hard and output is byte-stable.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { createCanvas } from "@napi-rs/canvas";

export type Rgba = readonly [r: number, g: number, b: number, a: number];

export const rgb = (r: number, g: number, b: number, a = 255): Rgba => [r, g, b, a];

export const CLEAR: Rgba = [0, 0, 0, 0];

const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

/** Linear mix of two colours, alpha included; t = 0 gives p. */
export function mix(p: Rgba, q: Rgba, t: number): Rgba {
  return [
    clamp(p[0] + (q[0] - p[0]) * t),
    clamp(p[1] + (q[1] - p[1]) * t),
    clamp(p[2] + (q[2] - p[2]) * t),
    clamp(p[3] + (q[3] - p[3]) * t),
  ];
}

/** Lightens (d > 0) or darkens a colour by d levels per channel, alpha kept. */
export function shade(c: Rgba, d: number): Rgba {
  return [clamp(c[0] + d), clamp(c[1] + d), clamp(c[2] + d), c[3]];
}

export function withAlpha(c: Rgba, a: number): Rgba {
  return [c[0], c[1], c[2], clamp(a)];
}

/** Deterministic 0..1 value per cell, so textures never depend on call order. */
export function hash2(x: number, y: number, seed: number): number {
  let h = Math.imul(x | 0, 374761393) ^ Math.imul(y | 0, 668265263) ^ Math.imul(seed | 0, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1103515245);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

export class Pixmap {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x: number, y: number): Rgba {
    if (!this.inside(x, y)) return CLEAR;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
  }

  alpha(x: number, y: number): number {
    return this.get(x, y)[3];
  }

  /** Overwrites one cell. */
  set(x: number, y: number, c: Rgba): void {
    if (!this.inside(x, y)) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = c[3];
  }

  /** Paints one cell over what is there (source-over). */
  blend(x: number, y: number, c: Rgba): void {
    if (c[3] >= 255) {
      this.set(x, y, c);
      return;
    }
    if (c[3] <= 0 || !this.inside(x, y)) return;
    const d = this.get(x, y);
    const sa = c[3] / 255;
    const da = d[3] / 255;
    const oa = sa + da * (1 - sa);
    const ch = (s: number, t: number) => (s * sa + t * da * (1 - sa)) / oa;
    this.set(x, y, [clamp(ch(c[0], d[0])), clamp(ch(c[1], d[1])), clamp(ch(c[2], d[2])), clamp(oa * 255)]);
  }

  fill(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.blend(i, j, c);
  }

  /** Sets every cell from a function of its position; undefined leaves the cell alone. */
  paint(fn: (x: number, y: number) => Rgba | undefined): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const c = fn(x, y);
        if (c) this.blend(x, y, c);
      }
  }

  /** Draws a character grid: each character is looked up in the palette; unknown ones are skipped. */
  stamp(rows: readonly string[], x0: number, y0: number, palette: Readonly<Record<string, Rgba>>): void {
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        const c = palette[row.charAt(i)];
        if (c) this.blend(x0 + i, y0 + j, c);
      }
    });
  }

  draw(src: Pixmap, x0: number, y0: number): void {
    for (let y = 0; y < src.height; y++)
      for (let x = 0; x < src.width; x++) this.blend(x0 + x, y0 + y, src.get(x, y));
  }

  /** Nearest-neighbour enlargement by a whole factor. */
  scaled(k: number): Pixmap {
    const out = new Pixmap(this.width * k, this.height * k);
    for (let y = 0; y < out.height; y++)
      for (let x = 0; x < out.width; x++) out.set(x, y, this.get(Math.floor(x / k), Math.floor(y / k)));
    return out;
  }

  /** Keeps only the cells where the shape is opaque (alpha multiplied). */
  clipTo(shape: Pixmap): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const c = this.get(x, y);
        this.set(x, y, withAlpha(c, (c[3] * shape.alpha(x, y)) / 255));
      }
  }

  /** Opaque cells of the shape that touch a transparent cell or the border (8-neighbourhood). */
  isEdge(x: number, y: number): boolean {
    if (this.alpha(x, y) === 0) return false;
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) if (this.alpha(x + dx, y + dy) === 0) return true;
    return false;
  }
}

/**
 * Opaque white rectangle with stepped corners; top[i] is how many cells row i gives
 * up at each end, and bottom[i] the same for row i counted from the bottom.
 */
export function roundedShape(
  w: number,
  h: number,
  top: readonly number[],
  bottom: readonly number[] = top,
): Pixmap {
  const shape = new Pixmap(w, h);
  for (let y = 0; y < h; y++) {
    const inset = Math.max(top[y] ?? 0, bottom[h - 1 - y] ?? 0);
    for (let x = inset; x < w - inset; x++) shape.set(x, y, [255, 255, 255, 255]);
  }
  return shape;
}

/** Corner insets of a stepped circle of radius r, for roundedShape. */
export function circleInsets(r: number): number[] {
  const out: number[] = [];
  for (let y = 0; y < Math.ceil(r); y++) {
    const dy = r - (y + 0.5);
    out.push(Math.round(r - Math.sqrt(Math.max(0, r * r - dy * dy))));
  }
  return out;
}

export type Point = readonly [x: number, y: number];

export function polygonContains(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] ?? [0, 0];
    const [xj, yj] = points[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Cells whose centre lies within distance r of the segment a-b: a chunky pixel line. */
export function thickLine(pm: Pixmap, a: Point, b: Point, r: number, c: Rgba): void {
  const [ax, ay] = a;
  const [bx, by] = b;
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
  pm.paint((x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    const t =
      len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
    const d2 = (px - ax - t * (bx - ax)) ** 2 + (py - ay - t * (by - ay)) ** 2;
    return d2 <= r * r ? c : undefined;
  });
}

/** A copy with a one-cell ring of ink around every opaque region (4-neighbourhood). */
export function outlined(pm: Pixmap, ink: Rgba): Pixmap {
  const out = new Pixmap(pm.width, pm.height);
  for (let y = 0; y < pm.height; y++)
    for (let x = 0; x < pm.width; x++) {
      const near =
        pm.alpha(x - 1, y) > 0 || pm.alpha(x + 1, y) > 0 || pm.alpha(x, y - 1) > 0 || pm.alpha(x, y + 1) > 0;
      if (pm.alpha(x, y) === 0 && near) out.set(x, y, ink);
    }
  out.draw(pm, 0, 0);
  return out;
}

export async function writePng(file: string, pm: Pixmap): Promise<void> {
  const canvas = createCanvas(pm.width, pm.height);
  const ctx = canvas.getContext("2d");
  const image = ctx.createImageData(pm.width, pm.height);
  image.data.set(pm.data);
  ctx.putImageData(image, 0, 0);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await canvas.encode("png"));
}
