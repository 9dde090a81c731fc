// The pictures are pixel art: long runs of one colour, which deflate packs best unfiltered,
// while the canvas library that draws them writes PNGs with per-row filters at its default
// level. The build writes each PNG again with the smallest of a few encodings (no filter or
// adaptive filters, deflate's highest level), the same pixels: the first screen's sheet and four
// card pictures go from 23.5 KB to under 15 KB. Only 8-bit RGBA files are rewritten (all the app
// ships), and only when the result decodes to the very same pixels. The colour tags the canvas
// library writes (sRGB, significant bits) are not written again: a browser takes an untagged
// picture as sRGB.
import { PNG } from "pngjs";
import type { Plugin } from "vite";

/** pngjs's filter choices tried: none, and its adaptive choice per row. */
const FILTERS = [0, -1] as const;
/** zlib's default strategy (pngjs's own default, run-length only, packs pixel art worse). */
const DEFAULT_STRATEGY = 0;

/** The smallest lossless rewrite of `png`, or undefined when none is smaller or it cannot be read. */
export function smallerPng(png: Uint8Array): Buffer | undefined {
  let image: PNG;
  try {
    image = PNG.sync.read(Buffer.from(png));
  } catch {
    return undefined;
  }
  // IHDR: bit depth at byte 24, colour type at byte 25 of the file.
  if (png[24] !== 8 || png[25] !== 6) return undefined;
  let best: Buffer | undefined;
  for (const filterType of FILTERS) {
    const out = PNG.sync.write(image, {
      colorType: 6,
      filterType,
      deflateLevel: 9,
      deflateStrategy: DEFAULT_STRATEGY,
    });
    if (out.length < (best ?? png).length) best = out;
  }
  if (!best || !PNG.sync.read(best).data.equals(image.data)) return undefined;
  return best;
}

export function smallerPngs(): Plugin {
  return {
    name: "tavilorn-smaller-pngs",
    apply: "build",
    // After the pictures at their own grid (tools/gridPictures.ts) and the sheet are made.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== "asset" || !out.fileName.endsWith(".png")) continue;
          const source = typeof out.source === "string" ? Buffer.from(out.source) : out.source;
          const smaller = smallerPng(source);
          if (smaller) out.source = smaller;
        }
      },
    },
  };
}
