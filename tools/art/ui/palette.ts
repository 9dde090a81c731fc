// The one palette of the interface pictures, and the textures they are made of.
import { hash2, mix, Pixmap, type Rgba, rgb, roundedShape, shade } from "../pixel.ts";

// One palette for every picture.
export const INK = rgb(16, 17, 19);
export const SLATE = rgb(40, 43, 48); // the top bar's colour, also behind the app icon
export const SLATE_HI = rgb(74, 79, 87);
export const LINE = rgb(96, 102, 112);
export const GREEN = rgb(145, 194, 89); // the selected-tab green
export const GREEN_HI = rgb(184, 224, 128);
export const GREEN_MID = rgb(118, 166, 66);
export const GREEN_LO = rgb(88, 126, 50);
export const GREEN_DEEP = rgb(62, 92, 36);
export const WHITE = rgb(255, 255, 255);
export const GREY_HI = rgb(214, 219, 226);
export const GREY = rgb(170, 177, 188);
export const GREY_LO = rgb(126, 133, 145);
export const DIRT = rgb(134, 96, 64);
export const DIRT_LO = rgb(102, 72, 48);
export const WOOD = rgb(160, 114, 68);
export const WOOD_LO = rgb(112, 78, 46);

/** Card corners, the same on the list cards and the More page tiles. */
export const CARD_CORNER = [4, 2, 1, 1];

// ---------------------------------------------------------------- textures

/** Low-contrast stone bricks: the surface of every slate panel. */
export function stoneWall(pm: Pixmap, base: Rgba, seed: number, brickW = 12, brickH = 6, contrast = 1): void {
  pm.paint((x, y) => {
    const row = Math.floor(y / brickH);
    const off = row % 2 === 1 ? brickW / 2 : 0;
    const col = Math.floor((x + off) / brickW);
    const lx = (x + off) % brickW;
    const ly = y % brickH;
    let c = shade(base, Math.round((hash2(col, row, seed) - 0.5) * 6 * contrast));
    if (lx === 0 || ly === 0) c = shade(base, -7 * contrast);
    else if (ly === 1) c = shade(c, 4 * contrast);
    else if (ly === brickH - 1) c = shade(c, -3 * contrast);
    const speck = hash2(x, y, seed + 1);
    if (speck < 0.05) c = shade(c, 3 * contrast);
    else if (speck > 0.95) c = shade(c, -3 * contrast);
    return c;
  });
}

const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Vertical gradient in a few hard bands, the band edges broken up by an ordered dither. */
export function ditherGradient(pm: Pixmap, top: Rgba, bottom: Rgba, bands = 6): void {
  pm.paint((x, y) => {
    const t = (y / Math.max(1, pm.height - 1)) * bands;
    const threshold = ((BAYER4[(y % 4) * 4 + (x % 4)] ?? 0) + 0.5) / 16;
    const band = Math.min(bands, Math.floor(t) + (t - Math.floor(t) > threshold ? 1 : 0));
    return mix(top, bottom, band / bands);
  });
}

/** A dark translucent strip whose top edge is a grass fringe in the accent green. */
export function grassStrip(w: number, h: number, bottomCorners: readonly number[], seed: number): Pixmap {
  const pm = new Pixmap(w, h);
  const body = rgb(18, 19, 22, 205);
  pm.paint((x, y) => {
    const drip = hash2(x, 0, seed) < 0.42 ? 1 : 0;
    const long = drip === 1 && hash2(x, 1, seed) < 0.3 ? 1 : 0;
    if (y === 0) return GREEN;
    if (y === 1 && drip === 1) return GREEN_LO;
    if (y === 2 && long === 1) return GREEN_DEEP;
    if (y === h - 1) return rgb(12, 13, 15, 215);
    return body;
  });
  pm.clipTo(roundedShape(w, h, [], bottomCorners));
  return pm;
}

export function solid(w: number, h: number, c: Rgba): Pixmap {
  const pm = new Pixmap(w, h);
  pm.fill(0, 0, w, h, c);
  return pm;
}
