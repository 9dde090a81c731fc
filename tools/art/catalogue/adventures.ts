// Card scenes: monster truck, treehouse camp, knight guards, snow biome, lava fortress.
import { darken, hex, lighten, WHITE } from "../kit.ts";
import { banner, tower } from "../scenery/buildings.ts";
import { car, person } from "../scenery/figures.ts";
import {
  cloud,
  flatHeights,
  ground,
  hills,
  lava,
  SNOW,
  skyBands,
  snowfall,
  sun,
  tree,
  water,
} from "../scenery/nature.ts";
import { DAY_SKY, GY, grassland, H, type Scene, W } from "./common.ts";

/**
 * Painted back to front, since a later call covers an earlier one: sky, sun, hills, ground, the
 * two parked cars, the dust, and then the truck in front.
 */
export const monsterTruck: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("4a8ad8"), hex("6a9ee0"), hex("92b6e4"), hex("c8c8d8"), hex("f0c8a0"), hex("f8b070")],
    0,
    GY,
  );
  sun(p, 150, 12, 7, hex("ffe890"));
  hills(p, rng, 38, 3, hex("b87a4a"), 10);
  const hs = flatHeights(W, GY);
  // Smaller y is higher, so this raises a ramp at the left. Column 8 stays at 48, column 20 rises
  // to 42 and column 40 reaches the 16-cell cap at 32; column 44 is flat again, which leaves a
  // sheer drop.
  for (let x = 0; x < 44; x++) hs[x] = Math.round(GY - (x > 8 ? Math.min(16, (x - 8) * 0.5) : 0));
  ground(p, rng, hs, { top: hex("c8844a"), body: hex("9a5a30"), depth: 2 });
  p.layer((s) => {
    car(s, 112, GY, 22, { body: hex("4a7ad8"), glass: hex("3a4a6a") });
    car(s, 136, GY, 22, { body: hex("d8d8d0"), glass: hex("3a4a6a") });
  }, hex("201410"));
  p.rect(112, GY - 3, 46, 3, hex("8a8a90"), 0.35);
  for (let i = 0; i < 4; i++) cloud(p, 14 + i * 7, GY - 18 - i * 3, 10 + i * 2, hex("e0c09a"), hex("c8a07a"));
  p.layer((s) => {
    car(s, 54, 42, 60, {
      body: hex("e8531f"),
      stripe: hex("f2c230"),
      glass: hex("5a8ac8"),
      kind: "truck",
      lights: true,
    });
  }, hex("1a0c08"));
  // These pairs give the row first: [22, 26] is a streak starting at x 26, y 22.
  for (const [y, x] of [
    [16, 30],
    [22, 26],
    [28, 32],
  ] as const)
    p.hline(x, y, 18, WHITE, 0.7);
};

export const treehouseCamp: Scene = (p, rng) => {
  skyBands(p, [hex("8ad0b8"), hex("9ad8b8"), hex("b0e0c0"), hex("cce8c8")], 0, GY);
  for (let i = 0; i < 7; i++) tree(p, rng, 10 + i * 26, GY, "jungle", rng.int(30, 44));
  p.rect(0, 0, W, 8, hex("2e7a3a"));
  for (let x = 0; x < W; x += 3) p.vline(x, 8, rng.int(1, 4), hex("2e7a3a"));
  grassland(p, rng);
  water(p, rng, GY + 2, H, hex("2a7a9a"), hex("5ab8c8"));
  const trunk = hex("7a5230");
  const wood = hex("b0804a");
  p.layer((s) => {
    for (const tx of [30, 132]) {
      s.rect(tx, 0, 10, GY + 2, trunk);
      for (let y = 2; y < GY; y += 5) s.vline(tx + 3 + (y % 3), y, 3, darken(trunk, 0.25));
    }
    // Left edge, floor row and width of a house. The first has its floor at row 22, walls from row
    // 10 and a roof peak at row 0; the second's peak falls at row -6, above the picture.
    for (const [hx, hy, w] of [
      [18, 22, 34],
      [118, 16, 38],
    ] as const) {
      s.rect(hx - 2, hy, w + 4, 2, darken(wood, 0.2));
      s.rect(hx, hy - 12, w, 12, wood);
      for (let y = hy - 11; y < hy; y += 3) s.hline(hx, y, w, darken(wood, 0.15));
      s.poly(
        [
          [hx - 3, hy - 11],
          [hx + w / 2, hy - 22],
          [hx + w + 3, hy - 11],
        ],
        hex("4a9a3c"),
      );
      s.rect(hx + 4, hy - 9, 5, 5, hex("ffd978"));
      s.rect(hx + w - 10, hy - 9, 5, 6, hex("5a3a20"));
      // A ladder from below the floor to the ground line. The rails are four columns apart, at 48
      // and 52 for the left house, and a five-cell rung every third row joins them.
      for (let y = hy + 2; y < GY; y += 3) {
        s.rect(hx + w - 4, y, 1, 3, hex("8a6038"));
        s.rect(hx + w, y, 1, 3, hex("8a6038"));
        s.hline(hx + w - 4, y, 5, hex("c8985a"));
      }
    }
    for (let x = 52; x <= 118; x++) {
      const t = (x - 52) / 66;
      // The bridge joins the two floors: a straight climb from row 22 to row 16 plus a sine sag of
      // up to 7. The sag is zero at both ends; halfway, at x 85, the deck is at 22 - 3 + 7 = 26.
      const y = Math.round(22 - t * 6 + Math.sin(t * Math.PI) * 7);
      s.set(x, y, hex("c8985a"));
      if (x % 3 === 0) s.rect(x, y - 5, 1, 5, hex("e0c08a"));
      s.set(x, y - 5, hex("a07a48"));
    }
  }, hex("2a1a0c"));
  for (let i = 0; i < 10; i++) {
    const vx = rng.int(0, W);
    p.vline(vx, 8, rng.int(6, 16), hex("3a8a3a"));
  }
};

export const knightGuards: Scene = (p, rng) => {
  skyBands(p, DAY_SKY, 0, 14);
  const stone = hex("8d8f98");
  p.layer((s) => {
    s.rect(0, 14, W, GY - 14, stone);
    for (let y = 14; y < GY; y += 4) {
      s.hline(0, y, W, darken(stone, 0.16));
      for (let x = (y / 4) % 2 ? 0 : 4; x < W; x += 8) s.vline(x, y, 4, darken(stone, 0.16));
    }
    for (let x = 0; x < W; x += 8) s.rect(x, 8, 5, 6, stone);
    for (let k = 0; k < 160; k++) s.set(rng.int(0, W - 1), rng.int(8, GY - 1), lighten(stone, 0.12));
    s.rect(64, 14, 40, GY - 14, hex("2a2228"));
    s.disc(84, 22, 20, hex("2a2228"));
    // The bars run from row 8 through row 37, ending ten rows above the ground line, so the gate
    // looks partly raised.
    for (let x = 67; x < 102; x += 4) s.vline(x, 8, GY - 8 - 10, hex("5a5a62"));
    for (let y = 14; y < GY - 10; y += 5) s.hline(64, y, 40, hex("5a5a62"));
    s.layer((t) => t.disc(84, 22, 20, null));
    banner(s, 20, 18, hex("2f5fbf"), 14);
    banner(s, 146, 18, hex("2f5fbf"), 14);
  });
  for (const tx of [30, 138]) {
    p.rect(tx, 24, 2, 6, hex("6e4a2b"));
    p.rect(tx - 1, 21, 4, 3, hex("ff9a2a"));
    p.set(tx, 20, hex("ffe04a"));
    p.disc(tx + 1, 22, 7, hex("ffb040"), 0.18);
  }
  p.rect(0, GY, W, H - GY, hex("7a7c84"));
  // Courses alternate by the parity of y / 4: 48 gives 12 and starts at column 5, 52 gives 13 and
  // starts at 0. Slabs of 9 × 3 on a 10 × 4 pitch let the base colour show as joints.
  for (let y = GY; y < H; y += 4)
    for (let x = (y / 4) % 2 ? 0 : 5; x < W; x += 10) p.rect(x, y, 9, 3, hex("868892"));
  const armor = hex("c8ccd6");
  p.layer((s) => {
    // Order makes the depth: the spear goes behind the knight, the tabard and shield in front.
    // Columns are measured from kx, so moving a knight takes one number.
    for (const [kx, tab] of [
      [48, hex("2f5fbf")],
      [120, hex("c8312c")],
    ] as const) {
      s.rect(kx + 11, 6, 2, 45, hex("7a5230"));
      s.poly(
        [
          [kx + 12, 0],
          [kx + 15, 6],
          [kx + 9, 6],
        ],
        hex("e0e4ea"),
      );
      person(
        s,
        kx,
        52,
        { skin: hex("e0ac7e"), shirt: armor, pants: darken(armor, 0.25), helmet: hex("b8bcc6") },
        1.1,
      );
      s.rect(kx - 4, 36, 9, 14, tab);
      s.rect(kx - 1, 38, 3, 8, hex("ffd23f"));
      s.rect(kx - 3, 40, 7, 3, hex("ffd23f"));
      s.poly(
        [
          [kx - 15, 32],
          [kx - 5, 32],
          [kx - 5, 42],
          [kx - 10, 48],
          [kx - 15, 42],
        ],
        tab,
      );
      s.rect(kx - 11, 34, 2, 10, WHITE);
      s.rect(kx - 14, 37, 8, 2, WHITE);
    }
  }, hex("1a1c24"));
};

export const snowBiome: Scene = (p, rng) => {
  skyBands(p, [hex("8ab4dc"), hex("9ec2e2"), hex("b4d0e8"), hex("cadeee"), hex("e0ecf4")], 0, GY);
  // Peak column, peak row and half-width at the base, which lies on row 42.
  const mountains: [number, number, number][] = [
    [30, 8, 40],
    [84, 2, 50],
    [140, 10, 38],
  ];
  for (const [mx, my, mw] of mountains) {
    p.poly(
      [
        [mx - mw, 42],
        [mx, my],
        [mx + mw, 42],
      ],
      hex("7a8aa8"),
    );
    p.poly(
      [
        [mx, my],
        [mx + mw, 42],
        [mx, 42],
      ],
      hex("6a7898"),
    );
    // At the cap's lower corners, ten rows down, 0.32 of the half-width slightly exceeds the slope
    // itself: for the first peak 12.8 cells against about 11.8. So the snow reaches past the
    // rock's edge there.
    p.poly(
      [
        [mx - mw * 0.32, my + 10],
        [mx, my],
        [mx + mw * 0.32, my + 10],
        [mx + mw * 0.12, my + 8],
        [mx, my + 11],
        [mx - mw * 0.14, my + 8],
      ],
      hex("f4f8ff"),
    );
  }
  ground(p, rng, flatHeights(W, 42), SNOW);
  p.layer((s) => {
    s.ellipse(112, 47, 26, 3, hex("bfe6f4"));
    s.line(98, 46, 108, 48, WHITE);
    s.line(116, 46, 124, 48, WHITE);
  }, hex("9ac0dc"));
  const ice = hex("eef4fc");
  const seam = hex("b8cce2");
  p.layer((s) => {
    s.ellipse(44, 48, 22, 20, ice);
    for (let y = 30; y < 48; y += 4) {
      s.hline(22, y, 44, seam);
      for (let x = (y / 4) % 2 ? 26 : 30; x < 64; x += 8) s.vline(x, y, 4, seam);
    }
    s.ellipse(68, 48, 9, 9, ice);
    s.hline(60, 42, 14, seam);
    s.ellipse(71, 48, 5, 6, hex("2a3a5a"));
    // The domes are whole ellipses reaching below row 48, so this cuts them to a flat base. It
    // must follow the ellipses, and it erases in the layer s rather than in p, which keeps the
    // snow beneath.
    for (let y = 48; y < H; y++) for (let x = 0; x < W; x++) s.erase(x, y);
  }, hex("7f98ba"));
  for (const [tx, sz] of [
    [8, 24],
    [140, 30],
    [158, 26],
    [90, 20],
    [126, 20],
  ] as const)
    tree(p, rng, tx, 45, "snowpine", sz);
  snowfall(p, rng, 120, GY);
};

export const lavaFortress: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("1a0608"), hex("2a0a0c"), hex("420e0e"), hex("5e1410"), hex("7e1e12"), hex("a02c14")],
    0,
    40,
  );
  for (let i = 0; i < 40; i++)
    p.set(rng.int(0, W - 1), rng.int(2, 40), rng.pick([hex("ff8a2a"), hex("ffd04a")]));
  const rock = hex("2a1a1e");
  p.poly(
    [
      [0, 40],
      [20, 28],
      [40, 36],
      [60, 30],
      [100, 34],
      [130, 26],
      [169, 34],
      [169, 42],
      [0, 42],
    ],
    hex("3a1216"),
  );
  lava(p, rng, 42, 52);
  water(p, rng, 52, H, hex("8a1a0a"), hex("d8501a"));
  const brick = hex("3a1c22");
  p.layer((s) => {
    s.rect(40, 20, 90, 24, brick);
    for (let y = 20; y < 44; y += 3) {
      s.hline(40, y, 90, darken(brick, 0.35));
      for (let x = 40 + ((y / 3) % 2) * 3; x < 130; x += 6) s.vline(x, y, 3, darken(brick, 0.35));
    }
    for (let x = 40; x < 130; x += 5) s.rect(x, 17, 3, 3, brick);
    tower(s, rng, 32, 44, 16, 38, brick);
    tower(s, rng, 122, 44, 16, 38, brick);
    tower(s, rng, 74, 44, 22, 42, lighten(brick, 0.05));
    for (const [wx, wy] of [
      [38, 14],
      [128, 14],
      [82, 10],
      [88, 10],
      [56, 28],
      [106, 28],
    ] as const)
      s.rect(wx, wy, 3, 4, hex("ff7a1a"));
    // The disc, centred on the top edge of the rectangle and 7 in radius, rounds the gate into an
    // arch.
    s.rect(78, 30, 14, 14, hex("120808"));
    s.disc(85, 30, 7, hex("120808"));
    s.rect(0, 44, 40, 3, rock);
    s.rect(130, 44, 39, 3, rock);
    for (let x = 2; x < 40; x += 6) s.rect(x, 47, 2, 4, rock);
    for (let x = 132; x < W; x += 6) s.rect(x, 47, 2, 4, rock);
  }, hex("0c0406"));
  // The columns are the tower centres, such as 32 + 16 / 2 = 40. The middle tower is given 42
  // against 38 for the others, hence its flame starts four rows further up.
  for (const fx of [40, 130, 85]) {
    const top = fx === 85 ? 0 : 4;
    p.rect(fx - 2, top + 1, 4, 3, hex("ff7a1a"));
    p.rect(fx - 1, top - 1, 2, 2, hex("ffd04a"));
    p.disc(fx, top + 2, 6, hex("ff7a1a"), 0.2);
  }
  p.rect(0, 40, W, 4, hex("ff6a1a"), 0.15);
};
