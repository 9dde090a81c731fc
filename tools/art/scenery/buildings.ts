// Scenery that is built: houses, towers, banners and tall buildings.
import { darken, hex, lighten, type Pix, type Rgb, type Rng } from "../kit.ts";

// ---------------------------------------------------------------- buildings

export interface HouseLook {
  wall: Rgb;
  roof: Rgb;
  trim?: Rgb;
  door?: Rgb;
  glass?: Rgb;
  /** "gable" is a pointed roof, "flat" a modern slab. */
  roofKind?: "gable" | "flat";
  lit?: boolean;
  chimney?: boolean;
}

/** A house of width w and wall height h, standing on row gy with its left wall at x. */
export function house(p: Pix, x: number, gy: number, w: number, h: number, look: HouseLook): void {
  // Rows grow downward, so top is the wall's first row and its last row is gy - 1; gy itself is
  // the ground row the house rests on.
  const top = gy - h;
  const trim = look.trim ?? darken(look.wall, 0.3);
  // A lit house takes the warm yellow even when look.glass is given.
  const glass = look.lit ? hex("ffd978") : (look.glass ?? hex("9fd3f0"));
  p.rect(x, top, w, h, look.wall);
  for (let y = top + 2; y < gy; y += 3) p.hline(x, y, w, darken(look.wall, 0.07));
  p.vline(x, top, h, trim);
  p.vline(x + w - 1, top, h, trim);
  p.hline(x, gy - 1, w, trim);
  if ((look.roofKind ?? "gable") === "gable") {
    const rh = Math.round(w * 0.42);
    // The chimney goes down before the roof so the slope painted next hides its foot. The flat
    // branch has no such step, so look.chimney has no effect there.
    if (look.chimney) p.rect(x + w * 0.68, top - rh + 2, 3, rh, hex("8b4a3a"));
    p.poly(
      [
        [x - 2, top + 1],
        [x + w / 2, top - rh],
        [x + w + 2, top + 1],
      ],
      look.roof,
    );
    // Repaints the right half of the gable darker, reusing the ridge and right eave points so that
    // both shapes line up along the slope.
    p.poly(
      [
        [x + w / 2, top - rh],
        [x + w + 2, top + 1],
        [x + w / 2, top + 1],
      ],
      darken(look.roof, 0.18),
    );
    p.hline(x - 2, top, w + 4, darken(look.roof, 0.35));
  } else {
    p.rect(x - 2, top - 2, w + 4, 2, look.roof);
    p.hline(x - 2, top, w + 4, darken(look.roof, 0.35));
  }
  const door = look.door ?? hex("7a4a26");
  const dw = Math.max(3, Math.round(w / 6));
  const dx = Math.round(x + w / 2 - dw / 2);
  // The door takes about 55 % of the wall with a floor of 5 rows, but the h - 2 cap wins on low
  // walls: h = 20 gives 11, h = 6 gives 4.
  const dh = Math.min(h - 2, Math.max(5, Math.round(h * 0.55)));
  p.rect(dx, gy - dh, dw, dh, door);
  p.vline(dx, gy - dh, dh, darken(door, 0.3));
  p.set(dx + dw - 2, gy - Math.round(dh / 2), hex("e8c04a"));
  const ww = Math.max(3, Math.round(w / 6));
  const wy = top + Math.max(2, Math.round(h * 0.22));
  for (const wx of [x + 2, x + w - 2 - ww]) {
    // Drops a window that would overlap the door. With w = 12 the door covers columns 5 to 7 from
    // x; the left window covers 2 to 4 and stays, the right one starts at 7 and is skipped.
    if (wx + ww > dx && wx < dx + dw) continue;
    p.rect(wx - 1, wy - 1, ww + 2, ww + 1, trim);
    p.rect(wx, wy, ww, ww - 1, glass);
    p.set(wx, wy, lighten(glass, 0.5));
    p.vline(wx + Math.floor(ww / 2), wy, ww - 1, trim);
  }
}

/** Stone tower with battlements; returns the row of its top. */
export function tower(p: Pix, rng: Rng, x: number, gy: number, w: number, h: number, stone: Rgb): number {
  const top = gy - h;
  p.rect(x, top, w, h, stone);
  for (let y = top; y < gy; y += 3) {
    p.hline(x, y, w, darken(stone, 0.16));
    // Every second course shifts its joints by half a stone: columns 0, 6, 12 in one course, then
    // 3, 9, 15 in the next.
    const off = (Math.floor((y - top) / 3) % 2) * 3;
    for (let i = off; i < w; i += 6) p.vline(x + i, y, 3, darken(stone, 0.16));
  }
  for (let k = 0; k < (w * h) / 30; k++)
    p.set(x + rng.int(0, w - 1), top + rng.int(0, h - 1), lighten(stone, 0.15));
  p.vline(x, top, h, lighten(stone, 0.15));
  p.vline(x + w - 1, top, h, darken(stone, 0.3));
  // Battlements are two cells wide every four cells, the last cut to fit: at w = 9 the one at
  // offset 8 is a single cell. They stand in the three rows above the returned row.
  for (let i = 0; i < w; i += 4) p.rect(x + i, top - 3, Math.min(2, w - i), 3, stone);
  p.hline(x, top, w, darken(stone, 0.3));
  return top;
}

export function arrowSlit(p: Pix, x: number, y: number, c: Rgb = hex("1d1b22")): void {
  p.rect(x, y, 1, 4, c);
  p.rect(x - 1, y + 1, 3, 1, c);
}

/**
 * The pointed tip sits one row below the cloth, so a banner takes len + 1 rows.
 */
export function banner(p: Pix, x: number, y: number, c: Rgb, len = 7): void {
  p.rect(x, y, 3, len, c);
  p.set(x + 1, y + len, c);
  p.vline(x, y, len, darken(c, 0.25));
  p.set(x + 1, y + 2, hex("ffd23f"));
}

/** A tall building with a grid of windows, some lit. */
export function skyscraper(
  p: Pix,
  rng: Rng,
  x: number,
  gy: number,
  w: number,
  h: number,
  c: Rgb,
  lit: Rgb = hex("ffd56a"),
  litShare = 0.55,
): void {
  const top = gy - h;
  p.rect(x, top, w, h, c);
  p.vline(x + w - 1, top, h, darken(c, 0.3));
  p.hline(x, top, w, lighten(c, 0.2));
  // Each window makes one draw from rng, so changing w or h also changes what later users of the
  // same generator get.
  for (let y = top + 2; y < gy - 2; y += 3)
    for (let i = x + 2; i < x + w - 2; i += 3)
      p.rect(i, y, 2, 2, rng.chance(litShare) ? lit : darken(c, 0.35));
}
