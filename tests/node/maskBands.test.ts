/*
 * Checks that a clip mask is turned into the right rectangles, or bands, which stand in for its
 * opaque pixels. Each geometry case works out bands from the mask's own small grid and compares
 * them with bands read off the mask stretched to its full box, which is the truth to match. A
 * canvas library replaces the browser's document for this, and every canvas the code creates is
 * recorded, so a case can also tell how the pixels were read. The last case covers the cache that
 * hands out shipped bands or computes missing ones later.
 */
import { readFileSync } from "node:fs";
import { createCanvas, Image } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MaskBandCache } from "../../src/web/render/bandedClips.ts";
import { bandsKey } from "../../src/web/render/bands.ts";
import { maskBands } from "../../src/web/render/maskBands.ts";

/** The canvases the bands were read back through, as made. */
let made: { width: number; height: number }[] = [];

beforeEach(() => {
  made = [];
  // The code asks document for its canvases. They start at 1 × 1 and the caller sets the size, so
  // the sizes seen in the list are those the code left behind.
  vi.stubGlobal("document", {
    createElement: () => {
      const c = createCanvas(1, 1);
      made.push(c);
      return c;
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

/** A card-like mask at its own grid: 169 × 73 cells of 4 pixels for a 673 × 289 box, corners cut. */
function gridMask(soft = false) {
  // 673 / 4 = 168.25 and 289 / 4 = 72.25, rounded up to whole cells. The last column and row are
  // therefore only a quarter covered by the box.
  const c = createCanvas(169, 73);
  const g = c.getContext("2d");
  g.fillStyle = "#fff";
  g.fillRect(0, 0, 169, 73);
  // Each entry is x, y and width of a cut one cell high: three cells and then one at the top
  // corners, two at the bottom.
  for (const [x, y, w] of [
    [0, 0, 3],
    [0, 1, 1],
    [166, 0, 3],
    [168, 1, 1],
    [0, 72, 2],
    [167, 72, 2],
  ] as const)
    g.clearRect(x, y, w, 1);
  if (soft) {
    // The cell has to be emptied first, because half-transparent white painted over opaque white
    // stays opaque.
    g.clearRect(5, 10, 1, 1);
    g.fillStyle = "rgba(255,255,255,0.5)";
    g.fillRect(5, 10, 1, 1);
  }
  return c;
}

/** The same mask stretched to its box by nearest-neighbour scaling, as a clip stretches it. */
function stretched(mask: ReturnType<typeof gridMask>, cover: { width: number; height: number }) {
  const c = createCanvas(673, 289);
  const g = c.getContext("2d");
  // Smoothing would blend the edges into partly transparent pixels, and such a mask has no bands.
  g.imageSmoothingEnabled = false;
  g.drawImage(mask, 0, 0, cover.width, cover.height, 0, 0, 673, 289);
  return c;
}

describe("mask bands", () => {
  const cover = { width: 673 / 4, height: 289 / 4 };

  it("read off a mask at its own grid are those of the mask stretched to its box", () => {
    const mask = gridMask();
    const fromGrid = maskBands({ picture: mask as never, cover }, 673, 289);
    const full = stretched(mask, cover);
    const fromFull = maskBands({ picture: full as never, cover: { width: 673, height: 289 } }, 673, 289);
    expect(fromGrid).toEqual(fromFull);
    // Two cut rows at the top and one at the bottom, each of 4 pixels, around the full rows.
    expect(fromGrid?.map((b) => [b.y, b.height])).toEqual([
      [0, 4],
      [4, 4],
      [8, 280],
      [288, 1],
    ]);
    // Mask row 72 begins at 72 × 4 = 288, which leaves one pixel of the box. Two cells cut on the
    // left make x 8; the right cut starts at 167 × 4 = 668, so the width is 660.
    expect(fromGrid?.[3]).toEqual({ x: 8, y: 288, width: 660, height: 1 });
  });

  it.each([
    ["card-mask", 673, 289],
    ["card-mask", 673, 378],
    ["more-mask", 310, 310],
  ])("of the shipped %s stretched to %i × %i are those of the stretched pixels", (name, width, height) => {
    const picture = new Image();
    picture.src = readFileSync(new URL(`../../assets/pictures/ui/${name}.png`, import.meta.url));
    const natural = { width: picture.width, height: picture.height };
    const fromOwn = maskBands({ picture: picture as never, cover: natural }, width, height);
    // Only the mask's own pixels were read back, not the stretched mask's.
    expect(made).toHaveLength(1);
    const full = createCanvas(width, height);
    const g = full.getContext("2d");
    g.imageSmoothingEnabled = false;
    g.drawImage(picture, 0, 0, natural.width, natural.height, 0, 0, width, height);
    const fromFull = maskBands({ picture: full as never, cover: { width, height } }, width, height);
    // More than one band shows that the picture really has cut corners, so the comparison is not
    // between two plain rectangles.
    expect(fromFull?.length).toBeGreaterThan(1);
    expect(fromOwn).toEqual(fromFull);
  });

  it("are none for a mask with a partly transparent pixel, at any stretch", () => {
    const mask = gridMask(true);
    expect(maskBands({ picture: mask as never, cover }, 673, 289)).toBeUndefined();
    expect(maskBands({ picture: mask as never, cover }, 500, 200)).toBeUndefined();
  });

  it("where a pixel's centre falls on the edge between two unlike mask pixels, are read off the stretched mask", () => {
    // Two pixels, clear and opaque, stretched to three: the middle centre lies on their edge.
    const c = createCanvas(2, 1);
    const g = c.getContext("2d");
    g.fillStyle = "#fff";
    g.fillRect(1, 0, 1, 1);
    // The centres of the three pixels fall at 1/3, 1 and 5/3 of the mask, and 1 is exactly the
    // border between its two pixels.
    const bands = maskBands({ picture: c as never, cover: { width: 2, height: 1 } }, 3, 1);
    // Two canvases, one for the mask's own pixels and one for the stretched mask, both shrunk to
    // nothing after use.
    expect(made.map((m) => [m.width, m.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // Which way the middle pixel goes is left open, so x may vary; the band must still reach the
    // right edge at 3.
    expect(bands).toEqual([{ x: expect.any(Number), y: 0, width: 3 - (bands?.[0]?.x ?? 0), height: 1 }]);
  });

  it("cover the whole box at a stretch by no whole factor", () => {
    const mask = gridMask();
    const bands = maskBands({ picture: mask as never, cover }, 500, 200);
    // Rounding at about 2.97 pixels per cell must lose no row at the top or the bottom.
    expect(bands?.[0]?.y).toBe(0);
    const last = bands?.[bands.length - 1];
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBe(200);
  });
});

describe("the cache of bands", () => {
  const plan = { key: "c|p|card-mask", resource: "p", maskResource: "card-mask", width: 673, height: 289 };
  const clip = { ...plan, dx: 0, dy: 0, dw: 673, dh: 289 };
  const box = { width: 673, height: 289 };
  const cover = { width: 673 / 4, height: 289 / 4 };

  it("takes the build's bands without reading the mask, and waits for the code that works out others", async () => {
    const shipped = [{ x: 0, y: 0, width: 673, height: 289 }];
    const mask = { picture: gridMask() as never, cover };
    const fromBuild = new MaskBandCache(undefined, { [bandsKey("card-mask", 673, 289)]: shipped });
    // The shipped array itself is handed back, and no canvas is made for it.
    expect(fromBuild.clipOf(clip, box, mask, cover)?.bands).toBe(shipped);
    expect(made).toHaveLength(0);

    // Without them, the first clips are composited until the code has arrived.
    const later = new MaskBandCache(undefined, {});
    expect(later.clipOf(clip, box, mask, cover)).toBeUndefined();
    // The call that returned nothing has started the loading, so asking again succeeds after a
    // while.
    await vi.waitFor(() =>
      expect(later.clipOf(clip, box, mask, cover)?.bands).toEqual(maskBands(mask, 673, 289)),
    );
  });
});
