/*
 * Checks that pictures packed into one PNG sheet can be cut out again unchanged, and that the
 * sheets for the small pictures and the cards' pictures agree with the files under assets.
 * Generated noise goes through pack, writePng and readPng; real resources are then packed by
 * firstScreenSheet and read back. cutOut turns a place into a picture again for the byte
 * comparison. The last test compares the tool's table of mask bands with what maskBands gives for
 * the same mask and sizes.
 */
import { readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONTENT } from "../../src/model/tables.ts";
import { firstScreenPictures } from "../../src/screens/allMods.ts";
import { RESOURCES } from "../../src/ui/resources.ts";
import { bandsKey } from "../../src/web/render/bands.ts";
import { coverOf } from "../../src/web/render/cover.ts";
import { maskBands } from "../../src/web/render/maskBands.ts";
import { CARD_MASK } from "../../src/widgets/cards/layout.ts";
import {
  cardMaskBands,
  cardSheetResources,
  firstScreenSheet,
  type Place,
  pack,
  readPng,
  sheetResources,
  writePng,
} from "../../tools/firstScreenSheet.ts";
import { atOwnGrid, type Pixels } from "../../tools/gridPictures.ts";

/** Pixels of every value, transparency included (as the fade and the mask have). */
function noise(width: number, height: number, seed: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  let h = seed;
  for (let i = 0; i < data.length; i++) {
    // The shift keeps h an unsigned 32-bit number, and its top byte becomes the next value: seed 1
    // gives 1103527590, so the first byte is 65. The same seed gives the same picture on each run.
    h = (h * 1103515245 + 12345) >>> 0;
    data[i] = h >>> 24;
  }
  return { width, height, data };
}

function cutOut(sheet: Pixels, [x, y, width, height]: Place): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    // Rows are copied one at a time because a row in the sheet is as wide as the sheet, not the
    // cut.
    const from = ((y + row) * sheet.width + x) * 4;
    data.set(sheet.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data };
}

describe("the first screen's sheet", () => {
  it("packs pictures side by side with every pixel as it was, through PNG and back", () => {
    const pictures = new Map<string, Pixels>([
      ["wide", noise(600, 5, 1)],
      ["icon", noise(128, 128, 2)],
      ["strip", noise(100, 12, 3)],
      ["dot", noise(1, 1, 4)],
    ]);
    const { sheet, places } = pack(pictures);
    const back = readPng(writePng(sheet));
    const boxes = Object.values(places);
    for (const [i, [x, y, w, h]] of boxes.entries()) {
      expect(x + w).toBeLessThanOrEqual(sheet.width);
      expect(y + h).toBeLessThanOrEqual(sheet.height);
      for (const [bx, by, bw, bh] of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends at or before the other's start on either axis, so
        // touching edges pass. Each box meets only the later ones, which covers each pair once.
        expect(x >= bx + bw || bx >= x + w || y >= by + bh || by >= y + h).toBe(true);
      }
    }
    for (const [name, p] of pictures) {
      expect(Buffer.from(cutOut(back, places[name] as Place).data).equals(Buffer.from(p.data))).toBe(true);
    }
  });

  it.each([
    ["small pictures", sheetResources, "pictures/ui/"],
    ["cards' pictures", cardSheetResources, "pictures/catalogue/"],
  ] as const)(
    "holds the first screen's %s, as their shipped files have them",
    async (_, resources, folder) => {
      const inSheet = resources();
      const firstScreen = new Set(firstScreenPictures(CONTENT.mods));
      expect(inSheet.length).toBeGreaterThanOrEqual(4);
      for (const r of firstScreen) {
        const file = RESOURCES.pictures[r]?.file ?? "";
        // Holds both ways: a first-screen picture from this folder must be in the sheet, and one
        // from elsewhere must not.
        expect(inSheet.includes(r)).toBe(file.startsWith(folder));
      }

      const { png, places } = await firstScreenSheet(inSheet);
      const sheet = readPng(png);
      for (const r of inSheet) {
        const bytes = readFileSync(`assets/${RESOURCES.pictures[r]?.file}`);
        // atOwnGrid gives undefined for a picture with no larger grid, and the file's own bytes
        // are then the reference.
        const shipped = readPng((await atOwnGrid(bytes)) ?? bytes);
        const cut = cutOut(sheet, places[r] as Place);
        expect([cut.width, cut.height]).toEqual([shipped.width, shipped.height]);
        expect(Buffer.from(cut.data).equals(Buffer.from(shipped.data))).toBe(true);
      }
    },
  );

  afterEach(() => vi.unstubAllGlobals());

  it("comes with the card mask's bands at the cards' sizes, as the app works them out from the mask", async () => {
    const table = await cardMaskBands();
    expect(Object.keys(table).sort()).toEqual(
      [bandsKey(CARD_MASK, 673, 289), bandsKey(CARD_MASK, 673, 378)].sort(),
    );
    vi.stubGlobal("document", { createElement: () => createCanvas(1, 1) });
    const entry = RESOURCES.pictures[CARD_MASK];
    const mask = await loadImage(readFileSync(`assets/${entry?.file}`));
    const cover = coverOf(entry ?? mask, mask);
    for (const [key, bands] of Object.entries(table)) {
      // A key ending in |673x289 gives width 673 and height 289, so the bands are worked out at
      // the size the entry was made for.
      const [width, height] = (key.split("|")[1] ?? "").split("x").map(Number) as [number, number];
      expect(maskBands({ picture: mask as never, cover }, width, height), key).toEqual(bands);
    }
  });
});
