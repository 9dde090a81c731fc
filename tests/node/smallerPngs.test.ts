// The build's rewrite of the shipped PNGs: smaller, and the very same pixels.
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { palettePng, smallerPng } from "../../tools/smallerPngs.ts";

const shipped = (path: string) => readFileSync(new URL(`../../assets/pictures/${path}`, import.meta.url));
/**
 * Decodes to plain RGBA bytes, so two files packed in different ways can be compared pixel for
 * pixel.
 */
const pixels = (png: Uint8Array) => PNG.sync.read(Buffer.from(png)).data;

describe("the build's smaller PNGs", () => {
  it.each(["catalogue/castle-keep.png", "ui/top-bar.png", "ui/card-mask.png"])(
    "%s: fewer bytes, the same pixels, transparency included",
    (path) => {
      const original = shipped(path);
      const smaller = smallerPng(original);
      // An undefined result means the picture was not rewritten, which for these three would be a
      // failure.
      expect(smaller).toBeDefined();
      expect(smaller?.length).toBeLessThan(original.length);
      expect(pixels(smaller as Buffer).equals(pixels(original))).toBe(true);
    },
  );

  it("leaves alone what it cannot read, or does not rewrite", () => {
    expect(smallerPng(Buffer.from("not a picture"))).toBeUndefined();
    const grey = new PNG({ width: 4, height: 4, colorType: 0, inputColorType: 0, inputHasAlpha: false });
    // One byte a pixel, 4 × 4 = 16, to match the greyscale input without alpha. It is a valid PNG,
    // so it covers the "does not rewrite" half.
    grey.data = Buffer.alloc(16, 128);
    expect(
      smallerPng(PNG.sync.write(grey, { colorType: 0, inputColorType: 0, inputHasAlpha: false })),
    ).toBeUndefined();
  });

  // Each colour count takes the fewest bits a pixel (1, 2, 4, 8) on an odd width, half see-through.
  it.each([2, 3, 16, 17, 256])("a picture of %i colours packs as a palette with the same pixels", (count) => {
    const width = 7;
    const height = 40;
    const data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      // The 280 pixels are enough for all 256 colours to occur. Red equals c, so no two values of
      // c give the same colour.
      const c = i % count;
      // Odd colours are opaque and even ones take c as alpha: c = 2 gives (2, 253, 14, 2). Colour
      // 0 is fully transparent with green 255, and that hidden green must survive too.
      data.set([c, 255 - c, (c * 7) & 255, c % 2 ? 255 : c], i * 4);
    }
    const png = palettePng({ width, height, data }) as Buffer;
    // Byte 25 is the colour type in a PNG header, after the 8-byte signature, 8 bytes of chunk
    // length and name, 8 of size and 1 of bit depth; 3 means palette.
    expect(png[25]).toBe(3);
    expect(pixels(png).equals(Buffer.from(data))).toBe(true);
  });

  it("keeps a picture of more than 256 colours in RGBA", () => {
    const data = new Uint8Array(257 * 4);
    // Pixel 256 wraps to red 0 but has green 1, so it differs from pixel 0 and makes the count
    // 257, one more than a palette can hold.
    for (let i = 0; i < 257; i++) data.set([i & 255, i >> 8, 0, 255], i * 4);
    expect(palettePng({ width: 257, height: 1, data })).toBeUndefined();
  });
});
