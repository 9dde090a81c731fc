// Card scenes: pet dogs, shiny looks, survival island, farm world, more tools.
import { darken, hex, lighten, Pix, type Rgb, type Rng, WHITE } from "../kit.ts";
import { cow, dog, person } from "../scenery/figures.ts";
import { cloud, fence, flower, hills, skyBands, sun, tree, water } from "../scenery/nature.ts";
import { daySky, GY, grassland, H, type Scene, W } from "./common.ts";

/**
 * The kennel stands on the ground line, row 48, while the dogs, painted after it, are placed two
 * or three rows lower and so look nearer the viewer.
 */
export const petDogs: Scene = (p, rng) => {
  daySky(p, rng, 3);
  tree(p, rng, 12, GY, "oak", 26);
  tree(p, rng, 160, GY, "birch", 22);
  grassland(p, rng);
  for (let i = 0; i < 14; i++)
    flower(p, rng.int(2, W - 2), GY + rng.int(0, 1), rng.pick([hex("f2e040"), WHITE, hex("e2332b")]));
  p.layer((s) => {
    const wall = hex("b86a3a");
    s.rect(118, GY - 18, 30, 18, wall);
    for (let y = GY - 16; y < GY; y += 3) s.hline(118, y, 30, darken(wall, 0.15));
    s.poly(
      [
        [114, GY - 17],
        [133, GY - 32],
        [152, GY - 17],
      ],
      hex("c8312c"),
    );
    s.poly(
      [
        [133, GY - 32],
        [152, GY - 17],
        [133, GY - 17],
      ],
      hex("a02620"),
    );
    s.rect(127, GY - 12, 12, 12, hex("2a1810"));
    s.disc(133, GY - 12, 6, hex("2a1810"));
    s.rect(126, GY - 24, 14, 4, hex("f2e6c8"));
    s.rect(128, GY - 23, 10, 2, hex("8a5a30"));
  }, hex("3a1a10"));
  dog(p, 24, GY + 3, hex("b87a3c"), hex("f4ead8"), 1, 1.55);
  dog(p, 76, GY + 2, hex("f2d28a"), hex("fff4dc"), -1, 1.25);
  p.layer((s) => {
    s.rect(100, GY - 1, 8, 2, hex("f4f0e4"));
    s.rect(99, GY - 2, 2, 2, hex("f4f0e4"));
    s.rect(99, GY + 1, 2, 2, hex("f4f0e4"));
    s.rect(107, GY - 2, 2, 2, hex("f4f0e4"));
    s.rect(107, GY + 1, 2, 2, hex("f4f0e4"));
    s.disc(112, GY - 2, 3, hex("e2332b"));
    s.set(111, GY - 4, WHITE);
  }, hex("4a3a2a"));
};

/** A tree cut out in one colour, lit along the side that faces the light. */
function backlitTree(
  p: Pix,
  rng: Rng,
  x: number,
  gy: number,
  size: number,
  c: Rgb,
  rim: Rgb,
  dir: 1 | -1,
): void {
  // The tree is first drawn on a scratch grid of the same size. Its colours are thrown away; the
  // cells it filled serve as a mask.
  const t = new Pix(W, H);
  tree(t, rng, x, gy, "oak", size);
  p.layer((s) => {
    for (let y = 0; y < H; y++)
      for (let i = 0; i < W; i++) {
        if (!t.get(i, y)) continue;
        // A filled cell whose neighbour towards dir is empty gets the rim colour. The test reads
        // t, never s, so cells already recoloured cannot affect it. With dir 1 the right-hand
        // edges light up, and gaps inside the crown get a rim as well.
        s.set(i, y, t.get(i + dir, y) ? c : rim);
      }
  });
}

export const shinyLooks: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("3b2a6a"), hex("6a3a7a"), hex("a84a7a"), hex("e0706a"), hex("f8a060"), hex("ffd080")],
    0,
    38,
  );
  sun(p, 84, 34, 10, hex("fff0a0"), true);
  // Rays fan out from the sun at (84, 34) to an eight-cell span at row -2: a = 1 ends at columns
  // 102 to 110, a = -1 at 58 to 66. Zero is left out, so no ray points straight up.
  for (let a = -4; a <= 4; a++) {
    if (a === 0) continue;
    p.poly(
      [
        [84, 34],
        [84 + a * 22 - 4, -2],
        [84 + a * 22 + 4, -2],
      ],
      hex("fff2c0"),
      0.12,
    );
  }
  cloud(p, 20, 10, 30, hex("f8b0a0"), hex("d88090"));
  cloud(p, 120, 14, 26, hex("f8b0a0"), hex("d88090"));
  hills(p, rng, 36, 2, hex("4a3060"), 7);
  // The sky routine paints the water too, with the lightest band at the horizon and the darkest at
  // the bottom. It must follow the hills, as it covers anything already painted from row 39 down.
  skyBands(p, [hex("f0a070"), hex("d07070"), hex("9a4a78"), hex("6a3a74"), hex("3d2c64")], 39, H);
  p.hline(0, 39, W, hex("ffd0a0"));
  for (let y = 40; y < 60; y += 2) {
    // The sun's glitter narrows downwards, with rows divisible by four widened by 3: row 40 is 21
    // cells wide, row 42 is 16.8 and row 58 is 7.2. Subtracting w / 2 below keeps the strips
    // centred under the sun.
    const w = 18 - (y - 40) * 0.6 + (y % 4 === 0 ? 3 : 0);
    p.rect(84 - w / 2, y, w, 1, hex("fff0a0"), 0.8);
  }
  for (let i = 0; i < 50; i++)
    p.hline(rng.int(0, W - 6), rng.int(41, 58), rng.int(2, 5), hex("ffc8a0"), 0.45);
  p.layer((s) => {
    s.poly(
      [
        [0, 30],
        [26, 34],
        [44, 40],
        [0, 40],
      ],
      hex("2a2040"),
    );
    s.poly(
      [
        [169, 31],
        [140, 34],
        [122, 40],
        [169, 40],
      ],
      hex("2a2040"),
    );
  }, hex("1a1430"));
  // Trees left of the sun pass 1 and those to the right -1, so the rim falls on the side facing
  // it.
  backlitTree(p, rng, 14, 36, 30, hex("24203c"), hex("ff9a6a"), 1);
  backlitTree(p, rng, 32, 39, 20, hex("2a2444"), hex("ffb07a"), 1);
  backlitTree(p, rng, 154, 37, 32, hex("24203c"), hex("ff9a6a"), -1);
  backlitTree(p, rng, 134, 39, 18, hex("2a2444"), hex("ffb07a"), -1);
  // Reflections of the two shores draw back by two cells a strip. The left one goes from 40 wide
  // at row 41 to 24 at row 49, while the right one moves its start from column 130 to 146.
  for (let y = 41; y < 51; y += 2) {
    p.rect(0, y, 40 - (y - 41) * 2, 1, hex("2a2040"), 0.45);
    p.rect(130 + (y - 41) * 2, y, 40, 1, hex("2a2040"), 0.45);
  }
  for (let i = 0; i < 10; i++) p.set(rng.int(40, 130), rng.int(18, 36), hex("fff6b0"));
};

export const survivalIsland: Scene = (p, rng) => {
  // Row 34 is the horizon: the sky ends there, the far island's base rests on it and the water
  // starts there, so these numbers must move together.
  skyBands(p, [hex("3f94dc"), hex("58a6e4"), hex("72b8ec"), hex("8fcaf2"), hex("b0dcf6")], 0, 34);
  sun(p, 30, 10, 6);
  cloud(p, 90, 8, 26);
  cloud(p, 140, 14, 18);
  p.poly(
    [
      [118, 34],
      [128, 27],
      [146, 25],
      [160, 30],
      [169, 34],
    ],
    hex("5a9a7a"),
  );
  p.rect(130, 24, 2, 3, hex("4a7a5a"));
  water(p, rng, 34, H, hex("145a9a"), hex("3fa0d8"));
  for (const [gx, gy] of [
    [100, 14],
    [108, 11],
  ] as const) {
    p.set(gx, gy, hex("2a2a2a"));
    p.set(gx - 1, gy - 1, hex("2a2a2a"));
    p.set(gx + 1, gy - 1, hex("2a2a2a"));
    p.set(gx - 2, gy - 1, hex("2a2a2a"));
    p.set(gx + 2, gy - 1, hex("2a2a2a"));
  }
  p.layer((s) => {
    s.ellipse(62, 48, 40, 7, hex("e8cf86"));
    s.rect(22, 48, 80, 6, hex("e8cf86"));
    s.rect(24, 52, 76, 3, hex("cdb06a"));
    s.ellipse(62, 44, 30, 3, hex("f2de9a"));
    tree(s, rng, 50, 45, "oak", 30);
    s.box(74, 38, 10, 8, hex("a8743e"), hex("5a3a1c"));
    s.hline(74, 41, 10, hex("5a3a1c"));
    s.rect(78, 40, 2, 3, hex("d8d8d8"));
  }, hex("6a5230"));
  // Foam goes on after the island to cover its lowest row, 54, and reaches two cells past the sand
  // on either side: columns 20 to 103 against 22 to 101.
  p.hline(20, 54, 84, hex("d8f0ff"));
  p.hline(26, 55, 72, hex("a8dcf8"));
  person(
    p,
    96,
    48,
    { skin: hex("e0ac7e"), shirt: hex("2aa6a6"), pants: hex("3b3f9a"), hair: hex("4a2e1a") },
    0.75,
  );
};

export const farmWorld: Scene = (p, rng) => {
  daySky(p, rng, 2);
  sun(p, 112, 9, 5);
  hills(p, rng, 38, 2, hex("9acf7a"), 9);
  grassland(p, rng);
  p.layer((s) => {
    const red = hex("b8322a");
    s.rect(14, GY - 24, 40, 24, red);
    for (let x = 14; x < 54; x += 3) s.vline(x, GY - 24, 24, darken(red, 0.12));
    s.poly(
      [
        [10, GY - 23],
        [22, GY - 36],
        [46, GY - 36],
        [58, GY - 23],
      ],
      hex("5a3a2a"),
    );
    s.rect(26, GY - 14, 16, 14, WHITE);
    s.rect(28, GY - 12, 12, 12, darken(red, 0.2));
    s.line(28, GY - 12, 39, GY - 1, WHITE, 1);
    s.line(39, GY - 12, 28, GY - 1, WHITE, 1);
    s.rect(30, GY - 22, 8, 6, WHITE);
    s.rect(31, GY - 21, 6, 4, hex("3a2a1a"));
    s.rect(142, GY - 28, 10, 28, hex("d8cbb0"));
    s.poly(
      [
        [140, GY - 28],
        [147, GY - 35],
        [154, GY - 28],
      ],
      hex("8a4a30"),
    );
    s.rect(145, GY - 8, 4, 8, hex("6e4526"));
    const hx = 147;
    const hy = GY - 30;
    // One sail, mirrored into four by the signs: the arm for [1, -1] runs from the hub at (147,
    // 18) to (161, 4).
    for (const [dx, dy] of [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ] as const) {
      s.line(hx, hy, hx + dx * 14, hy + dy * 14, hex("8a5a30"), 1);
      s.poly(
        [
          [hx + dx * 4, hy + dy * 4],
          [hx + dx * 14, hy + dy * 14],
          [hx + dx * 14 + (dy > 0 ? -3 : 3) * dx * dy, hy + dy * 14 - 3 * dy],
          [hx + dx * 6, hy + dy * 3],
        ],
        hex("f2ead0"),
      );
    }
    s.rect(hx - 1, hy - 1, 3, 3, hex("4a3a2a"));
  }, hex("3a1c14"));
  for (let row = 0; row < 3; row++) {
    const y = GY - 7 + row * 3;
    for (let x = 64; x < 134; x++) {
      // Two columns in three carry wheat, with the gap shifted by one from row to row. The wheat
      // rows stand at y 41 and 44, so the front row's ears, at 41, cover the feet of the stalks
      // behind.
      const wheat = (x + row) % 3 !== 0;
      if (row === 2) {
        if (x % 4 === 0) {
          p.set(x, y, hex("f28a2a"));
          p.set(x, y - 1, hex("4fae3a"));
        }
      } else if (wheat) {
        p.vline(x, y - 2, 3, x % 2 ? hex("e8c04a") : hex("d8a83a"));
        p.set(x, y - 3, hex("f2d870"));
      }
    }
  }
  fence(p, 60, 138, GY);
  cow(p, 96, GY + 4, 1);
};

/**
 * Takes no random generator, so the picture is the same for any seed, and a mirrored panel of it
 * is an exact flip.
 */
export const moreTools: Scene = (p) => {
  const board = hex("c49a62");
  p.rect(0, 0, W, GY, board);
  for (let y = 0; y < GY; y += 6) p.hline(0, y, W, darken(board, 0.15));
  for (let y = 3; y < GY; y += 6) for (let x = 3; x < W; x += 6) p.set(x, y, darken(board, 0.3));
  const bench = hex("8a5a30");
  p.rect(0, GY - 2, W, 4, lighten(bench, 0.2));
  p.rect(0, GY + 2, W, H - GY - 2, bench);
  for (let y = GY + 5; y < H; y += 5) p.hline(0, y, W, darken(bench, 0.15));
  p.layer((s) => {
    s.rect(18, 10, 4, 30, hex("9a6a3a"));
    s.vline(18, 10, 30, hex("b8884a"));
    s.rect(10, 4, 20, 8, hex("8d9098"));
    s.rect(10, 4, 20, 2, hex("b8bcc4"));
    s.rect(28, 5, 3, 6, hex("6a6d74"));
    s.rect(42, 8, 3, 22, hex("3a6ad8"));
    s.rect(43, 30, 1, 12, hex("c8ccd4"));
    s.rect(42, 41, 3, 1, hex("e8ecf2"));
    s.rect(56, 24, 4, 18, hex("d8a86a"));
    s.rect(55, 16, 6, 8, hex("c8ccd4"));
    s.rect(55, 8, 6, 8, hex("e2332b"));
    s.rect(56, 6, 4, 2, hex("e2332b"));
    s.rect(74, 8, 22, 22, hex("f2c230"));
    s.disc(85, 19, 6, hex("2a2a2a"));
    s.disc(85, 19, 3, hex("8d9098"));
    s.rect(96, 24, 22, 3, hex("f2e06a"));
    for (let x = 98; x < 118; x += 3) s.vline(x, 24, 2, hex("3a3a3a"));
    s.rect(116, 22, 2, 7, hex("8d9098"));
    s.rect(128, 6, 8, 22, hex("d8342c"));
    s.rect(150, 6, 8, 22, hex("d8342c"));
    s.rect(128, 28, 30, 8, hex("d8342c"));
    s.rect(128, 4, 8, 4, hex("d8dce4"));
    s.rect(150, 4, 8, 4, hex("d8dce4"));
    s.hline(129, 9, 6, hex("f2786a"));
    s.hline(151, 9, 6, hex("f2786a"));
  }, hex("2a1c12"));
  // The gap between the magnet's arms, columns 136 to 149, is turned back into board after the
  // layer. The loops below must stay in phase with the wall's: plank lines on multiples of 6,
  // holes 3 past them, as at row 9 and column 141.
  p.rect(136, 6, 14, 22, hex("c49a62"));
  for (let y = 6; y < 28; y += 6) p.hline(136, y, 14, darken(board, 0.15));
  for (let y = 9; y < 28; y += 6) for (let x = 141; x < 150; x += 6) p.set(x, y, darken(board, 0.3));
  // The magnet's inner edges, redrawn by hand in the colour the layer was given.
  p.vline(135, 6, 22, hex("2a1c12"));
  p.vline(150, 6, 22, hex("2a1c12"));
  p.hline(136, 28, 14, hex("2a1c12"));
  for (const [sx, sy] of [
    [132, 1],
    [162, 2],
    [144, 40],
  ] as const) {
    p.set(sx, sy, hex("fff2a0"));
    p.set(sx + 1, sy + 1, hex("fff2a0"));
  }
};
