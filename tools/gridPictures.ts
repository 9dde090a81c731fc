// Pixel art ships at its own grid: an opaque picture made of uniform square cells is written
// with one pixel per cell (a 673 × 289 picture of 4-pixel cells as 169 × 73, the last cells
// cut). The app draws it with nearest-neighbour scaling over its listed size (coverOf in
// src/web/render/pictures.ts), which gives the same pixels for a sixteenth of the decoded memory.
// Any other picture ships as it is.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Plugin } from "vite";
import { coverOf } from "../src/web/render/cover.ts";

/** Cell sizes tried, largest first. */
const CELLS = [8, 4, 2];

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8ClampedArray;
}

/** The largest cell the picture is made of, if it is opaque and made of uniform cells. */
export function gridCell(p: Pixels): number | undefined {
  const { width, height, data } = p;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return undefined;
  const word = new Uint32Array(data.buffer, data.byteOffset, width * height);
  return CELLS.find((cell) => {
    if (width < cell * 2 || height < cell * 2) return false;
    for (let y = 0; y < height; y++) {
      const top = y - (y % cell);
      for (let x = 0; x < width; x++) {
        if (word[y * width + x] !== word[top * width + (x - (x % cell))]) return false;
      }
    }
    return true;
  });
}

/** One pixel per cell: the top-left pixel of each. */
export function shrink(p: Pixels, cell: number): Pixels {
  const width = Math.ceil(p.width / cell);
  const height = Math.ceil(p.height / cell);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const from = (y * cell * p.width + x * cell) * 4;
      data.set(p.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  return { width, height, data };
}

/** The PNG at its own grid, or undefined when it is not pixel art on a grid. */
export async function atOwnGrid(png: Uint8Array): Promise<Uint8Array | undefined> {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const pixels = ctx.getImageData(0, 0, image.width, image.height);
  const cell = gridCell(pixels);
  if (cell === undefined) return undefined;
  // Only where the app can tell the cell back from the two sizes.
  const cover = coverOf(image, {
    width: Math.ceil(image.width / cell),
    height: Math.ceil(image.height / cell),
  });
  if (cover.width !== image.width / cell || cover.height !== image.height / cell) return undefined;
  return pngOf(shrink(pixels, cell));
}

/** Pixels as PNG bytes. */
export function pngOf(p: Pixels): Uint8Array {
  const out = createCanvas(p.width, p.height);
  const ctx = out.getContext("2d");
  const img = ctx.createImageData(p.width, p.height);
  img.data.set(p.data);
  ctx.putImageData(img, 0, 0);
  return out.toBuffer("image/png");
}

/**
 * The pictures the app draws (under assets/pictures/, but for the app's icons, which the page
 * and the system show at their own size) at their own grid where they are pixel art.
 */
export function gridPictures(): Plugin {
  return {
    name: "tavilorn-grid-pictures",
    apply: "build",
    async generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "asset" || !out.fileName.endsWith(".png")) continue;
        const drawn = (n: string) => n.includes("assets/pictures/") && !n.includes("assets/pictures/app/");
        if (!out.originalFileNames.some(drawn)) continue;
        const source = typeof out.source === "string" ? Buffer.from(out.source) : out.source;
        const small = await atOwnGrid(source);
        if (small && small.length < source.length) out.source = small;
      }
    },
  };
}
