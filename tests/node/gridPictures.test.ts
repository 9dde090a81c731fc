/*
 * Checks the tools that find the cell size of pixel art, shrink it to one pixel per cell and write
 * it as a PNG, together with coverOf, which says how much of the small picture spans the listed
 * size. gridPicture supplies art with a known cell, so expected sizes and pixels can be worked out
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { coverOf } from "../../src/web/render/cover.ts";
import { atOwnGrid, gridCell, type Pixels, pngOf, shrink } from "../../tools/gridPictures.ts";

/** A picture of `cell`-pixel squares coloured by their position, cropped to width × height. */
function gridPicture(width: number, height: number, cell: number, alpha = 255): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const cx = Math.floor(x / cell);
      const cy = Math.floor(y / cell);
      // Neighbouring cells differ in colour: cell (1, 0) is 37, 0, 0 and cell (1, 1) is 37, 53, 1.
      data.set([(cx * 37) % 256, (cy * 53) % 256, (cx * cy) % 256, alpha], (y * width + x) * 4);
    }
  return { width, height, data };
}

describe("pixel art at its own grid", () => {
  it.each([
    ["a card of 4-pixel cells, the last cut", 673, 289, 4, 4],
    ["a guide picture of 8-pixel cells", 1280, 720, 8, 8],
    ["a picture of single pixels", 40, 30, 1, undefined],
  ])("finds the cell of %s", (_what, width, height, cell, found) => {
    expect(gridCell(gridPicture(width, height, cell))).toBe(found);
  });

  it("leaves alone a picture with any transparency", () => {
    // An alpha of 254 is just below opaque, and that alone rules the grid out.
    expect(gridCell(gridPicture(64, 64, 4, 254))).toBeUndefined();
  });

  it("one pixel per cell, drawn back over the listed size, gives every original pixel", () => {
    const p = gridPicture(673, 289, 4);
    const small = shrink(p, 4);
    // 673 is 168 cells of 4 and one pixel over, so the cut cell takes a 169th column; 289 gives 73
    // rows likewise.
    expect([small.width, small.height]).toEqual([169, 73]);
    const cover = coverOf(p, small);
    expect(cover).toEqual({ width: 673 / 4, height: 289 / 4 });
    for (const [x, y] of [
      [0, 0],
      [672, 288],
      [401, 77],
    ] as const) {
      // Samples at the pixel's centre: x 672 gives 672.5 × 168.25 / 673 = 168.125, so column 168,
      // the last one.
      const sx = Math.floor(((x + 0.5) * cover.width) / p.width);
      const sy = Math.floor(((y + 0.5) * cover.height) / p.height);
      const at = (q: Pixels, i: number, j: number) => [
        ...q.data.subarray((j * q.width + i) * 4, (j * q.width + i) * 4 + 4),
      ];
      expect(at(small, sx, sy)).toEqual(at(p, x, y));
    }
  });

  it("a publisher's full-size picture covers with all its pixels", () => {
    expect(coverOf({ width: 673, height: 289 }, { width: 673, height: 289 })).toEqual({
      width: 673,
      height: 289,
    });
    expect(coverOf({ width: 673, height: 289 }, { width: 500, height: 200 })).toEqual({
      width: 500,
      height: 200,
    });
  });

  it("writes a grid picture's PNG at its own grid, and none for a photo-like one", async () => {
    const small = await atOwnGrid(pngOf(gridPicture(673, 289, 4)));
    // A PNG's width and height are big-endian 32-bit numbers at bytes 16 to 23.
    expect(small?.subarray(16, 24)).toEqual(Buffer.from([0, 0, 0, 169, 0, 0, 0, 73]));
    expect(await atOwnGrid(pngOf(gridPicture(90, 60, 1)))).toBeUndefined();
  });
});
