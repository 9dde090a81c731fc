/*
 * Holds the stored metrics and the font resource entry to the font file itself, which openFont
 * reads once for all the tests here. Advances and vertical metrics are compared with fontkit's
 * values, and the tab labels are then measured from the stored advances alone. The last test
 * builds a cut-down copy in memory and compares its outlines with the whole font's.
 */
import { existsSync, readFileSync } from "node:fs";
import { create, type Font } from "fontkit";
import { describe, expect, it } from "vitest";
import type { FontMetrics } from "../../src/engine/text.ts";
import {
  FONT_FAMILY,
  FONT_FILE,
  FONT_METRICS,
  FONT_RESOURCE,
  fontMetrics,
  openFont,
  withGlyphsOnly,
} from "../../tools/font.ts";

const assets = new URL("../../assets/", import.meta.url);
const readJson = (path: string): unknown => JSON.parse(readFileSync(new URL(path, assets), "utf8"));
const metrics = readJson(FONT_METRICS) as FontMetrics;
const font = openFont();

describe("font metrics", () => {
  it("are what the font file gives today", () => {
    expect(metrics).toEqual(fontMetrics(font));
  });

  it("give every printable ASCII character the font's own advance", () => {
    for (let cp = 32; cp <= 126; cp++) {
      const ch = String.fromCodePoint(cp);
      expect(font.hasGlyphForCodePoint(cp), ch).toBe(true);
      expect(metrics.advances[ch], ch).toBe(font.glyphForCodePoint(cp).advanceWidth);
    }
    // The other direction: an entry beyond ASCII must match the font too. The key's first code
    // point picks the glyph.
    for (const [ch, advance] of Object.entries(metrics.advances)) {
      expect(advance, ch).toBe(font.glyphForCodePoint(ch.codePointAt(0) ?? 0).advanceWidth);
    }
  });

  it("use the vertical metrics the browser reports for this font", () => {
    const os2 = font["OS/2"];
    // A flag in the font's OS/2 table decides whether its typographic values or those of the hhea
    // table count.
    const expected = os2.fsSelection.useTypoMetrics
      ? [os2.typoAscender, os2.typoDescender, os2.typoLineGap]
      : [font.hhea.ascent, font.hhea.descent, font.hhea.lineGap];
    expect([metrics.ascender, metrics.descender, metrics.lineGap]).toEqual(expected);
    expect(metrics.descender).toBeLessThan(0);
  });

  it.each([
    ["Home", 84, 112],
    ["Favorites", 202, 267],
    ["Guides", 393, 435],
    ["More", 577, 605],
  ])("centres the tab label %s under its icon within 5 px", (label, x, iconCentre) => {
    let units = 0;
    for (const ch of label) units += metrics.advances[ch] ?? metrics.defaultAdvance;
    // Advances are in font units, so this is the width at 18 px. For Home, starting at 84 with its
    // icon centred on 112, a width from 46 to 66 px passes.
    const width = (units * 18) / metrics.unitsPerEm;
    expect(Math.abs(x + width / 2 - iconCentre)).toBeLessThanOrEqual(5);
  });
});

describe("font resource", () => {
  it("names the font file, metrics and licence that ship", () => {
    const fonts = readJson("resources/fonts.json") as Record<string, Record<string, string>>;
    const entry = fonts[FONT_RESOURCE];
    expect(entry?.family).toBe(FONT_FAMILY);
    expect(metrics.family).toBe(FONT_FAMILY);
    expect(entry?.metrics).toBe(FONT_METRICS);
    for (const key of ["file", "metrics", "license"]) {
      expect(existsSync(new URL(entry?.[key] ?? "missing", assets)), key).toBe(true);
    }
  });

  it("have an ASCII copy that draws printable ASCII as the whole font does, and nothing else", () => {
    const ascii = Array.from({ length: 95 }, (_, i) => 32 + i);
    const copy = create(withGlyphsOnly(readFileSync(new URL(FONT_FILE, assets)), font, ascii)) as Font;
    const drawn = (f: Font, cp: number) => f.glyphForCodePoint(cp).path.toSVG();
    for (const cp of ascii) {
      expect(drawn(copy, cp), String.fromCodePoint(cp)).toBe(drawn(font, cp));
      expect(copy.glyphForCodePoint(cp).advanceWidth).toBe(font.glyphForCodePoint(cp).advanceWidth);
    }
    // Characters that draw nothing in the whole font are left out, since they could not show
    // whether the copy dropped them.
    const others = font.characterSet.filter((cp) => cp > 126 && drawn(font, cp) !== "");
    // Keeps the loop below from passing on an empty or tiny list.
    expect(others.length).toBeGreaterThan(50);
    for (const cp of others) expect(drawn(copy, cp), cp.toString(16)).toBe("");
  });
});
