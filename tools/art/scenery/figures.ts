// Scenery that moves: vehicles, people and animals.
import { darken, hex, lighten, Pix, type Pt, type Rgb, WHITE } from "../kit.ts";

// ---------------------------------------------------------------- vehicles

export interface CarLook {
  body: Rgb;
  glass?: Rgb;
  stripe?: Rgb;
  wheel?: Rgb;
  rim?: Rgb;
  /** "sport" is long and low; "sedan" has a tall cabin; "truck" rides on giant tyres. */
  kind?: "sport" | "sedan" | "truck";
  lights?: boolean;
}

/**
 * Reference rows of a drawn car, for placing things on it. They are not rounded and are usually
 * fractional.
 */
export interface CarShape {
  bodyTop: number;
  bodyH: number;
  roofY: number;
}

/** Side view of a car of length len facing right, wheels resting on row gy. */
export function car(p: Pix, x: number, gy: number, len: number, look: CarLook): CarShape {
  const kind = look.kind ?? "sedan";
  const wheelR = kind === "truck" ? len * 0.17 : len * 0.1;
  const glass = look.glass ?? hex("8fd0ee");
  // The lift is smaller than the wheel's diameter, so the wheels reach up into the body. A truck
  // with len = 40 has wheelR 6.8, lift 8.5 and bodyH 8, which puts bodyTop 16.5 rows above gy.
  const lift = kind === "truck" ? wheelR * 1.25 : wheelR * 0.7;
  const bodyH = kind === "sport" ? len * 0.15 : kind === "truck" ? len * 0.2 : len * 0.17;
  const bodyTop = gy - lift - bodyH;
  const b = look.body;
  // The corners run rear base, rear roof, front roof, front base, and the code below picks them by
  // index, so both variants must keep this order. The base lies one row below bodyTop so the body
  // overlaps it without a gap.
  const cab: Pt[] =
    kind === "sport"
      ? [
          [x + len * 0.26, bodyTop + 1],
          [x + len * 0.4, bodyTop - len * 0.1],
          [x + len * 0.62, bodyTop - len * 0.1],
          [x + len * 0.8, bodyTop + 1],
        ]
      : [
          [x + len * 0.18, bodyTop + 1],
          [x + len * 0.26, bodyTop - len * 0.16],
          [x + len * 0.66, bodyTop - len * 0.16],
          [x + len * 0.78, bodyTop + 1],
        ];
  p.poly(cab, b);
  const inset = 1.5;
  const c0 = cab[0] as Pt;
  const c1 = cab[1] as Pt;
  const c2 = cab[2] as Pt;
  const c3 = cab[3] as Pt;
  // The glass is the cabin shape pulled in by 3 cells at the base and 1.5 at the roof, which
  // leaves a frame in the body colour.
  p.poly(
    [
      [c0[0] + inset * 2, c0[1]],
      [c1[0] + inset, c1[1] + inset],
      [c2[0] - inset, c2[1] + inset],
      [c3[0] - inset * 2, c3[1]],
    ],
    glass,
  );
  const pillar = Math.round((c1[0] + c2[0]) / 2);
  p.rect(pillar, c1[1], 2, c0[1] - c1[1], b);
  p.line(c1[0] + 2, c1[1] + 2, c1[0] + 4, c1[1] + 2, lighten(glass, 0.5));
  const nose = kind === "sport" ? len * 0.06 : len * 0.03;
  // Painted after the cabin and glass, so the body covers their lower edge.
  p.poly(
    [
      [x, bodyTop + bodyH * 0.25],
      [x + len * 0.05, bodyTop],
      [x + len - nose, bodyTop],
      [x + len, bodyTop + bodyH * 0.45],
      [x + len, bodyTop + bodyH],
      [x, bodyTop + bodyH],
    ],
    b,
  );
  p.hline(x + len * 0.05, bodyTop, len * 0.9, lighten(b, 0.3));
  p.rect(x, bodyTop + bodyH - 2, len, 2, darken(b, 0.3));
  if (look.stripe) p.rect(x + 1, bodyTop + bodyH * 0.4, len - 2, Math.max(1, bodyH * 0.18), look.stripe);
  p.vline(x + len * 0.5, bodyTop + 2, bodyH - 4, darken(b, 0.35));
  p.rect(x + len * 0.54, bodyTop + 3, 2, 1, darken(b, 0.45));
  p.rect(x + len - 3, bodyTop + bodyH * 0.3, 3, 2, hex("fff2b0"));
  p.rect(x, bodyTop + bodyH * 0.3, 2, 2, hex("e2332b"));
  // Covers only the outer two of the headlight's three columns, so one pale yellow column stays
  // visible behind the white.
  if (look.lights) p.rect(x + len - 2, bodyTop + bodyH * 0.3, 2, 2, WHITE);
  const wheel = look.wheel ?? hex("24252b");
  const rim = look.rim ?? hex("b9bcc4");
  for (const wx of [x + len * 0.2, x + len * 0.8]) {
    // Discs go from largest to smallest because each covers the middle of the one before. The
    // first is one cell wider than the tyre and reads as the dark wheel arch.
    p.disc(wx, gy - wheelR, wheelR + 1, darken(b, 0.55));
    p.disc(wx, gy - wheelR, wheelR, wheel);
    p.disc(wx, gy - wheelR, wheelR * 0.5, rim);
    p.disc(wx, gy - wheelR, Math.max(1, wheelR * 0.18), darken(rim, 0.4));
    if (kind === "truck")
      for (let a = 0; a < 12; a++) {
        // Twelve tread marks, one every 30 degrees, set half a cell inside the tyre's radius so
        // they stay on the rubber.
        const ang = (a / 12) * Math.PI * 2;
        p.set(
          wx + Math.cos(ang) * (wheelR - 0.5),
          gy - wheelR + Math.sin(ang) * (wheelR - 0.5),
          hex("3a3b42"),
        );
      }
  }
  return { bodyTop, bodyH, roofY: c1[1] };
}

// ---------------------------------------------------------------- people and animals

export interface PersonLook {
  skin: Rgb;
  shirt: Rgb;
  pants: Rgb;
  hair?: Rgb;
  shoes?: Rgb;
  /** A long robe over the legs, the villager look. */
  robe?: Rgb;
  nose?: boolean;
  apron?: Rgb;
  helmet?: Rgb;
  eyes?: Rgb;
  hat?: Rgb;
}

type Rect = (x: number, y: number, w: number, h: number, c: Rgb) => void;

/** Rectangles on a local grid magnified k times, so one design serves several sizes. */
function scaled(p: Pix, ox: number, oy: number, k: number): Rect {
  return (x, y, w, h, c) => {
    const x0 = Math.round(ox + x * k);
    const y0 = Math.round(oy + y * k);
    // Both edges are rounded and then subtracted, so parts that touch on the grid still touch
    // after scaling. At k = 1.5 and ox = 0, a cell at x = 1 spans 2 to 3 and its neighbour starts
    // at 3; rounding the width by itself would give 2 and overlap. With k below 1 a thin part can
    // shrink to zero cells.
    p.rect(x0, y0, Math.round(ox + (x + w) * k) - x0, Math.round(oy + (y + h) * k) - y0, c);
  };
}

/** Blocky character seen from the front, 24k cells tall, centred on x, feet on row gy. */
export function person(p: Pix, x: number, gy: number, look: PersonLook, k = 1): void {
  // The design is 14 cells wide and 24 tall, hence the shift by 7 and 24. Hats and helmets use
  // negative rows and reach up to 3k cells above that height.
  const R = scaled(p, x - 7 * k, gy - 24 * k, k);
  const shoes = look.shoes ?? darken(look.pants, 0.4);
  R(3, 17, 4, 7, look.pants);
  R(7, 17, 4, 7, darken(look.pants, 0.12));
  R(3, 23, 4, 1, shoes);
  R(7, 23, 4, 1, shoes);
  R(3, 8, 8, 9, look.shirt);
  R(0, 8, 3, 8, darken(look.shirt, 0.1));
  R(11, 8, 3, 8, darken(look.shirt, 0.18));
  R(0, 15, 3, 2, look.skin);
  R(11, 15, 3, 2, darken(look.skin, 0.1));
  // The robe ends at local row 22 and its sleeves at row 14, so the shoes on row 23 and the hands
  // on rows 15 and 16 stay visible.
  if (look.robe) {
    R(3, 8, 8, 15, look.robe);
    R(6, 12, 1, 11, darken(look.robe, 0.2));
    R(0, 8, 3, 7, darken(look.robe, 0.12));
    R(11, 8, 3, 7, darken(look.robe, 0.2));
    R(3, 11, 8, 2, darken(look.robe, 0.25));
  }
  // Comes after the robe so that it lies on top of whichever garment is worn.
  if (look.apron) {
    R(4, 11, 6, 10, look.apron);
    R(4, 11, 6, 1, darken(look.apron, 0.15));
  }
  R(3, 0, 8, 8, look.skin);
  R(10, 0, 1, 8, darken(look.skin, 0.12));
  if (look.hair) {
    R(3, 0, 8, 2, look.hair);
    R(3, 2, 1, 2, look.hair);
    R(10, 2, 1, 2, look.hair);
  }
  const eyes = look.eyes ?? hex("2b4a8a");
  R(4, 3, 1, 1, WHITE);
  R(5, 3, 1, 1, eyes);
  R(8, 3, 1, 1, eyes);
  R(9, 3, 1, 1, WHITE);
  // A nose replaces the mouth: it fills columns 6 and 7 between the eyes, with a brow line across
  // the row above them.
  if (look.nose) {
    R(6, 3, 2, 4, darken(look.skin, 0.18));
    R(4, 2, 6, 1, darken(look.skin, 0.35));
  } else R(5, 6, 4, 1, darken(look.skin, 0.3));
  if (look.hat) {
    R(2, -1, 10, 2, look.hat);
    R(3, -3, 8, 2, look.hat);
  }
  // Painted last, so it covers hair, nose and the lower part of a hat. The cheek pieces and nose
  // guard leave columns 4, 5, 8 and 9 open for the eyes.
  if (look.helmet) {
    const hm = look.helmet;
    R(2, -1, 10, 4, hm);
    R(2, 3, 2, 5, hm);
    R(10, 3, 2, 5, darken(hm, 0.15));
    R(2, -1, 10, 1, lighten(hm, 0.3));
    R(6, 3, 2, 4, hm);
    R(6, -2, 2, 1, hex("c8312c"));
    R(7, -3, 1, 1, hex("c8312c"));
  }
}

/** Side view of a dog facing right, about 26k cells long, paws on row gy. */
export function dog(p: Pix, x: number, gy: number, coat: Rgb, patch: Rgb, facing: 1 | -1 = 1, k = 1): void {
  // The dog is built on its own buffer so the finished figure can be mirrored as a whole. Sizes
  // are rounded up so that a fractional k does not cut off the last row or column.
  const s = new Pix(Math.ceil(27 * k), Math.ceil(18 * k));
  const R = scaled(s, 0, 0, k);
  const dk = darken(coat, 0.2);
  const ink = hex("1c1a1a");
  R(4, 6, 14, 6, coat);
  R(4, 11, 3, 6, dk);
  R(8, 11, 3, 6, coat);
  R(13, 11, 3, 6, dk);
  R(16, 11, 3, 6, coat);
  R(7, 6, 6, 4, patch);
  R(15, 1, 8, 7, coat);
  R(21, 4, 4, 4, coat);
  R(24, 4, 2, 2, ink);
  R(15, 1, 3, 6, dk);
  R(16, 7, 2, 3, dk);
  R(20, 3, 1, 1, ink);
  R(19, 3, 1, 1, WHITE);
  R(22, 8, 3, 1, hex("e05a6a"));
  R(1, 3, 2, 2, coat);
  R(2, 4, 2, 3, coat);
  R(0, 2, 1, 1, coat);
  R(14, 9, 6, 1, hex("d8342c"));
  R(17, 10, 1, 1, hex("ffd23f"));
  // The legs end after 17 local rows, hence the offset of 17k although the buffer is 18k tall.
  // Here x is the buffer's left side, not the centre as in person.
  p.blit(facing === 1 ? s : s.flipped(), x, gy - Math.round(17 * k), darken(coat, 0.6));
}

/** Side view of a cow facing right, about 26k cells long. */
export function cow(p: Pix, x: number, gy: number, k = 1): void {
  // The muzzle and front horn reach column 25, so the width of 26 has no spare column; a longer
  // head needs a wider buffer.
  const s = new Pix(Math.ceil(26 * k), Math.ceil(18 * k));
  const R = scaled(s, 0, 0, k);
  const w = hex("f2efe6");
  const b = hex("2c2a2a");
  R(2, 4, 18, 8, w);
  R(5, 4, 5, 4, b);
  R(13, 8, 4, 4, b);
  R(2, 11, 3, 6, w);
  R(6, 11, 3, 6, darken(w, 0.1));
  R(14, 11, 3, 6, w);
  R(17, 11, 3, 6, darken(w, 0.1));
  // Hooves recolour the bottom row of each leg, so these columns must match the leg positions
  // above.
  for (const lx of [2, 6, 14, 17]) R(lx, 16, 3, 1, b);
  R(19, 2, 7, 7, w);
  R(22, 6, 4, 4, hex("e8a3a0"));
  R(21, 4, 1, 1, b);
  R(19, 0, 2, 2, hex("d9cfb6"));
  R(24, 0, 2, 2, hex("d9cfb6"));
  R(9, 12, 3, 2, hex("e8a3a0"));
  R(1, 5, 1, 5, b);
  p.blit(s, x, gy - Math.round(17 * k), hex("3a3232"));
}
