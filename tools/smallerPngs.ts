// The pictures are pixel art: long runs of one colour, which deflate packs best unfiltered,
// while the canvas library that draws them writes PNGs with per-row filters at its default
// level. The build writes each PNG again with the smallest of a few encodings (no filter or
// adaptive filters, deflate's highest level), the same pixels: the first screen's sheet and four
// card pictures go from 23.5 KB to under 15 KB. A picture of at most 256 colours (every one the app
// ships) is also tried as a palette PNG: one byte a pixel or less, with the colours' opacity in
// its own table, a further fifth or so off. Only 8-bit RGBA files are rewritten (all the app
// ships), and only when the result decodes to the very same pixels. The colour tags the canvas
// library writes (sRGB, significant bits) are not written again: a browser takes an untagged
// picture as sRGB.
import { crc32, deflateSync } from "node:zlib";
import { PNG } from "pngjs";
import type { Plugin } from "vite";

/** pngjs's filter choices tried: none, and its adaptive choice per row. */
const FILTERS = [0, -1] as const;
/** zlib's default strategy (pngjs's own default, run-length only, packs pixel art worse). */
const DEFAULT_STRATEGY = 0;

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
  return out;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The same pixels as a palette PNG (colour type 3, at the fewest bits a pixel that hold the
 * colours, rows unfiltered), or undefined for a picture of more than 256 colours.
 */
export function palettePng(image: { width: number; height: number; data: Uint8Array }): Buffer | undefined {
  const { width, height, data } = image;
  const index = new Map<number, number>();
  const colours: number[] = [];
  const pixels = new Uint8Array(width * height);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let i = 0; i < pixels.length; i++) {
    const colour = view.getUint32(i * 4);
    let at = index.get(colour);
    if (at === undefined) {
      if (colours.length === 256) return undefined;
      at = colours.length;
      index.set(colour, at);
      colours.push(colour);
    }
    pixels[i] = at;
  }
  const bits = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((width * bits) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const bit = x * bits;
      const at = row + (bit >> 3);
      raw[at] = (raw[at] as number) | ((pixels[y * width + x] as number) << (8 - bits - (bit & 7)));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bits;
  header[9] = 3;
  const palette = Buffer.alloc(colours.length * 3);
  const opacity = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    palette.writeUIntBE(c >>> 8, i * 3, 3);
    opacity[i] = c & 0xff;
  });
  // The opacity table may stop at the last colour that is not opaque.
  let opaqueFrom = opacity.length;
  while (opaqueFrom > 0 && opacity[opaqueFrom - 1] === 0xff) opaqueFrom--;
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("PLTE", palette),
    ...(opaqueFrom > 0 ? [chunk("tRNS", opacity.subarray(0, opaqueFrom))] : []),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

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
  const indexed = palettePng(image);
  if (indexed && indexed.length < (best ?? png).length) best = indexed;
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
