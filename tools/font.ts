// Reads the app's pixel font and writes its metrics (assets/font/metrics.json) and its resource
// entry (assets/resources/fonts.json). The engine lays text out from these numbers alone, so Node
// and the browser agree on every width and line height. It also writes the WOFF2 copy the page
// loads first (a third of the TTF's bytes; the TTF stays as the fallback and the metrics' source).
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

export function fontMetrics(font: Font): FontMetrics {
  const codePoints: number[] = [];
  for (let cp = 32; cp <= 126; cp++) codePoints.push(cp);
  for (const [from, to] of EXTRA_RANGES) {
    for (let cp = from; cp <= to; cp++) if (font.hasGlyphForCodePoint(cp)) codePoints.push(cp);
  }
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
  writeFileSync(new URL(FONT_WOFF2_FILE, ASSETS), await compress(readFileSync(new URL(FONT_FILE, ASSETS))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await generateFontMetrics();
