// The build's rewrite of the shipped PNGs: smaller, and the very same pixels.
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { smallerPng } from "../../tools/smallerPngs.ts";

const shipped = (path: string) => readFileSync(new URL(`../../assets/pictures/${path}`, import.meta.url));
const pixels = (png: Uint8Array) => PNG.sync.read(Buffer.from(png)).data;

describe("the build's smaller PNGs", () => {
  it.each(["catalogue/castle-keep.png", "ui/top-bar.png", "ui/card-mask.png"])(
    "%s: fewer bytes, the same pixels, transparency included",
    (path) => {
      const original = shipped(path);
      const smaller = smallerPng(original);
      expect(smaller).toBeDefined();
      expect(smaller?.length).toBeLessThan(original.length);
      expect(pixels(smaller as Buffer).equals(pixels(original))).toBe(true);
    },
  );

  it("leaves alone what it cannot read, or does not rewrite", () => {
    expect(smallerPng(Buffer.from("not a picture"))).toBeUndefined();
    const grey = new PNG({ width: 4, height: 4, colorType: 0, inputColorType: 0, inputHasAlpha: false });
    grey.data = Buffer.alloc(16, 128);
    expect(
      smallerPng(PNG.sync.write(grey, { colorType: 0, inputColorType: 0, inputHasAlpha: false })),
    ).toBeUndefined();
  });
});
