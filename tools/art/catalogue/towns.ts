// Card scenes: cyber car, castle keep, village livings, parkour tower, modern house, furniture+.
import { darken, hex, lighten, mix, type Rgb, WHITE } from "../kit.ts";
import { arrowSlit, banner, house, tower } from "../scenery/buildings.ts";
import { car, person } from "../scenery/figures.ts";
import {
  block,
  bush,
  cloud,
  GRASS,
  ground,
  hills,
  skyBands,
  stars,
  sun,
  tree,
  water,
} from "../scenery/nature.ts";
import { daySky, GY, grassland, H, type Scene, W } from "./common.ts";

// ---------------------------------------------------------------- scenes

export const cyberCar: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("140726"), hex("24093f"), hex("3d0f5c"), hex("611676"), hex("8d2183"), hex("c2347f")],
    0,
    40,
  );
  stars(p, rng, 40, 22, hex("f0d8ff"));
  // The sun needs its own layer because the stripes are cut out with `erase`. The gaps then show
  // the sky behind, whereas erasing on the picture itself would cut holes in the sky.
  p.layer((s) => {
    const cx = 118;
    const cy = 30;
    for (let y = cy - 17; y <= cy + 17; y++) {
      // The blend runs from yellow at row 13 to pink at row 47, across the 34 rows between the
      // sun's top and bottom.
      const c = mix(hex("ffe45c"), hex("ff3d8b"), (y - (cy - 17)) / 34);
      for (let x = cx - 17; x <= cx + 17; x++)
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 17 * 17) s.set(x, y, c);
    }
    for (const [y, hgt] of [
      [28, 1],
      [32, 2],
      [36, 2],
    ] as const)
      for (let x = 0; x < W; x++) for (let j = 0; j < hgt; j++) s.erase(x, y + j);
  });
  const city = hex("2a0b45");
  let x = 0;
  while (x < W) {
    const w = rng.int(6, 12);
    const h = rng.int(5, 16);
    p.rect(x, 40 - h, w, h, city);
    // Windows start two rows below the roof and keep one cell away from the side walls; about a
    // quarter of the places are lit. A colour is picked just for lit ones, so the number of random
    // draws varies from tower to tower.
    for (let j = 40 - h + 2; j < 39; j += 3)
      for (let i = x + 1; i < x + w - 1; i += 3)
        if (rng.chance(0.25)) p.set(i, j, rng.pick([hex("5ef2ff"), hex("ff5cc8")]));
    x += w + rng.int(0, 2);
  }
  p.rect(0, 40, W, H - 40, hex("1d0630"));
  const grid = hex("7a1f8f");
  // The gaps between the rows grow downwards (1, 2, 3, 4, 5, 7, 8), which makes the floor seem to
  // stretch towards the viewer. Row 40 is the bright horizon.
  for (const y of [40, 41, 43, 46, 50, 55, 62, 70]) p.hline(0, y, W, y === 40 ? hex("ff5cc8") : grid);
  // The 25 lines are 3 cells apart at the horizon and 26 apart at the bottom, so they fan out from
  // the middle. The outer ones leave the picture at the sides.
  for (let i = -12; i <= 12; i++) p.line(84 + i * 3, 40, 84 + i * 26, H, grid);
  p.ellipse(80, 51, 46, 3, hex("5ef2ff"), 0.45);
  p.ellipse(80, 51, 36, 2, hex("b8fbff"), 0.6);
  p.layer((s) => {
    car(s, 36, 50, 88, {
      body: hex("35207a"),
      stripe: hex("ff3ea5"),
      glass: hex("5ef2ff"),
      rim: hex("5ef2ff"),
      wheel: hex("120a22"),
      kind: "sport",
      lights: true,
    });
  }, hex("0a0414"));
  // The headlight beam begins at x = 124, where the 88-cell car placed at 36 ends, so it must move
  // with the car.
  p.rect(124, 40, 22, 2, hex("fff6a8"), 0.5);
  p.rect(124, 41, 30, 1, hex("fff6a8"), 0.3);
};

export const castleKeep: Scene = (p, rng) => {
  daySky(p, rng, 3);
  hills(p, rng, 36, 3, hex("8cc7a0"), 8);
  // One ground height per column. The square makes a gentle hill: row 44 in the middle, 46 halfway
  // out and 52 at x = 0, where a larger number is lower in the picture.
  const hs: number[] = [];
  for (let x = 0; x < W; x++) {
    const d = Math.abs(x - 84) / 84;
    hs.push(Math.round(44 + d * d * 8));
  }
  ground(p, rng, hs, GRASS);
  const stone = hex("a3a6ad");
  const gy = 45;
  p.layer((s) => {
    s.rect(44, gy - 16, 80, 16, stone);
    for (let y = gy - 16; y < gy; y += 3) s.hline(44, y, 80, darken(stone, 0.14));
    // Battlements 2 cells wide with gaps of 2, standing directly on the top of the wall.
    for (let i = 44; i < 124; i += 4) s.rect(i, gy - 19, 2, 3, stone);
    tower(s, rng, 70, gy, 28, 36, stone);
    for (const tx of [36, 118]) {
      // `tower` gives back the top row, and the roof, flag and arrow slit are all placed from it,
      // so they follow if the tower's height is changed. The roof overhangs the 14-cell tower by 2
      // cells at both sides.
      const top = tower(s, rng, tx, gy, 14, 28, darken(stone, 0.06));
      s.poly(
        [
          [tx - 2, top - 2],
          [tx + 7, top - 14],
          [tx + 16, top - 2],
        ],
        hex("3d5fb0"),
      );
      // Repaints the right half of the roof in a darker blue, split at the tower's middle, as its
      // shaded side.
      s.poly(
        [
          [tx + 7, top - 14],
          [tx + 16, top - 2],
          [tx + 7, top - 2],
        ],
        hex("2e4a8e"),
      );
      s.vline(tx + 7, top - 19, 5, hex("4a3a2a"));
      s.rect(tx + 8, top - 19, 4, 3, hex("d8342c"));
      arrowSlit(s, tx + 7, top + 8);
    }
    s.vline(84, gy - 44, 8, hex("4a3a2a"));
    s.rect(85, gy - 44, 6, 4, hex("ffd23f"));
    for (const bx of [74, 92]) banner(s, bx, gy - 30, hex("c8312c"), 9);
    arrowSlit(s, 84, gy - 30);
    s.rect(78, gy - 13, 12, 13, hex("2a2228"));
    // Two rows that are 4 cells narrower than the gate below round off its top into an arch.
    s.rect(80, gy - 15, 8, 2, hex("2a2228"));
    // Five bars that stop at gy - 6, leaving the lowest five rows of the gateway open, so the
    // grille looks raised.
    for (let i = 79; i < 89; i += 2) s.vline(i, gy - 14, 9, hex("5a5a62"));
    for (const wx of [54, 62, 104, 112]) s.rect(wx, gy - 11, 2, 3, hex("ffd978"));
  }, hex("3b3c44"));
  // The moat is drawn after the castle and before the bridge, which crosses it on the same columns
  // as the gate, 78 to 89. Move the gate and the bridge together.
  water(p, rng, 46, 49, hex("2f74b8"), hex("5aa9e6"), 50, 118);
  p.rect(78, 45, 12, 5, hex("8a5a34"));
  for (let i = 78; i < 90; i += 3) p.vline(i, 45, 5, hex("6e4526"));
  tree(p, rng, 14, 50, "oak", 18);
  tree(p, rng, 154, 50, "oak", 16);
};

/**
 * Builds the colours for `person` from a single robe colour, which also serves as the shirt and,
 * 30 percent darker, as the trousers. Skin and nose are the same for all villagers.
 */
const villager = (robe: Rgb) => ({
  skin: hex("c48a5c"),
  shirt: robe,
  pants: darken(robe, 0.3),
  robe,
  nose: true,
});

export const villageLivings: Scene = (p, rng) => {
  skyBands(p, [hex("7fbfe9"), hex("95cbee"), hex("afd8f1"), hex("cfe6f1"), hex("f1e6c8")], 0, GY);
  sun(p, 110, 9, 6);
  cloud(p, 20, 8, 22);
  hills(p, rng, 38, 2, hex("9fcf8f"), 7);
  grassland(p, rng);
  const plank = hex("b8874f");
  house(p, 6, GY - 2, 30, 18, { wall: plank, roof: hex("6b4428"), chimney: true });
  house(p, 62, GY - 4, 26, 14, { wall: hex("d6c7a6"), roof: hex("8a4a30"), trim: hex("7a5a3a") });
  house(p, 126, GY - 2, 34, 20, { wall: plank, roof: hex("5a3a24"), lit: true });
  p.rect(40, GY, 90, 3, hex("c9a66b"));
  p.rect(92, GY - 18, 2, 18, hex("6e4a2b"));
  p.rect(100, GY - 18, 2, 18, hex("6e4a2b"));
  p.rect(90, GY - 20, 14, 2, hex("8a5a34"));
  p.rect(95, GY - 17, 4, 4, hex("e0b030"));
  p.layer((s) => {
    person(s, 34, 51, villager(hex("7a4e2c")), 1);
    // This villager is slightly larger and stands one row lower than the others, which places him
    // nearer the viewer.
    person(s, 72, 52, villager(hex("4f7a2c")), 1.15);
    person(s, 114, 51, villager(hex("6a3d8a")), 1);
    person(s, 148, 51, villager(hex("d0d0c8")), 1);
  }, hex("2a1c14"));
};

export const parkourTower: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("2e6cc4"), hex("3f80d2"), hex("5294dd"), hex("6aa8e6"), hex("88bdee"), hex("a9d1f3")],
    0,
    H,
  );
  cloud(p, 4, 10, 22);
  cloud(p, 132, 8, 24);
  const stone = hex("8d8f96");
  for (let y = 10; y < H; y += 10)
    for (let i = 0; i < 3; i++) block(p, rng, 70 + i * 10, y, 10, i === 2 ? darken(stone, 0.15) : stone);
  for (let i = 0; i < 6; i++) p.rect(70 + i * 5, 7, 3, 3, stone);
  for (const y of [24, 44]) arrowSlit(p, 85, y);
  block(p, rng, 80, 0, 10, hex("f2c230"));
  // These clouds come after the tower and hide its foot, as the scene has no ground for it to
  // stand on.
  cloud(p, -6, 52, 50, hex("f3f8ff"));
  cloud(p, 40, 58, 56, hex("f3f8ff"));
  cloud(p, 110, 52, 64, hex("f3f8ff"));
  // Left cell, top row, colour and number of blocks side by side. The flag, the dotted jump and
  // the figure further down use coordinates copied from these platforms, so moving one means
  // adjusting them by hand.
  const steps: [number, number, Rgb, number][] = [
    [4, 44, hex("7a5a34"), 2],
    [24, 34, hex("8fd6ff"), 1],
    [48, 26, hex("6fcf4f"), 1],
    [104, 18, hex("8fd6ff"), 1],
    [124, 30, hex("7a5a34"), 2],
    [150, 40, hex("6fcf4f"), 1],
  ];
  for (const [x, y, c, n] of steps)
    for (let i = 0; i < n; i++) {
      block(p, rng, x + i * 10, y, 10, i ? darken(c, 0.08) : c);
      p.rect(x + i * 10 + 1, y + 10, 9, 1, hex("1b3a6a"), 0.25);
    }
  // Centres of small plus-shaped sparkles around the gold block. The last centre lies at row -1,
  // so just its lower arm falls inside the picture.
  for (const [sx, sy] of [
    [78, 2],
    [92, 6],
    [86, -1],
  ] as const) {
    p.set(sx, sy, WHITE);
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ] as const)
      p.set(sx + dx, sy + dy, hex("fff2a0"));
  }
  // The pole ends at row 29, right on top of the platform whose upper edge is row 30.
  p.vline(130, 16, 14, hex("4a3a2a"));
  p.rect(131, 16, 6, 4, hex("e2332b"));
  // The jump runs from above the second platform (29, 33) to above the third (53, 25). The sine
  // lifts the path by 9 rows halfway and t * 8 adds the climb, so i = 6 gives (41, 20). Odd steps
  // are skipped, which leaves five dots.
  for (let i = 1; i < 12; i++) {
    const t = i / 12;
    const x = 29 + t * 24;
    const y = 33 - Math.sin(t * Math.PI) * 9 - t * 8;
    if (i % 2 === 0) p.rect(x, y, 1, 1, WHITE);
  }
  p.layer((s) => {
    person(
      s,
      41,
      27,
      { skin: hex("e0ac7e"), shirt: hex("2aa6a6"), pants: hex("3b3f9a"), hair: hex("4a2e1a") },
      0.75,
    );
  }, hex("15203a"));
};

export const modernHouse: Scene = (p, rng) => {
  daySky(p, rng, 2);
  hills(p, rng, 40, 2, hex("8cc79a"), 9);
  grassland(p, rng);
  const white = hex("f2f2ee");
  const glass = hex("7cc3e8");
  p.layer((s) => {
    s.rect(38, GY - 20, 88, 20, white);
    s.rect(58, GY - 38, 62, 18, white);
    // The slabs stick out 4 cells past the walls at both sides. This one is drawn after the upper
    // storey and covers its lowest two rows, so the floors are clearly divided.
    s.rect(34, GY - 22, 96, 2, hex("4a4d55"));
    s.rect(54, GY - 40, 70, 2, hex("4a4d55"));
    s.rect(42, GY - 17, 30, 15, glass);
    s.rect(62, GY - 35, 36, 12, glass);
    // The same two panes as drawn just above, repeated so that the reflections and bars can be
    // added in one loop; the numbers must stay equal.
    for (const [gx, gy, gw, gh] of [
      [42, GY - 17, 30, 15],
      [62, GY - 35, 36, 12],
    ] as const) {
      // The reflection moves one cell left per row: in the 15-row pane from gx + 17 to gx + 3. A
      // pane must be more than gh + 5 wide, or the second streak would start outside it.
      for (let i = 0; i < gh; i++) s.set(gx + gh - i + 2, gy + i, lighten(glass, 0.45));
      for (let i = 0; i < gh; i++) s.set(gx + gh - i + 5, gy + i, lighten(glass, 0.3));
      // The window bars come after the reflections so that they run unbroken in front of them.
      for (let i = gx + 10; i < gx + gw; i += 10) s.vline(i, gy, gh, hex("4a4d55"));
    }
    s.rect(100, GY - 35, 16, 12, hex("b07a45"));
    for (let y = GY - 35; y < GY - 23; y += 2) s.hline(100, y, 16, hex("8a5a30"));
    s.rect(80, GY - 17, 10, 17, hex("5a3a24"));
    s.rect(94, GY - 16, 28, 14, hex("c9ccd2"));
    for (let y = GY - 15; y < GY - 2; y += 2) s.hline(94, y, 28, hex("aeb2ba"));
    s.vline(125, GY - 20, 20, darken(white, 0.2));
    s.vline(119, GY - 38, 18, darken(white, 0.2));
  }, hex("3c3f46"));
  p.rect(6, GY, 30, 4, hex("e6e6e0"));
  water(p, rng, GY + 1, GY + 3, hex("2a9fd8"), hex("5fd2f2"), 7, 35);
  tree(p, rng, 146, GY, "palm", 30);
  tree(p, rng, 18, GY, "palm", 24);
  bush(p, 128, GY, 10);
  bush(p, 36, GY, 5);
};

export const furniturePlus: Scene = (p) => {
  const wall = hex("e9d6b0");
  p.rect(0, 0, W, GY, wall);
  for (let x = 0; x < W; x += 8) p.vline(x, 0, GY, darken(wall, 0.06));
  p.rect(0, GY - 4, W, 4, hex("cdb28a"));
  p.rect(0, GY, W, H - GY, hex("a86e3e"));
  for (let y = GY; y < H; y += 4) p.hline(0, y, W, hex("8f5a30"));
  for (let y = GY; y < H; y += 4)
    for (let x = (y / 4) % 2 ? 6 : 16; x < W; x += 22) p.vline(x, y, 4, hex("8f5a30"));
  p.box(10, 8, 30, 22, hex("9fd6f5"), hex("f4f4f0"));
  p.vline(25, 9, 20, hex("f4f4f0"));
  p.hline(11, 19, 28, hex("f4f4f0"));
  cloud(p, 13, 12, 10);
  p.rect(8, 6, 34, 2, hex("b0423a"));
  p.rect(6, 6, 4, 30, hex("c85a4a"));
  p.rect(40, 6, 4, 30, hex("c85a4a"));
  p.box(70, 8, 20, 14, hex("6aa8d8"), hex("8a5a30"));
  p.rect(72, 16, 16, 5, hex("5fae3c"));
  sun(p, 84, 12, 2, hex("ffd23f"), false);
  p.layer((s) => {
    const red = hex("c83c3c");
    // The sofa is painted back, seat, arms: the seat covers the lower edge of the back, and the
    // arms cover the ends of both. It is centred on x = 80, under the picture on the wall.
    s.rect(54, 30, 52, 10, darken(red, 0.12));
    s.rect(50, 38, 60, 8, red);
    s.rect(48, 32, 8, 14, darken(red, 0.2));
    s.rect(104, 32, 8, 14, darken(red, 0.2));
    s.vline(80, 30, 8, darken(red, 0.3));
    s.hline(56, 38, 48, lighten(red, 0.2));
    s.rect(52, 46, 3, 3, hex("4a2a1a"));
    s.rect(105, 46, 3, 3, hex("4a2a1a"));
    s.rect(60, 32, 8, 6, hex("f2c230"));
    s.rect(26, 22, 2, 26, hex("4a4d55"));
    s.rect(22, 47, 10, 2, hex("4a4d55"));
    s.poly(
      [
        [20, 22],
        [34, 22],
        [31, 14],
        [23, 14],
      ],
      hex("f6d67a"),
    );
    s.rect(120, 38, 22, 2, hex("8a5a30"));
    s.rect(122, 40, 2, 9, hex("6e4526"));
    s.rect(138, 40, 2, 9, hex("6e4526"));
    s.rect(127, 32, 6, 6, hex("b85a3a"));
    s.rect(126, 27, 8, 5, hex("4a9a3c"));
    s.rect(128, 25, 4, 2, hex("5fb84a"));
    s.rect(148, 10, 20, 39, hex("8a5a30"));
    for (const sy of [20, 30, 40]) s.hline(149, sy, 18, hex("5a3a20"));
    for (const [sy, seed] of [
      [11, 1],
      [21, 2],
      [31, 3],
    ] as const) {
      let bx = 150;
      let k = seed;
      while (bx < 165) {
        // Book sizes and colours come from k instead of random numbers, so the shelf never
        // changes. Adding 3 alternates widths of 2 and 3 and steps through the four colours, but
        // leaves k % 3 alone: books on one shelf are equally tall, 7, 8 and 6 cells from the top
        // shelf down.
        const bw = 2 + (k % 2);
        const bh = 6 + (k % 3);
        s.rect(
          bx,
          sy + 9 - bh,
          bw,
          bh,
          [hex("3d6fb0"), hex("c8312c"), hex("4f9a4a"), hex("e0b030")][k % 4] as Rgb,
        );
        bx += bw + 1;
        k += 3;
      }
    }
  }, hex("3a2418"));
  // The lamp's glow goes on last, centred on the shade at x = 27, so that it tints the wall, the
  // curtain and the lamp alike.
  p.ellipse(27, 20, 16, 12, hex("fff3c0"), 0.18);
};
