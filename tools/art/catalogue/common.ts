// What every card scene shares: the card's grid, its ground line, and the day sky and grass most
// of them stand on.
import { hex, type Pix, type Rng } from "../kit.ts";
import { blockyHeights, cloud, flatHeights, GRASS, ground, skyBands } from "../scenery/nature.ts";

/** Card pictures are 673 × 289 px drawn on a 4 px grid: 169 × 73 cells, the last ones cropped. */
export const CARD_W = 673;
export const CARD_H = 289;
export const CELL = 4;
export const W = Math.ceil(CARD_W / CELL);
export const H = Math.ceil(CARD_H / CELL);
/** Ground line; the name strip covers rows 52 and below, so scenes keep those rows calm. */
export const GY = 48;

export type Scene = (p: Pix, rng: Rng) => void;

export const DAY_SKY = [hex("4f9fe3"), hex("66b1ea"), hex("80c2f0"), hex("9cd2f4"), hex("b9e0f7")];
export const NIGHT_SKY = [hex("0b1030"), hex("121a44"), hex("1a2558"), hex("24326b"), hex("2f417e")];

export function daySky(p: Pix, rng: Rng, clouds = 3, bottom = GY): void {
  skyBands(p, DAY_SKY, 0, bottom);
  for (let i = 0; i < clouds; i++) cloud(p, rng.int(2, W - 30) + i * 7, rng.int(4, 16), rng.int(16, 28));
}

export function grassland(p: Pix, rng: Rng, y = GY, amp = 0): number[] {
  const hs = amp ? blockyHeights(rng, W, y, amp) : flatHeights(W, y);
  ground(p, rng, hs, GRASS);
  return hs;
}
