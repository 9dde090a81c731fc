// Reads the app's pixel font and writes its metrics (assets/font/metrics.json) and its resource
// entry (assets/resources/fonts.json). The engine lays text out from these numbers alone, so Node
// and the browser agree on every width and line height. It also writes the WOFF2 copy the page
// loads first (a third of the TTF's bytes; the TTF stays as the fallback and the metrics' source),
// and a WOFF2 of printable ASCII alone (the shipped texts' characters), which is what the first
// frame waits for: the page names it for those characters (a unicode-range), and the whole font
// for the rest, fetched after the first frames.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { create, type Font } from "fontkit";
import { compress } from "wawoff2";
import type { FontMetrics } from "../src/engine/text.ts";

const ASSETS = new URL("../assets/", import.meta.url);

/** Resource name the app's texts refer to; the file behind it is ours. */
export const FONT_RESOURCE = "Px_ATI_SmallW_6x8";
export const FONT_FILE = "font/Px_ATI_SmallW_6x8.ttf";
/** The same font in WOFF2 (lossless), beside the TTF under the same name. */
export const FONT_WOFF2_FILE = FONT_FILE.replace(/\.ttf$/, ".woff2");
/** Its printable ASCII alone, in WOFF2 (the other glyphs left empty). */
export const FONT_ASCII_FILE = FONT_FILE.replace(/\.ttf$/, "-ascii.woff2");
const ASCII = Array.from({ length: 95 }, (_, i) => 32 + i);
export const FONT_FAMILY = "TavilornPixel";
export const FONT_LICENSE = "font/LICENSE.txt";
export const FONT_METRICS = "font/metrics.json";

/** Latin-1 letters and signs and the common typographic punctuation, where the font has them. */
const EXTRA_RANGES: [number, number][] = [
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

export function openFont(): Font {
  const font = create(readFileSync(new URL(FONT_FILE, ASSETS)));
  if (!("glyphForCodePoint" in font)) throw new Error(`${FONT_FILE} is a font collection`);
  return font;
}

/**
 * Vertical metrics as Chromium's canvas reports them (fontBoundingBoxAscent/Descent): Skia takes
 * OS/2 typo values when USE_TYPO_METRICS is set, otherwise hhea, as FreeType does.
 */
function verticalMetrics(font: Font): { ascender: number; descender: number; lineGap: number } {
  const os2 = font["OS/2"];
  if (os2?.fsSelection?.useTypoMetrics) {
    return { ascender: os2.typoAscender, descender: os2.typoDescender, lineGap: os2.typoLineGap };
  }
  const { ascent, descent, lineGap } = font.hhea;
  return { ascender: ascent, descender: descent, lineGap };
}

/** The characters the metrics know: printable ASCII and those of EXTRA_RANGES the font has. */
function knownCodePoints(font: Font): number[] {
  const codePoints: number[] = [];
  for (let cp = 32; cp <= 126; cp++) codePoints.push(cp);
  for (const [from, to] of EXTRA_RANGES) {
    for (let cp = from; cp <= to; cp++) if (font.hasGlyphForCodePoint(cp)) codePoints.push(cp);
  }
  return codePoints;
}

/**
 * The TTF with every glyph but those of `codePoints` (and the missing-glyph box) left empty:
 * the glyph numbers, the character map and every other table stay as they are, so the copy
 * draws those characters exactly as the whole font does. (The font has no composite glyphs,
 * whose parts would have to be kept too: one stops this.)
 */
export function withGlyphsOnly(ttf: Buffer, font: Font, codePoints: readonly number[]): Buffer {
  const tables = new Map<string, { record: number; offset: number; length: number }>();
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables.set(ttf.toString("latin1", record, record + 4), {
      record,
      offset: ttf.readUInt32BE(record + 8),
      length: ttf.readUInt32BE(record + 12),
    });
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`${FONT_FILE} has no ${tag} table`);
    return t;
  };
  const head = table("head");
  const loca = table("loca");
  const glyf = table("glyf");
  const longOffsets = ttf.readInt16BE(head.offset + 50) === 1;
  const glyphs = ttf.readUInt16BE(table("maxp").offset + 4);
  const start = (id: number) =>
    longOffsets ? ttf.readUInt32BE(loca.offset + id * 4) : ttf.readUInt16BE(loca.offset + id * 2) * 2;
  const keep = new Set([0, ...codePoints.map((cp) => font.glyphForCodePoint(cp).id)]);
  // Glyphs at the same places as before, the empty ones of no length: loca keeps its format.
  const kept: Buffer[] = [];
  const offsets: number[] = [0];
  let at = 0;
  for (let id = 0; id < glyphs; id++) {
    if (keep.has(id)) {
      const data = ttf.subarray(glyf.offset + start(id), glyf.offset + start(id + 1));
      if (data.length > 0 && data.readInt16BE(0) < 0)
        throw new Error(`${FONT_FILE}: glyph ${id} is composite`);
      kept.push(data, Buffer.alloc((4 - (data.length % 4)) % 4));
      at += data.length + ((4 - (data.length % 4)) % 4);
    }
    offsets.push(at);
  }
  const newGlyf = Buffer.concat(kept);
  const newLoca = Buffer.alloc(longOffsets ? offsets.length * 4 : offsets.length * 2);
  for (const [i, o] of offsets.entries()) {
    if (longOffsets) newLoca.writeUInt32BE(o, i * 4);
    else newLoca.writeUInt16BE(o / 2, i * 2);
  }
  // The tables again, in their order, each on a 4-byte boundary.
  const order = [...tables.entries()].sort((a, b) => a[1].offset - b[1].offset);
  const header = Buffer.from(ttf.subarray(0, 12 + tables.size * 16));
  const bodies: Buffer[] = [];
  let offset = header.length;
  for (const [tag, t] of order) {
    const body =
      tag === "glyf" ? newGlyf : tag === "loca" ? newLoca : ttf.subarray(t.offset, t.offset + t.length);
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    if (tag === "head") padded.writeUInt32BE(0, 8);
    header.writeUInt32BE(checksum(padded), t.record + 4);
    header.writeUInt32BE(offset, t.record + 8);
    header.writeUInt32BE(body.length, t.record + 12);
    bodies.push(padded);
    offset += padded.length;
  }
  const out = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(head.record + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

function checksum(data: Buffer): number {
  let sum = 0;
  for (let i = 0; i + 4 <= data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  return sum;
}

export function fontMetrics(font: Font): FontMetrics {
  const codePoints = knownCodePoints(font);
  const advances: Record<string, number> = {};
  for (const cp of codePoints) advances[String.fromCodePoint(cp)] = font.glyphForCodePoint(cp).advanceWidth;
  // The browser draws a character the font lacks from a fallback font; the usual cell width is
  // the best guess for it.
  const defaultAdvance = mostCommon(Object.values(advances));
  return {
    family: FONT_FAMILY,
    unitsPerEm: font.unitsPerEm,
    ...verticalMetrics(font),
    advances,
    defaultAdvance,
  };
}

function mostCommon(values: number[]): number {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [v, n] of counts) {
    if (n > bestCount || (n === bestCount && v < best)) [best, bestCount] = [v, n];
  }
  return best;
}

export async function generateFontMetrics(): Promise<void> {
  const metrics = fontMetrics(openFont());
  writeFileSync(new URL(FONT_METRICS, ASSETS), `${JSON.stringify(metrics, null, 2)}\n`);
  const resources = {
    [FONT_RESOURCE]: { file: FONT_FILE, family: FONT_FAMILY, metrics: FONT_METRICS, license: FONT_LICENSE },
  };
  writeFileSync(new URL("resources/fonts.json", ASSETS), `${JSON.stringify(resources, null, 2)}\n`);
  const ttf = readFileSync(new URL(FONT_FILE, ASSETS));
  writeFileSync(new URL(FONT_WOFF2_FILE, ASSETS), await compress(ttf));
  writeFileSync(new URL(FONT_ASCII_FILE, ASSETS), await compress(withGlyphsOnly(ttf, openFont(), ASCII)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await generateFontMetrics();
