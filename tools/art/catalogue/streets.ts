// Card scenes: police car (and its panel view, head-on at night), rain and storms, night city.
import { hex, type Pix, type Rgb, type Rng, text, WHITE } from "../kit.ts";
import { house, skyscraper } from "../scenery/buildings.ts";
import { car } from "../scenery/figures.ts";
import {
  cloud,
  flatHeights,
  ground,
  hills,
  lightning,
  moon,
  rain,
  skyBands,
  stars,
  tree,
} from "../scenery/nature.ts";
import { daySky, GY, H, NIGHT_SKY, type Scene, W } from "./common.ts";

/**
 * The bar is split into a red and a blue half, so w should be even to land on whole cells: 18
 * gives 9 and 9, with highlights of 7 set in by one. It must also be more than 4, or the
 * highlights have no width.
 */
function policeLights(p: Pix, x: number, y: number, w: number): void {
  p.rect(x, y, w / 2, 3, hex("e2332b"));
  p.rect(x + w / 2, y, w / 2, 3, hex("2f6ff2"));
  p.rect(x + 1, y, w / 2 - 2, 1, hex("ff9a8a"));
  p.rect(x + w / 2 + 1, y, w / 2 - 2, 1, hex("9ec0ff"));
}

export const policeCar: Scene = (p, rng) => {
  daySky(p, rng, 2, 40);
  const walls = [hex("d8c7a6"), hex("b9a58a"), hex("c9ccd2"), hex("e0b890")];
  // Starting left of the picture lets the edge cut through the first tower, and the loop goes on
  // until the far edge is passed, so no sky gap is left at either side whatever widths are drawn.
  let x = -4;
  let k = 0;
  while (x < W) {
    const w = rng.int(20, 30);
    skyscraper(p, rng, x, 42, w, rng.int(18, 30), walls[k % walls.length] as Rgb, hex("8fc8ea"), 0.9);
    x += w;
    k++;
  }
  // Painted after the towers, which are placed on row 42, so that the pavement and road hide their
  // feet.
  p.rect(0, 40, W, 4, hex("c9c5bd"));
  p.hline(0, 40, W, hex("e6e2da"));
  p.rect(0, 44, W, H - 44, hex("4a4c54"));
  for (let i = 2; i < W; i += 18) p.rect(i, 62, 9, 1, hex("e8e2c8"));
  p.ellipse(84, 52, 48, 2, hex("2a2b30"), 0.6);
  // Filled in by the layer callback and read again afterwards to place the lettering and the glow.
  // The zeros fix the type and satisfy the compiler, which does not count an assignment made
  // inside a callback.
  let shape = { bodyTop: 0, bodyH: 0, roofY: 0 };
  p.layer((s) => {
    shape = car(s, 38, 53, 92, { body: hex("f4f6fa"), glass: hex("2a3a5a"), lights: true });
    s.rect(38, shape.bodyTop + 10, 92, 4, hex("1f4fbf"));
    // Clears a plain white panel on the doors for the lettering, which starts one row further down
    // at bodyTop + 2.
    s.rect(58, shape.bodyTop + 1, 50, 8, hex("f4f6fa"));
    policeLights(s, 72, shape.roofY - 3, 18);
    // Goes over the bottom row of the light bar and sticks out one cell at both ends, as its
    // mount, so it has to follow `policeLights`.
    s.rect(71, shape.roofY - 1, 20, 1, hex("2a2d36"));
  }, hex("1a1c24"));
  text(p, 64, shape.bodyTop + 2, "POLICE", hex("1f4fbf"));
  for (const [cx, c] of [
    [76, hex("ff5a4a")],
    [86, hex("5a8aff")],
  ] as const) {
    // Two translucent discs on the same centre give a soft halo with a stronger core. The centres
    // 76 and 86 belong to the halves of the light bar, which spans 72 to 90, and must move with
    // it.
    p.disc(cx, shape.roofY - 2, 8, c, 0.16);
    p.disc(cx, shape.roofY - 2, 4, c, 0.25);
  }
};

/** The night street behind the patrol car: stars, the moon, lit towers and wet asphalt. */
function nightStreet(p: Pix, rng: Rng): void {
  skyBands(p, NIGHT_SKY, 0, 40);
  stars(p, rng, 30, 20);
  moon(p, 150, 9, 5);
  let x = -3;
  while (x < W) {
    const w = rng.int(14, 24);
    skyscraper(p, rng, x, 40, w, rng.int(12, 30), hex("1a2240"), hex("f2c86a"), 0.35);
    // The extra cell leaves a sliver of night sky between towers, which keeps their similar dark
    // walls apart.
    x += w + 1;
  }
  p.rect(0, 38, W, 3, hex("3a3d48"));
  p.hline(0, 38, W, hex("5a5e6c"));
  p.rect(0, 41, W, H - 41, hex("22242c"));
  for (let y = 44; y < H; y += 4) p.hline(0, y, W, hex("282b35"));
}

/** The patrol car head-on, drawn on its own layer around the centre column `cx`. */
function patrolCarHeadOn(s: Pix, cx: number, white: Rgb, shade: Rgb, blue: Rgb): void {
  // The car is built in fixed rows from the roof lights down to the tyres, and later shapes cover
  // earlier ones. `cx` moves it sideways only; changing its height means shifting the rows here
  // and in `carLights` together.
  s.rect(cx - 22, 10, 44, 3, hex("2a2d36"));
  s.rect(cx - 21, 7, 21, 4, hex("e2332b"));
  s.rect(cx, 7, 21, 4, hex("2f6ff2"));
  s.rect(cx - 19, 8, 7, 1, hex("ffb0a8"));
  s.rect(cx + 12, 8, 7, 1, hex("b0c8ff"));
  s.rect(cx - 28, 13, 56, 4, white);
  s.poly(
    [
      [cx - 30, 17],
      [cx + 30, 17],
      [cx + 40, 31],
      [cx - 40, 31],
    ],
    white,
  );
  // The glass is set 3 cells inside the white shape at the top and 4 at the bottom, so a white
  // frame stays visible around it.
  s.poly(
    [
      [cx - 27, 18],
      [cx + 27, 18],
      [cx + 36, 30],
      [cx - 36, 30],
    ],
    hex("22304e"),
  );
  s.line(cx - 18, 19, cx - 26, 29, hex("3a5080"), 2);
  s.line(cx - 12, 19, cx - 19, 29, hex("3a5080"), 1);
  s.line(cx + 20, 19, cx + 14, 29, hex("3a5080"), 1);
  s.rect(cx - 48, 28, 7, 4, shade);
  s.rect(cx + 41, 28, 7, 4, shade);
  s.poly(
    [
      [cx - 41, 31],
      [cx + 41, 31],
      [cx + 48, 37],
      [cx - 48, 37],
    ],
    white,
  );
  s.hline(cx - 40, 31, 80, hex("ffffff"));
  s.rect(cx - 50, 37, 100, 12, white);
  s.rect(cx - 50, 44, 100, 2, blue);
  s.rect(cx - 50, 37, 2, 12, shade);
  s.rect(cx + 48, 37, 2, 12, shade);
  s.rect(cx - 17, 38, 34, 6, hex("2a2d36"));
  for (let i = cx - 15; i < cx + 15; i += 3) s.vline(i, 39, 4, hex("4a4d58"));
  s.rect(cx - 46, 38, 16, 5, hex("fff2c0"));
  s.rect(cx + 30, 38, 16, 5, hex("fff2c0"));
  s.rect(cx - 44, 39, 6, 3, WHITE);
  s.rect(cx + 38, 39, 6, 3, WHITE);
  s.rect(cx - 28, 39, 4, 3, hex("f2a030"));
  s.rect(cx + 24, 39, 4, 3, hex("f2a030"));
  // The bumper starts on row 48, the body's last row, and covers it. The number plate then goes
  // over the bumper, and the tyres begin at row 52, right where the bumper ends.
  s.rect(cx - 52, 48, 104, 4, hex("3a3d48"));
  s.hline(cx - 52, 48, 104, hex("5a5e6c"));
  s.rect(cx - 9, 47, 18, 5, hex("f2f0e0"));
  s.rect(cx - 7, 49, 14, 1, hex("3a3d48"));
  s.rect(cx - 48, 52, 14, 6, hex("15161a"));
  s.rect(cx + 34, 52, 14, 6, hex("15161a"));
}

/** The roof lights' glow and the headlights' beams, reflected in the wet street. */
function carLights(p: Pix, cx: number): void {
  for (const [dx, c] of [
    [-10, hex("ff4a3a")],
    [10, hex("4a7aff")],
  ] as const) {
    p.disc(cx + dx, 9, 14, c, 0.12);
    p.disc(cx + dx, 9, 8, c, 0.2);
    // The reflection lies twice as far from the centre as the lamp, at cx ± 20, and fades as it
    // comes nearer: 0.3 at row 60, 0.27 at row 62. It would reach zero at row 80, so a taller
    // picture would need a slower fade.
    for (let y = 60; y < H; y += 2) p.rect(cx + dx * 2 - 6, y, 12, 1, c, 0.3 - (y - 60) * 0.015);
  }
  // These are the centres of the 16-cell headlamps, which start at cx - 46 and cx + 30. The beam
  // leaves the lamp at that width and opens to 44 cells at the bottom edge.
  for (const hx of [cx - 38, cx + 38]) {
    p.poly(
      [
        [hx - 8, 43],
        [hx + 8, 43],
        [hx + 22, H],
        [hx - 22, H],
      ],
      hex("fff6c8"),
      0.1,
    );
    p.disc(hx, 40, 10, hex("fff6c8"), 0.15);
    for (let y = 61; y < H; y += 2) p.rect(hx - 5, y, 10, 1, hex("fff6c8"), 0.35);
  }
}

/** Panel view of the patrol car: head-on at night, lights flashing over a wet street. */
export const policeCarFront: Scene = (p, rng) => {
  nightStreet(p, rng);
  const cx = 84;
  const white = hex("eef1f6");
  const shade = hex("c8cdd8");
  const blue = hex("1f4fbf");
  p.ellipse(cx, 57, 58, 3, hex("101116"), 0.7);
  p.layer((s) => patrolCarHeadOn(s, cx, white, shade, blue), hex("0a0b10"));
  text(p, cx - 17, 31, "POLICE", blue);
  // The light comes last because it is translucent and has to tint the finished car and road.
  carLights(p, cx);
};

export const rainAndStorms: Scene = (p, rng) => {
  skyBands(p, [hex("22283a"), hex("2c3346"), hex("363e54"), hex("424b62"), hex("4f5970")], 0, GY);
  // A faint glow behind the storm, centred on x = 52 like the lightning, so the two need to move
  // together.
  p.disc(52, 20, 24, hex("8a90b8"), 0.18);
  hills(p, rng, 38, 2, hex("3e5a4a"), 8);
  ground(p, rng, flatHeights(W, GY), { top: hex("4a8a3a"), body: hex("6e4a2e"), depth: 3 });
  // Drawn before the clouds, so that they cover the bolt where they meet and it seems to come out
  // of them.
  lightning(p, rng, 52, 8, 40);
  // The clouds overlap from x = -8 to 184 and close the sky from side to side; two lighter ones go
  // on top to give depth.
  for (const [cx, cy, cw] of [
    [-8, 0, 60],
    [40, 3, 56],
    [92, -1, 60],
    [140, 2, 44],
  ] as const)
    cloud(p, cx, cy, cw, hex("5c6478"), hex("454c5e"));
  cloud(p, 6, 7, 34, hex("737c92"), hex("50576b"));
  cloud(p, 104, 8, 38, hex("737c92"), hex("50576b"));
  house(p, 104, GY, 38, 18, { wall: hex("b8874f"), roof: hex("5a3a24"), lit: true, chimney: true });
  p.disc(111, GY - 12, 7, hex("ffd978"), 0.18);
  p.disc(135, GY - 12, 7, hex("ffd978"), 0.18);
  tree(p, rng, 18, GY, "oak", 24);
  tree(p, rng, 160, GY, "oak", 18);
  for (const [x, w] of [
    [38, 16],
    [70, 22],
    [150, 10],
  ] as const) {
    p.rect(x, GY + 1, w, 1, hex("8ab0d0"));
    // The second row is 4 cells shorter and starts 2 further in, so a 16-cell puddle narrows
    // evenly to 12.
    p.hline(x + 2, GY + 2, w - 4, hex("6a90b0"));
  }
  // Rain goes on last so that it falls in front of the house, trees and clouds.
  rain(p, rng, 230, GY - 1, hex("b8d2ee"));
};

export const nightCity: Scene = (p, rng) => {
  skyBands(p, NIGHT_SKY, 0, 44);
  stars(p, rng, 60, 30);
  moon(p, 146, 10, 6);
  let x = -2;
  while (x < W) {
    const w = rng.int(10, 18);
    skyscraper(p, rng, x, 44, w, rng.int(16, 34), hex("1c2a52"), hex("f2d27a"), 0.3);
    x += w;
  }
  // Starts a second row of towers from the left. They stand two rows lower than the first and are
  // painted over them, which makes the earlier, darker row the distant skyline.
  x = -6;
  while (x < W) {
    const w = rng.int(14, 24);
    const h = rng.int(14, 38);
    skyscraper(
      p,
      rng,
      x,
      46,
      w,
      h,
      rng.pick([hex("2a2f4a"), hex("332a4a"), hex("26364a")]),
      hex("ffd56a"),
      0.55,
    );
    if (rng.chance(0.5)) {
      // The mast ends on the roof at row 46 - h and the red lamp sits on top of it. With h = 38
      // the lamp is on row 2, so much taller towers would push it out of the picture.
      p.vline(x + Math.floor(w / 2), 46 - h - 5, 5, hex("6a7088"));
      p.set(x + Math.floor(w / 2), 46 - h - 6, hex("ff4a4a"));
    }
    // The random gap lets parts of the back row show between the front towers.
    x += w + rng.int(1, 3);
  }
  p.rect(0, 46, W, 2, hex("5a5d6a"));
  p.rect(0, 48, W, H - 48, hex("2a2c36"));
  for (let i = 4; i < W; i += 20) p.rect(i, 60, 10, 1, hex("d8d0a0"));
  for (const lx of [20, 80, 140]) {
    p.rect(lx, 32, 1, 15, hex("7a7f90"));
    p.rect(lx, 32, 4, 1, hex("7a7f90"));
    p.rect(lx + 3, 33, 3, 1, hex("fff2b0"));
    // The light cone hangs centred under the lamp head and widens from 3 cells at row 34 to 15 at
    // row 48.
    p.poly(
      [
        [lx + 3, 34],
        [lx + 6, 34],
        [lx + 12, 48],
        [lx - 3, 48],
      ],
      hex("fff2b0"),
      0.15,
    );
  }
  p.layer((s) => {
    car(s, 36, 52, 40, { body: hex("c8312c"), glass: hex("3a4a6a"), lights: true });
    car(s, 100, 52, 40, { body: hex("e0b030"), glass: hex("3a4a6a"), lights: true });
  }, hex("101018"));
};
