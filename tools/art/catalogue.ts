// Draws the catalogue card pictures, the details-panel pictures the table names and the two guide
// pictures, and registers them by resource name. Run: npx tsx tools/art/catalogue.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { darken, hashSeed, hex, lighten, mix, Pix, type Rgb, Rng, text, textWidth, WHITE } from "./kit.ts";
import { arrowSlit, banner, house, skyscraper, tower } from "./scenery/buildings.ts";
import { car, cow, dog, person } from "./scenery/figures.ts";
import {
  block,
  blockyHeights,
  bush,
  cloud,
  fence,
  flatHeights,
  flower,
  GRASS,
  ground,
  hills,
  lava,
  lightning,
  moon,
  rain,
  SAND,
  SNOW,
  skyBands,
  snowfall,
  stars,
  sun,
  tree,
  water,
} from "./scenery/nature.ts";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** Card pictures are 673 × 289 px drawn on a 4 px grid: 169 × 73 cells, the last ones cropped. */
const CARD_W = 673;
const CARD_H = 289;
const CELL = 4;
const W = Math.ceil(CARD_W / CELL);
const H = Math.ceil(CARD_H / CELL);
/** Ground line; the name strip covers rows 52 and below, so scenes keep those rows calm. */
const GY = 48;

type Scene = (p: Pix, rng: Rng) => void;

interface ModRow {
  Name: string;
  Category: string;
  Description: string;
  Link: string;
  Size: string;
  Tags: string;
  PanelPicture?: string;
}

const DAY_SKY = [hex("4f9fe3"), hex("66b1ea"), hex("80c2f0"), hex("9cd2f4"), hex("b9e0f7")];
const NIGHT_SKY = [hex("0b1030"), hex("121a44"), hex("1a2558"), hex("24326b"), hex("2f417e")];

function daySky(p: Pix, rng: Rng, clouds = 3, bottom = GY): void {
  skyBands(p, DAY_SKY, 0, bottom);
  for (let i = 0; i < clouds; i++) cloud(p, rng.int(2, W - 30) + i * 7, rng.int(4, 16), rng.int(16, 28));
}

function grassland(p: Pix, rng: Rng, y = GY, amp = 0): number[] {
  const hs = amp ? blockyHeights(rng, W, y, amp) : flatHeights(W, y);
  ground(p, rng, hs, GRASS);
  return hs;
}

// ---------------------------------------------------------------- scenes

const cyberCar: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("140726"), hex("24093f"), hex("3d0f5c"), hex("611676"), hex("8d2183"), hex("c2347f")],
    0,
    40,
  );
  stars(p, rng, 40, 22, hex("f0d8ff"));
  p.layer((s) => {
    const cx = 118;
    const cy = 30;
    for (let y = cy - 17; y <= cy + 17; y++) {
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
    for (let j = 40 - h + 2; j < 39; j += 3)
      for (let i = x + 1; i < x + w - 1; i += 3)
        if (rng.chance(0.25)) p.set(i, j, rng.pick([hex("5ef2ff"), hex("ff5cc8")]));
    x += w + rng.int(0, 2);
  }
  p.rect(0, 40, W, H - 40, hex("1d0630"));
  const grid = hex("7a1f8f");
  for (const y of [40, 41, 43, 46, 50, 55, 62, 70]) p.hline(0, y, W, y === 40 ? hex("ff5cc8") : grid);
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
  p.rect(124, 40, 22, 2, hex("fff6a8"), 0.5);
  p.rect(124, 41, 30, 1, hex("fff6a8"), 0.3);
};

const castleKeep: Scene = (p, rng) => {
  daySky(p, rng, 3);
  hills(p, rng, 36, 3, hex("8cc7a0"), 8);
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
    for (let i = 44; i < 124; i += 4) s.rect(i, gy - 19, 2, 3, stone);
    tower(s, rng, 70, gy, 28, 36, stone);
    for (const tx of [36, 118]) {
      const top = tower(s, rng, tx, gy, 14, 28, darken(stone, 0.06));
      s.poly(
        [
          [tx - 2, top - 2],
          [tx + 7, top - 14],
          [tx + 16, top - 2],
        ],
        hex("3d5fb0"),
      );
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
    s.rect(80, gy - 15, 8, 2, hex("2a2228"));
    for (let i = 79; i < 89; i += 2) s.vline(i, gy - 14, 9, hex("5a5a62"));
    for (const wx of [54, 62, 104, 112]) s.rect(wx, gy - 11, 2, 3, hex("ffd978"));
  }, hex("3b3c44"));
  water(p, rng, 46, 49, hex("2f74b8"), hex("5aa9e6"), 50, 118);
  p.rect(78, 45, 12, 5, hex("8a5a34"));
  for (let i = 78; i < 90; i += 3) p.vline(i, 45, 5, hex("6e4526"));
  tree(p, rng, 14, 50, "oak", 18);
  tree(p, rng, 154, 50, "oak", 16);
};

const villager = (robe: Rgb) => ({
  skin: hex("c48a5c"),
  shirt: robe,
  pants: darken(robe, 0.3),
  robe,
  nose: true,
});

const villageLivings: Scene = (p, rng) => {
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
    person(s, 72, 52, villager(hex("4f7a2c")), 1.15);
    person(s, 114, 51, villager(hex("6a3d8a")), 1);
    person(s, 148, 51, villager(hex("d0d0c8")), 1);
  }, hex("2a1c14"));
};

const parkourTower: Scene = (p, rng) => {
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
  cloud(p, -6, 52, 50, hex("f3f8ff"));
  cloud(p, 40, 58, 56, hex("f3f8ff"));
  cloud(p, 110, 52, 64, hex("f3f8ff"));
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
  p.vline(130, 16, 14, hex("4a3a2a"));
  p.rect(131, 16, 6, 4, hex("e2332b"));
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

const modernHouse: Scene = (p, rng) => {
  daySky(p, rng, 2);
  hills(p, rng, 40, 2, hex("8cc79a"), 9);
  grassland(p, rng);
  const white = hex("f2f2ee");
  const glass = hex("7cc3e8");
  p.layer((s) => {
    s.rect(38, GY - 20, 88, 20, white);
    s.rect(58, GY - 38, 62, 18, white);
    s.rect(34, GY - 22, 96, 2, hex("4a4d55"));
    s.rect(54, GY - 40, 70, 2, hex("4a4d55"));
    s.rect(42, GY - 17, 30, 15, glass);
    s.rect(62, GY - 35, 36, 12, glass);
    for (const [gx, gy, gw, gh] of [
      [42, GY - 17, 30, 15],
      [62, GY - 35, 36, 12],
    ] as const) {
      for (let i = 0; i < gh; i++) s.set(gx + gh - i + 2, gy + i, lighten(glass, 0.45));
      for (let i = 0; i < gh; i++) s.set(gx + gh - i + 5, gy + i, lighten(glass, 0.3));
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

const furniturePlus: Scene = (p) => {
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
  p.ellipse(27, 20, 16, 12, hex("fff3c0"), 0.18);
};

function policeLights(p: Pix, x: number, y: number, w: number): void {
  p.rect(x, y, w / 2, 3, hex("e2332b"));
  p.rect(x + w / 2, y, w / 2, 3, hex("2f6ff2"));
  p.rect(x + 1, y, w / 2 - 2, 1, hex("ff9a8a"));
  p.rect(x + w / 2 + 1, y, w / 2 - 2, 1, hex("9ec0ff"));
}

const policeCar: Scene = (p, rng) => {
  daySky(p, rng, 2, 40);
  const walls = [hex("d8c7a6"), hex("b9a58a"), hex("c9ccd2"), hex("e0b890")];
  let x = -4;
  let k = 0;
  while (x < W) {
    const w = rng.int(20, 30);
    skyscraper(p, rng, x, 42, w, rng.int(18, 30), walls[k % walls.length] as Rgb, hex("8fc8ea"), 0.9);
    x += w;
    k++;
  }
  p.rect(0, 40, W, 4, hex("c9c5bd"));
  p.hline(0, 40, W, hex("e6e2da"));
  p.rect(0, 44, W, H - 44, hex("4a4c54"));
  for (let i = 2; i < W; i += 18) p.rect(i, 62, 9, 1, hex("e8e2c8"));
  p.ellipse(84, 52, 48, 2, hex("2a2b30"), 0.6);
  let shape = { bodyTop: 0, bodyH: 0, roofY: 0 };
  p.layer((s) => {
    shape = car(s, 38, 53, 92, { body: hex("f4f6fa"), glass: hex("2a3a5a"), lights: true });
    s.rect(38, shape.bodyTop + 10, 92, 4, hex("1f4fbf"));
    s.rect(58, shape.bodyTop + 1, 50, 8, hex("f4f6fa"));
    policeLights(s, 72, shape.roofY - 3, 18);
    s.rect(71, shape.roofY - 1, 20, 1, hex("2a2d36"));
  }, hex("1a1c24"));
  text(p, 64, shape.bodyTop + 2, "POLICE", hex("1f4fbf"));
  for (const [cx, c] of [
    [76, hex("ff5a4a")],
    [86, hex("5a8aff")],
  ] as const) {
    p.disc(cx, shape.roofY - 2, 8, c, 0.16);
    p.disc(cx, shape.roofY - 2, 4, c, 0.25);
  }
};

/** Panel view of the patrol car: head-on at night, lights flashing over a wet street. */
const policeCarFront: Scene = (p, rng) => {
  skyBands(p, NIGHT_SKY, 0, 40);
  stars(p, rng, 30, 20);
  moon(p, 150, 9, 5);
  let x = -3;
  while (x < W) {
    const w = rng.int(14, 24);
    skyscraper(p, rng, x, 40, w, rng.int(12, 30), hex("1a2240"), hex("f2c86a"), 0.35);
    x += w + 1;
  }
  p.rect(0, 38, W, 3, hex("3a3d48"));
  p.hline(0, 38, W, hex("5a5e6c"));
  p.rect(0, 41, W, H - 41, hex("22242c"));
  for (let y = 44; y < H; y += 4) p.hline(0, y, W, hex("282b35"));
  const cx = 84;
  const white = hex("eef1f6");
  const shade = hex("c8cdd8");
  const blue = hex("1f4fbf");
  p.ellipse(cx, 57, 58, 3, hex("101116"), 0.7);
  p.layer((s) => {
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
    s.rect(cx - 52, 48, 104, 4, hex("3a3d48"));
    s.hline(cx - 52, 48, 104, hex("5a5e6c"));
    s.rect(cx - 9, 47, 18, 5, hex("f2f0e0"));
    s.rect(cx - 7, 49, 14, 1, hex("3a3d48"));
    s.rect(cx - 48, 52, 14, 6, hex("15161a"));
    s.rect(cx + 34, 52, 14, 6, hex("15161a"));
  }, hex("0a0b10"));
  text(p, cx - 17, 31, "POLICE", blue);
  for (const [dx, c] of [
    [-10, hex("ff4a3a")],
    [10, hex("4a7aff")],
  ] as const) {
    p.disc(cx + dx, 9, 14, c, 0.12);
    p.disc(cx + dx, 9, 8, c, 0.2);
    for (let y = 60; y < H; y += 2) p.rect(cx + dx * 2 - 6, y, 12, 1, c, 0.3 - (y - 60) * 0.015);
  }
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
};

const rainAndStorms: Scene = (p, rng) => {
  skyBands(p, [hex("22283a"), hex("2c3346"), hex("363e54"), hex("424b62"), hex("4f5970")], 0, GY);
  p.disc(52, 20, 24, hex("8a90b8"), 0.18);
  hills(p, rng, 38, 2, hex("3e5a4a"), 8);
  ground(p, rng, flatHeights(W, GY), { top: hex("4a8a3a"), body: hex("6e4a2e"), depth: 3 });
  lightning(p, rng, 52, 8, 40);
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
    p.hline(x + 2, GY + 2, w - 4, hex("6a90b0"));
  }
  rain(p, rng, 230, GY - 1, hex("b8d2ee"));
};

const nightCity: Scene = (p, rng) => {
  skyBands(p, NIGHT_SKY, 0, 44);
  stars(p, rng, 60, 30);
  moon(p, 146, 10, 6);
  let x = -2;
  while (x < W) {
    const w = rng.int(10, 18);
    skyscraper(p, rng, x, 44, w, rng.int(16, 34), hex("1c2a52"), hex("f2d27a"), 0.3);
    x += w;
  }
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
      p.vline(x + Math.floor(w / 2), 46 - h - 5, 5, hex("6a7088"));
      p.set(x + Math.floor(w / 2), 46 - h - 6, hex("ff4a4a"));
    }
    x += w + rng.int(1, 3);
  }
  p.rect(0, 46, W, 2, hex("5a5d6a"));
  p.rect(0, 48, W, H - 48, hex("2a2c36"));
  for (let i = 4; i < W; i += 20) p.rect(i, 60, 10, 1, hex("d8d0a0"));
  for (const lx of [20, 80, 140]) {
    p.rect(lx, 32, 1, 15, hex("7a7f90"));
    p.rect(lx, 32, 4, 1, hex("7a7f90"));
    p.rect(lx + 3, 33, 3, 1, hex("fff2b0"));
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

const petDogs: Scene = (p, rng) => {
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
  const t = new Pix(W, H);
  tree(t, rng, x, gy, "oak", size);
  p.layer((s) => {
    for (let y = 0; y < H; y++)
      for (let i = 0; i < W; i++) {
        if (!t.get(i, y)) continue;
        s.set(i, y, t.get(i + dir, y) ? c : rim);
      }
  });
}

const shinyLooks: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("3b2a6a"), hex("6a3a7a"), hex("a84a7a"), hex("e0706a"), hex("f8a060"), hex("ffd080")],
    0,
    38,
  );
  sun(p, 84, 34, 10, hex("fff0a0"), true);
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
  skyBands(p, [hex("f0a070"), hex("d07070"), hex("9a4a78"), hex("6a3a74"), hex("3d2c64")], 39, H);
  p.hline(0, 39, W, hex("ffd0a0"));
  for (let y = 40; y < 60; y += 2) {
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
  backlitTree(p, rng, 14, 36, 30, hex("24203c"), hex("ff9a6a"), 1);
  backlitTree(p, rng, 32, 39, 20, hex("2a2444"), hex("ffb07a"), 1);
  backlitTree(p, rng, 154, 37, 32, hex("24203c"), hex("ff9a6a"), -1);
  backlitTree(p, rng, 134, 39, 18, hex("2a2444"), hex("ffb07a"), -1);
  for (let y = 41; y < 51; y += 2) {
    p.rect(0, y, 40 - (y - 41) * 2, 1, hex("2a2040"), 0.45);
    p.rect(130 + (y - 41) * 2, y, 40, 1, hex("2a2040"), 0.45);
  }
  for (let i = 0; i < 10; i++) p.set(rng.int(40, 130), rng.int(18, 36), hex("fff6b0"));
};

const survivalIsland: Scene = (p, rng) => {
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

const farmWorld: Scene = (p, rng) => {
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

const moreTools: Scene = (p) => {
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
  p.rect(136, 6, 14, 22, hex("c49a62"));
  for (let y = 6; y < 28; y += 6) p.hline(136, y, 14, darken(board, 0.15));
  for (let y = 9; y < 28; y += 6) for (let x = 141; x < 150; x += 6) p.set(x, y, darken(board, 0.3));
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

const monsterTruck: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("4a8ad8"), hex("6a9ee0"), hex("92b6e4"), hex("c8c8d8"), hex("f0c8a0"), hex("f8b070")],
    0,
    GY,
  );
  sun(p, 150, 12, 7, hex("ffe890"));
  hills(p, rng, 38, 3, hex("b87a4a"), 10);
  const hs = flatHeights(W, GY);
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
  for (const [y, x] of [
    [16, 30],
    [22, 26],
    [28, 32],
  ] as const)
    p.hline(x, y, 18, WHITE, 0.7);
};

const treehouseCamp: Scene = (p, rng) => {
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
      for (let y = hy + 2; y < GY; y += 3) {
        s.rect(hx + w - 4, y, 1, 3, hex("8a6038"));
        s.rect(hx + w, y, 1, 3, hex("8a6038"));
        s.hline(hx + w - 4, y, 5, hex("c8985a"));
      }
    }
    for (let x = 52; x <= 118; x++) {
      const t = (x - 52) / 66;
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

const knightGuards: Scene = (p, rng) => {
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
  for (let y = GY; y < H; y += 4)
    for (let x = (y / 4) % 2 ? 0 : 5; x < W; x += 10) p.rect(x, y, 9, 3, hex("868892"));
  const armor = hex("c8ccd6");
  p.layer((s) => {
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

const snowBiome: Scene = (p, rng) => {
  skyBands(p, [hex("8ab4dc"), hex("9ec2e2"), hex("b4d0e8"), hex("cadeee"), hex("e0ecf4")], 0, GY);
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

const lavaFortress: Scene = (p, rng) => {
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
    s.rect(78, 30, 14, 14, hex("120808"));
    s.disc(85, 30, 7, hex("120808"));
    s.rect(0, 44, 40, 3, rock);
    s.rect(130, 44, 39, 3, rock);
    for (let x = 2; x < 40; x += 6) s.rect(x, 47, 2, 4, rock);
    for (let x = 132; x < W; x += 6) s.rect(x, 47, 2, 4, rock);
  }, hex("0c0406"));
  for (const fx of [40, 130, 85]) {
    const top = fx === 85 ? 0 : 4;
    p.rect(fx - 2, top + 1, 4, 3, hex("ff7a1a"));
    p.rect(fx - 1, top - 1, 2, 2, hex("ffd04a"));
    p.disc(fx, top + 2, 6, hex("ff7a1a"), 0.2);
  }
  p.rect(0, 40, W, 4, hex("ff6a1a"), 0.15);
};

const cookingPlus: Scene = (p) => {
  for (let y = 0; y < 40; y += 6)
    for (let x = 0; x < W; x += 6)
      p.box(x, y, 6, 6, ((x + y) / 6) % 2 ? hex("e8eef2") : hex("a8d0e0"), hex("c8d4dc"));
  p.box(120, 4, 36, 22, hex("9fd6f5"), hex("f4f4f0"));
  p.vline(138, 5, 20, hex("f4f4f0"));
  sun(p, 128, 11, 3, hex("ffd23f"), false);
  p.rect(8, 14, 50, 2, hex("8a5a30"));
  for (const [jx, c] of [
    [10, hex("e2332b")],
    [20, hex("f2c230")],
    [30, hex("4fae3a")],
    [40, hex("d87a2a")],
  ] as const) {
    p.rect(jx, 8, 7, 6, c);
    p.rect(jx, 6, 7, 2, hex("c8ccd4"));
    p.rect(jx + 1, 9, 2, 2, lighten(c, 0.4));
  }
  p.rect(0, 40, W, 3, hex("d8b880"));
  p.rect(0, 43, W, H - 43, hex("9a6a3a"));
  for (let x = 0; x < W; x += 28) {
    p.rect(x, 43, 1, H - 43, hex("6e4a28"));
    p.rect(x + 12, 48, 4, 1, hex("d8c8a0"));
  }
  p.layer((s) => {
    s.rect(60, 30, 40, 11, hex("3a3d48"));
    s.rect(60, 30, 40, 2, hex("5a5d68"));
    s.rect(62, 33, 8, 2, hex("e2332b"));
    s.rect(88, 33, 8, 2, hex("e2332b"));
    s.rect(66, 16, 22, 14, hex("8d9098"));
    s.rect(64, 16, 26, 2, hex("b8bcc4"));
    s.rect(62, 20, 4, 2, hex("6a6d74"));
    s.rect(88, 20, 4, 2, hex("6a6d74"));
    s.rect(68, 17, 18, 1, hex("e8a060"));
    s.ellipse(28, 37, 22, 6, hex("a8743e"));
    s.ellipse(28, 35, 19, 6, hex("e8a850"));
    s.ellipse(28, 35, 16, 4.6, hex("d8402a"));
    for (const [a, b] of [
      [18, 34],
      [24, 36],
      [32, 33],
      [38, 35],
      [28, 32],
      [22, 33],
      [34, 37],
    ] as const)
      s.rect(a, b, 2, 1, hex("f8e078"));
    for (const [a, b] of [
      [20, 35],
      [29, 34],
      [36, 33],
      [26, 37],
    ] as const)
      s.disc(a, b, 1.4, hex("9a1a1a"));
    s.line(28, 35, 12, 35, hex("f2d08a"));
    s.line(28, 35, 38, 31, hex("f2d08a"));
    s.rect(122, 26, 24, 14, hex("f4d8e0"));
    s.rect(122, 26, 24, 3, hex("f8f4f0"));
    for (let x = 123; x < 146; x += 4) s.rect(x, 29, 2, 2, hex("f8f4f0"));
    s.rect(122, 33, 24, 2, hex("c8507a"));
    s.disc(134, 24, 2, hex("e2232b"));
    for (let i = 0; i < 5; i++)
      s.rect(150 + (i % 2), 36 - i * 2, 14, 2, i % 2 ? hex("e8b060") : hex("d8984a"));
    s.rect(152, 26, 10, 2, hex("f8f0d0"));
    s.rect(153, 28, 2, 5, hex("b86a1a"));
  }, hex("2a1c12"));
  for (const [sx, sy] of [
    [72, 12],
    [76, 8],
    [80, 11],
    [74, 4],
  ] as const)
    p.rect(sx, sy, 2, 3, WHITE, 0.6);
};

const pirateShip: Scene = (p, rng) => {
  skyBands(p, [hex("3f8ed8"), hex("56a0e0"), hex("70b2e8"), hex("8cc4ee"), hex("aad6f2")], 0, 38);
  cloud(p, 10, 8, 24);
  cloud(p, 140, 5, 22);
  p.ellipse(12, 39, 18, 4, hex("e8cf86"));
  tree(p, rng, 10, 37, "palm", 16);
  water(p, rng, 38, H, hex("124a8a"), hex("3a90d0"));
  p.layer((s) => {
    const hull = hex("7a4a24");
    s.poly(
      [
        [34, 34],
        [140, 34],
        [150, 26],
        [154, 26],
        [146, 46],
        [50, 46],
        [34, 38],
      ],
      hull,
    );
    s.rect(124, 22, 28, 6, hull);
    s.rect(36, 30, 16, 5, hull);
    s.hline(38, 36, 106, hex("f2c230"));
    s.hline(42, 42, 100, darken(hull, 0.3));
    for (let x = 58; x < 132; x += 12) s.rect(x, 38, 4, 3, hex("1a1008"));
    for (let x = 128; x < 150; x += 6) s.rect(x, 24, 3, 2, hex("ffd978"));
    for (const [mx, mh] of [
      [62, 30],
      [92, 34],
      [122, 28],
    ] as const) {
      s.rect(mx, 34 - mh, 2, mh, hex("5a3a1c"));
      for (const [sy, sw] of [
        [34 - mh + 4, 20],
        [34 - mh + 14, 26],
      ] as const) {
        s.poly(
          [
            [mx - sw / 2, sy],
            [mx + sw / 2 + 1, sy],
            [mx + sw / 2 + 3, sy + 9],
            [mx - sw / 2 + 2, sy + 9],
          ],
          hex("f2ead6"),
        );
        s.hline(mx - sw / 2, sy, sw + 2, hex("5a3a1c"));
        s.vline(mx + sw / 2, sy + 1, 8, hex("d8ceb4"));
      }
    }
    s.rect(94, 0, 12, 7, hex("1a1a1a"));
    s.rect(98, 1, 4, 3, WHITE);
    s.set(99, 2, hex("1a1a1a"));
    s.set(101, 2, hex("1a1a1a"));
    s.line(97, 5, 103, 5, WHITE);
    s.line(34, 36, 20, 30, hex("5a3a1c"));
  }, hex("2a1808"));
  p.rect(40, 46, 104, 1, hex("d8f0ff"));
  for (let x = 30; x < 160; x += 8) p.rect(x, 47 + (x % 3), 4, 1, hex("a8dcf8"));
};

const dragonPet: Scene = (p, rng) => {
  skyBands(p, [hex("4a5ab8"), hex("6a6ac0"), hex("9a7ac0"), hex("c88ab0"), hex("f0a8a0")], 0, GY);
  cloud(p, 8, 30, 30, hex("f8d0d0"), hex("d8a8b8"));
  cloud(p, 120, 36, 28, hex("f8d0d0"), hex("d8a8b8"));
  p.poly(
    [
      [0, 48],
      [18, 30],
      [34, 40],
      [56, 24],
      [80, 40],
      [169, 48],
    ],
    hex("5a4a7a"),
  );
  p.poly(
    [
      [100, 48],
      [138, 26],
      [169, 38],
      [169, 48],
    ],
    hex("4a3a6a"),
  );
  ground(p, rng, blockyHeights(rng, W, GY, 1), { top: hex("4a8a4a"), body: hex("5a4030"), depth: 2 });
  p.layer((s) => {
    const g = hex("3fae4a");
    const dk = darken(g, 0.3);
    const wing = hex("2e7a6a");
    s.poly(
      [
        [70, 22],
        [60, 2],
        [76, 8],
        [84, 0],
        [92, 10],
        [104, 4],
        [98, 22],
      ],
      wing,
    );
    for (const [a, b] of [
      [60, 2],
      [84, 0],
      [104, 4],
    ] as const)
      s.line(84, 20, a, b, darken(wing, 0.3));
    s.ellipse(84, 26, 22, 7, g);
    s.ellipse(84, 29, 18, 3, hex("d8e06a"));
    s.poly(
      [
        [64, 24],
        [40, 30],
        [24, 24],
        [18, 28],
        [26, 34],
        [44, 35],
        [66, 30],
      ],
      g,
    );
    s.poly(
      [
        [14, 28],
        [20, 22],
        [22, 32],
      ],
      dk,
    );
    s.poly(
      [
        [102, 24],
        [112, 14],
        [118, 16],
        [108, 28],
      ],
      g,
    );
    s.rect(112, 10, 14, 8, g);
    s.rect(124, 13, 6, 5, g);
    s.rect(126, 16, 4, 1, dk);
    s.rect(117, 12, 2, 2, hex("ffd23f"));
    s.set(118, 12, hex("1a1a1a"));
    s.poly(
      [
        [113, 10],
        [110, 4],
        [116, 10],
      ],
      hex("f2ead0"),
    );
    s.poly(
      [
        [118, 10],
        [117, 3],
        [121, 10],
      ],
      hex("f2ead0"),
    );
    for (let x = 50; x < 100; x += 5)
      s.poly(
        [
          [x, 20],
          [x + 2, 16],
          [x + 4, 20],
        ],
        dk,
      );
    s.rect(74, 31, 4, 6, g);
    s.rect(92, 31, 4, 6, g);
    s.rect(73, 36, 6, 2, dk);
    s.rect(91, 36, 6, 2, dk);
    s.poly(
      [
        [74, 22],
        [66, 6],
        [82, 14],
        [92, 6],
        [96, 24],
      ],
      lighten(wing, 0.15),
    );
  }, hex("14281a"));
  for (let i = 0; i < 10; i++) {
    const t = i / 9;
    p.disc(134 + t * 22, 15 + Math.sin(t * 5) * 2, 2 + t * 3, mix(hex("ffd04a"), hex("ff5a1a"), t), 0.8);
  }
  p.layer((s) => {
    s.ellipse(148, GY - 2, 10, 3, hex("a07a48"));
    s.ellipse(148, GY - 7, 4, 5, hex("e8d8f0"));
    s.rect(146, GY - 9, 2, 2, hex("8a5ac8"));
    s.rect(150, GY - 6, 2, 2, hex("8a5ac8"));
  }, hex("2a1a10"));
};

function floatingIsland(p: Pix, rng: Rng, x: number, y: number, w: number): void {
  p.layer((s) => {
    for (let j = 0; j < w / 2.5; j++) {
      const inset = j * 1.25 + (j > 2 ? rng.int(0, 1) : 0);
      s.rect(
        x + inset,
        y + j,
        w - inset * 2,
        1,
        j < 2 ? hex("5fae3c") : j < 5 ? hex("8a5a34") : hex("7a7c84"),
      );
    }
    s.hline(x, y, w, hex("7fce4c"));
  }, hex("2a2a34"));
}

const skyIslands: Scene = (p, rng) => {
  skyBands(
    p,
    [hex("3a8ae0"), hex("52a0e8"), hex("6ab4ee"), hex("88c6f2"), hex("a8d8f6"), hex("c8e6fa")],
    0,
    H,
  );
  cloud(p, 0, 54, 60, hex("f4f8ff"));
  cloud(p, 50, 58, 70, hex("f4f8ff"));
  cloud(p, 116, 52, 56, hex("f4f8ff"));
  cloud(p, 30, 14, 20);
  floatingIsland(p, rng, 6, 30, 48);
  floatingIsland(p, rng, 64, 18, 44);
  floatingIsland(p, rng, 122, 34, 40);
  for (const [wx, wy, wh] of [
    [40, 34, 22],
    [96, 22, 34],
  ] as const) {
    p.rect(wx, wy, 3, wh, hex("8fd6ff"));
    p.vline(wx + 1, wy, wh, hex("d8f2ff"));
    p.disc(wx + 1, wy + wh, 4, WHITE, 0.7);
  }
  house(p, 14, 30, 18, 10, { wall: hex("d8c7a6"), roof: hex("c8312c") });
  house(p, 74, 18, 20, 12, { wall: hex("b8874f"), roof: hex("3d5fb0"), chimney: true });
  tree(p, rng, 46, 30, "oak", 14);
  tree(p, rng, 100, 18, "birch", 14);
  tree(p, rng, 150, 34, "oak", 16);
  bush(p, 132, 34, 6);
  for (let x = 54; x <= 64; x++) {
    const y = Math.round(30 - ((x - 54) / 10) * 12 + 1);
    p.set(x, y, hex("a0703f"));
  }
  for (let x = 108; x <= 124; x++) {
    const y = Math.round(18 + ((x - 108) / 16) * 16 + 1);
    p.set(x, y, hex("a0703f"));
    if (x % 2) p.set(x, y - 2, hex("c8985a"));
  }
};

const moreOres: Scene = (p, rng) => {
  const stone = hex("74767e");
  const B = 12;
  for (let y = -4; y < H; y += B) for (let x = -6; x < W; x += B) block(p, rng, x, y, B, stone);
  const cave = (x: number, y: number): boolean => ((x - 84) / 58) ** 2 + ((y - 34) / 24) ** 2 <= 1;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const c = p.get(x, y);
      if (c && cave(x, y)) p.set(x, y, darken(c, 0.55));
    }
  const floor = hex("5a5c64");
  p.rect(0, GY, W, H - GY, floor);
  p.hline(0, GY, W, lighten(floor, 0.2));
  const ores: [number, number, Rgb][] = [
    [6, 8, hex("5ee8f2")],
    [18, 32, hex("f2c230")],
    [-6, 32, hex("e2332b")],
    [138, 20, hex("4fd84a")],
    [150, 32, hex("a85ae8")],
    [150, -4, hex("e8823a")],
    [30, -4, hex("3a6ae8")],
  ];
  for (const [x, y, c] of ores) {
    for (const [dx, dy] of [
      [1, 1],
      [7, 2],
      [3, 6],
      [8, 8],
      [1, 9],
    ] as const) {
      p.rect(x + dx, y + dy, 3, 2, c);
      p.rect(x + dx + 1, y + dy + 2, 2, 1, darken(c, 0.3));
      p.set(x + dx, y + dy, lighten(c, 0.55));
    }
  }
  const rail = hex("9a9ca4");
  for (let x = 0; x < W; x += 5) p.rect(x, GY + 1, 3, 2, hex("6e4526"));
  p.hline(0, GY, W, rail);
  p.layer((s) => {
    s.rect(92, 36, 30, 10, hex("6a6d78"));
    s.hline(92, 36, 30, hex("9a9ca8"));
    for (let x = 94; x < 121; x += 7) s.vline(x, 37, 9, hex("50525c"));
    for (const [gx, c] of [
      [94, hex("5ee8f2")],
      [100, hex("f2c230")],
      [106, hex("e2332b")],
      [112, hex("4fd84a")],
    ] as const)
      s.rect(gx, 33, 5, 3, c);
    s.disc(98, 47, 2.5, hex("2a2a32"));
    s.disc(116, 47, 2.5, hex("2a2a32"));
    s.rect(64, 22, 2, 9, hex("8a5a30"));
    s.rect(63, 19, 4, 3, hex("ff9a2a"));
    s.set(64, 18, hex("ffe04a"));
    s.line(40, GY - 1, 56, 26, hex("9a6a3a"), 2);
    s.poly(
      [
        [44, 20],
        [56, 22],
        [64, 32],
        [56, 26],
        [46, 24],
      ],
      hex("5ee8f2"),
    );
  }, hex("14141a"));
  p.disc(65, 21, 16, hex("ffb040"), 0.14);
  p.disc(65, 21, 8, hex("ffc060"), 0.14);
};

const steamTrains: Scene = (p, rng) => {
  daySky(p, rng, 1);
  hills(p, rng, 34, 3, hex("8cc79a"), 10);
  hills(p, rng, 40, 2, hex("6aae6a"), 7);
  grassland(p, rng, 46);
  p.rect(0, 44, W, 2, hex("8a7a6a"));
  for (let x = 0; x < W; x += 4) p.rect(x, 45, 2, 2, hex("6e4526"));
  p.hline(0, 44, W, hex("a8aab2"));
  for (let i = 0; i < 5; i++)
    cloud(
      p,
      136 - i * 14 + (i % 2) * 2,
      2 + i * 2 - (i > 2 ? 2 : 0),
      12 + i * 3,
      hex("e8e8ec"),
      hex("c0c0c8"),
    );
  p.layer((s) => {
    const black = hex("2a2c34");
    const red = hex("c8312c");
    s.rect(110, 22, 38, 14, black);
    s.hline(110, 22, 38, hex("4a4d58"));
    for (const bx of [118, 128, 138]) s.vline(bx, 22, 14, hex("c8a040"));
    s.rect(146, 24, 4, 12, hex("3a3d48"));
    s.rect(92, 12, 20, 26, red);
    s.rect(90, 10, 24, 3, black);
    s.rect(96, 16, 12, 8, hex("ffd978"));
    s.rect(138, 10, 5, 12, black);
    s.rect(136, 8, 9, 3, black);
    s.rect(126, 16, 4, 6, hex("c8a040"));
    s.poly(
      [
        [148, 36],
        [156, 36],
        [148, 28],
      ],
      red,
    );
    s.rect(92, 36, 60, 3, black);
    for (const [wx, r] of [
      [100, 5],
      [116, 5],
      [132, 5],
      [144, 3],
    ] as const) {
      s.disc(wx, 44 - r, r, red);
      s.disc(wx, 44 - r, r - 2, darken(red, 0.3));
      s.disc(wx, 44 - r, 1, hex("e8e0c8"));
    }
    s.rect(100, 38, 32, 1, hex("b8bcc4"));
    const green = hex("2e7a4a");
    for (const cx of [8, 48]) {
      s.rect(cx, 18, 38, 20, green);
      s.rect(cx - 1, 16, 40, 3, hex("3a3d48"));
      for (let x = cx + 3; x < cx + 36; x += 9) s.rect(x, 22, 6, 6, hex("ffd978"));
      s.hline(cx, 32, 38, hex("f2c230"));
      s.rect(cx, 38, 38, 2, hex("2a2c34"));
      for (const wx of [cx + 7, cx + 31]) {
        s.disc(wx, 41, 3, hex("2a2c34"));
        s.disc(wx, 41, 1, hex("b8bcc4"));
      }
    }
    s.rect(46, 34, 2, 2, hex("2a2c34"));
    s.rect(86, 34, 6, 2, hex("2a2c34"));
  }, hex("14141a"));
};

const shopKeepers: Scene = (p, rng) => {
  daySky(p, rng, 2);
  house(p, -4, GY, 30, 22, { wall: hex("d8c7a6"), roof: hex("8a4a30") });
  house(p, 142, GY, 30, 24, { wall: hex("b8874f"), roof: hex("5a3a24") });
  p.rect(0, GY, W, H - GY, hex("a8a09a"));
  for (let y = GY; y < H; y += 4)
    for (let x = (y / 4) % 2 ? 0 : 4; x < W; x += 8) p.rect(x, y, 7, 3, hex("b8b0aa"));
  p.layer((s) => {
    s.rect(36, 6, 98, 42, hex("b07a45"));
    for (const sy of [16, 26]) {
      s.rect(38, sy, 94, 2, hex("7a4a24"));
      for (let x = 40; x < 130; x += 6) {
        const kind = (x + sy) % 4;
        if (kind === 0) {
          s.rect(x + 1, sy - 3, 4, 3, hex("e2332b"));
          s.set(x + 1, sy - 3, hex("ff8a7a"));
          s.set(x + 3, sy - 4, hex("4fae3a"));
        } else if (kind === 1) s.rect(x, sy - 3, 5, 3, hex("d8984a"));
        else {
          s.rect(x + 1, sy - 5, 3, 5, kind === 2 ? hex("8a5ae8") : hex("3ac8e8"));
          s.rect(x + 2, sy - 6, 1, 1, hex("c8ccd4"));
        }
      }
    }
    for (let x = 32; x < 138; x += 8) {
      s.rect(x, 0, 8, 8, (x / 8) % 2 ? WHITE : hex("d8342c"));
      s.disc(x + 4, 8, 4, (x / 8) % 2 ? WHITE : hex("d8342c"));
    }
    s.rect(36, 0, 2, 48, hex("6e4526"));
    s.rect(132, 0, 2, 48, hex("6e4526"));
  }, hex("2a1a0e"));
  person(
    p,
    84,
    38,
    {
      skin: hex("e0ac7e"),
      shirt: hex("3a7a4a"),
      pants: hex("3a3a4a"),
      hair: hex("6a3a1a"),
      apron: hex("f2ead6"),
    },
    1.05,
  );
  p.layer((s) => {
    s.rect(30, 32, 110, 4, hex("c8985a"));
    s.rect(34, 36, 102, 16, hex("9a6a3a"));
    for (let x = 34; x < 136; x += 12) s.vline(x, 36, 16, hex("7a4a24"));
    for (let i = 0; i < 4; i++) s.rect(100, 30 - i * 2, 6, 2, i % 2 ? hex("f2c230") : hex("d8a020"));
    s.rect(108, 30, 6, 2, hex("f2c230"));
    s.disc(56, 29, 3, hex("e2332b"));
    s.disc(62, 29, 3, hex("4fae3a"));
    s.disc(59, 26, 3, hex("f2a030"));
    s.rect(57, 39, 59, 10, hex("2a2c34"));
  }, hex("2a1a0e"));
  text(p, 60, 41, "OPEN 24/7", hex("f2c230"));
};

const desertTemple: Scene = (p, rng) => {
  skyBands(p, [hex("5aa0d8"), hex("7ab4dc"), hex("a0c8dc"), hex("d0d8c8"), hex("f0dcb0")], 0, GY);
  sun(p, 146, 10, 7, hex("fff0a0"));
  p.poly(
    [
      [0, 42],
      [30, 36],
      [70, 42],
    ],
    hex("e0c080"),
  );
  p.poly(
    [
      [100, 42],
      [150, 34],
      [169, 38],
      [169, 42],
    ],
    hex("e0c080"),
  );
  ground(p, rng, blockyHeights(rng, W, 44, 1, 8), SAND);
  const ss = hex("d8b46a");
  p.layer((s) => {
    for (let i = 0; i < 6; i++) {
      const w = 100 - i * 14;
      const x = 84 - w / 2;
      const y = 44 - (i + 1) * 6;
      s.rect(x, y, w, 6, i % 2 ? ss : darken(ss, 0.06));
      s.hline(x, y, w, lighten(ss, 0.2));
      for (let bx = x + ((i % 2) * 4 + 2); bx < x + w; bx += 8) s.vline(bx, y + 1, 5, darken(ss, 0.15));
      if (i === 1)
        for (let bx = x + 4; bx < x + w - 4; bx += 6)
          s.rect(bx, y + 2, 3, 2, i % 2 ? hex("2a8ab8") : hex("c8602a"));
    }
    s.rect(74, 6, 20, 4, darken(ss, 0.1));
    s.rect(76, 24, 16, 20, hex("2a1a10"));
    s.rect(74, 22, 20, 3, hex("c8602a"));
    s.rect(72, 24, 3, 20, lighten(ss, 0.1));
    s.rect(93, 24, 3, 20, lighten(ss, 0.1));
    s.rect(78, 10, 12, 4, hex("2a8ab8"));
    s.rect(82, 11, 4, 2, hex("f2c230"));
  }, hex("5a3a1a"));
  p.layer((s) => {
    const c = hex("4a9a4a");
    s.rect(20, 26, 4, 20, c);
    s.rect(14, 32, 3, 8, c);
    s.rect(14, 38, 6, 3, c);
    s.rect(27, 30, 3, 8, c);
    s.rect(24, 35, 5, 3, c);
    s.vline(21, 27, 18, lighten(c, 0.2));
  }, hex("1a3a1a"));
  tree(p, rng, 150, 45, "palm", 24);
};

const dayAndNight: Scene = (p, rng) => {
  const land = new Pix(W, H);
  hills(land, rng, 40, 2, hex("8cc79a"), 8);
  ground(land, rng, flatHeights(W, GY), GRASS);
  house(land, 70, GY, 30, 18, { wall: hex("d8c7a6"), roof: hex("c8312c"), chimney: true });
  tree(land, rng, 22, GY, "oak", 22);
  tree(land, rng, 148, GY, "oak", 24);
  tree(land, rng, 126, GY, "birch", 16);
  const day = new Pix(W, H);
  skyBands(day, DAY_SKY, 0, GY);
  sun(day, 26, 14, 9);
  cloud(day, 42, 24, 20);
  day.blit(land, 0, 0);
  const night = new Pix(W, H);
  skyBands(night, NIGHT_SKY, 0, GY);
  stars(night, rng, 60, 36);
  moon(night, 144, 12, 8);
  const dim = new Pix(W, H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const c = land.get(x, y);
      if (c) dim.set(x, y, mix(c, hex("101838"), 0.55));
    }
  night.blit(dim, 0, 0);
  for (const wx of [72, 93]) {
    night.rect(wx, GY - 14, 5, 4, hex("ffd978"));
    night.disc(wx + 2.5, GY - 12, 6, hex("ffd978"), 0.2);
  }
  for (let y = 0; y < H; y++) {
    const edge = 90 + Math.round((y - 36) * 0.5);
    for (let x = 0; x < W; x++) {
      const d = x - edge;
      const useNight = d > 1 || (d >= -1 && (x + y) % 2 === 0);
      const c = (useNight ? night : day).get(x, y);
      if (c) p.set(x, y, c);
    }
  }
};

/** Quiet stand-in for a row without its own scene: a meadow, a chest and a sign. */
const fallback: Scene = (p, rng) => {
  daySky(p, rng, 3);
  grassland(p, rng, GY, 2);
  tree(p, rng, 30, GY, "oak", 24);
  p.box(76, GY - 12, 16, 12, hex("a8743e"), hex("5a3a1c"));
  p.hline(76, GY - 7, 16, hex("5a3a1c"));
  p.rect(83, GY - 8, 2, 3, hex("d8d8d8"));
};

const SCENES: Record<string, Scene> = {
  "cyber car": cyberCar,
  "castle keep": castleKeep,
  "village livings": villageLivings,
  "parkour tower": parkourTower,
  "modern house": modernHouse,
  "furniture+": furniturePlus,
  "police car": policeCar,
  "rain and storms": rainAndStorms,
  "night city": nightCity,
  "pet dogs": petDogs,
  "shiny looks": shinyLooks,
  "survival island": survivalIsland,
  "farm world": farmWorld,
  "more tools": moreTools,
  "monster truck": monsterTruck,
  "treehouse camp": treehouseCamp,
  "knight guards": knightGuards,
  "snow biome": snowBiome,
  "lava fortress": lavaFortress,
  "cooking+": cookingPlus,
  "pirate ship": pirateShip,
  "dragon pet": dragonPet,
  "sky islands": skyIslands,
  "more ores": moreOres,
  "steam trains": steamTrains,
  "shop keepers": shopKeepers,
  "desert temple": desertTemple,
  "day and night": dayAndNight,
};

/** Second views for the details panel, by entry name. */
const PANELS: Record<string, Scene> = {
  "police car": policeCarFront,
};

export function kebab(name: string): string {
  return name.replace(/\+/g, " plus").trim().split(/\s+/).join("-");
}

function render(scene: Scene, seedText: string): Pix {
  const p = new Pix(W, H);
  scene(p, new Rng(hashSeed(seedText)));
  return p;
}

/** A panel picture for rows without a drawn second view: the card scene, mirrored. */
function mirrored(scene: Scene): Scene {
  return (p, rng) => {
    const q = new Pix(W, H);
    scene(q, rng);
    p.blit(q.flipped(), 0, 0);
  };
}

// ---------------------------------------------------------------- guides

/** Guide pictures are 1280 × 720 px on the same 4 px grid: 320 × 180 cells. */
const GUIDE_W = 1280;
const GUIDE_H = 720;
const GW = GUIDE_W / CELL;
const GH = GUIDE_H / CELL;
const PHONE_W = 68;
const PHONE_H = 114;
const PHONE_Y = 34;
const PHONE_XS = [16, 126, 236] as const;

type Os = "android" | "ios";

interface Screen {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Phone body; returns the usable screen area between the status bar and the system bar. */
function phone(p: Pix, x: number, os: Os): Screen {
  const y = PHONE_Y;
  const frame = os === "ios" ? hex("d8dbe2") : hex("2c2f36");
  p.roundRect(x - 1, y - 1, PHONE_W + 2, PHONE_H + 2, os === "ios" ? 10 : 7, hex("0a0a0e"));
  p.roundRect(x, y, PHONE_W, PHONE_H, os === "ios" ? 9 : 6, frame);
  p.roundRect(x + 2, y + 2, PHONE_W - 4, PHONE_H - 4, os === "ios" ? 7 : 5, hex("101218"));
  const scr = { x: x + 3, y: y + 9, w: PHONE_W - 6, h: PHONE_H - (os === "ios" ? 15 : 19) };
  const ink = hex("20242c");
  p.rect(scr.x, scr.y - 6, scr.w, 6, os === "ios" ? hex("f2f3f7") : hex("e8f0ec"));
  for (let i = 0; i < 4; i++) p.rect(scr.x + 10 + i * 2, scr.y - 2 - i, 1, i + 1, ink);
  p.rect(scr.x + scr.w - 9, scr.y - 4, 6, 3, ink);
  p.rect(scr.x + scr.w - 3, scr.y - 3, 1, 1, ink);
  p.rect(scr.x, scr.y, scr.w, scr.h, os === "ios" ? hex("f2f3f7") : hex("f4f7f5"));
  if (os === "ios") {
    p.roundRect(x + PHONE_W / 2 - 8, y + 3, 16, 4, 2, hex("000000"));
    p.rect(x + PHONE_W / 2 - 10, y + PHONE_H - 5, 20, 1, hex("e8eaf0"));
    p.rect(x - 2, y + 22, 1, 8, frame);
    p.rect(x + PHONE_W + 1, y + 26, 1, 12, frame);
  } else {
    p.disc(x + PHONE_W / 2, y + 5.5, 1.6, hex("000000"));
    const ny = y + PHONE_H - 8;
    const icon = hex("c8ccd4");
    const cx = x + PHONE_W / 2;
    p.poly(
      [
        [cx - 18, ny + 2],
        [cx - 14, ny],
        [cx - 14, ny + 4],
      ],
      icon,
    );
    p.disc(cx, ny + 2, 2.2, icon);
    p.disc(cx, ny + 2, 1.2, hex("101218"));
    p.rect(cx + 13, ny, 4, 4, icon);
    p.rect(cx + 14, ny + 1, 2, 2, hex("101218"));
    p.rect(x - 2, y + 20, 1, 14, frame);
  }
  return scr;
}

function folderIcon(p: Pix, x: number, y: number, c: Rgb): void {
  p.rect(x, y, 4, 2, darken(c, 0.15));
  p.rect(x, y + 1, 8, 6, c);
  p.hline(x, y + 2, 8, lighten(c, 0.25));
}

function zipIcon(p: Pix, x: number, y: number): void {
  p.rect(x, y, 7, 8, hex("8a5ae8"));
  p.rect(x + 5, y, 2, 2, hex("c8b0f8"));
  for (let j = 1; j < 7; j += 2) p.set(x + 3, y + j, hex("f2c230"));
}

/** The little grass block that stands for the game everywhere in the guides. */
function gameIcon(p: Pix, rng: Rng, x: number, y: number, size: number): void {
  p.rect(x, y, size, size, hex("8a5a34"));
  p.rect(x, y, size, Math.round(size * 0.35), hex("5fae3c"));
  for (let i = 0; i < size; i += 2)
    p.rect(x + i, y + Math.round(size * 0.35), 1, rng.int(1, 2), hex("5fae3c"));
  p.hline(x, y, size, hex("7fce4c"));
}

function badge(p: Pix, x: number, y: number, n: number): void {
  p.disc(x, y, 11, hex("0a0a0e"));
  p.disc(x, y, 10, hex("f2c230"));
  p.disc(x - 3, y - 3, 5, hex("f8d860"));
  text(p, x - 5, y - 7, String(n), hex("1a1a22"), 2);
}

function bigArrow(p: Pix, x: number, y: number): void {
  const c = hex("f2c230");
  p.layer((s) => {
    s.rect(x, y - 3, 22, 7, c);
    s.poly(
      [
        [x + 20, y - 10],
        [x + 34, y + 0.5],
        [x + 20, y + 11],
      ],
      c,
    );
    s.hline(x, y - 3, 22, lighten(c, 0.35));
  }, hex("0a0a0e"));
}

function stepDownload(p: Pix, rng: Rng, s: Screen, os: Os): void {
  const accent = os === "ios" ? hex("2f7bf2") : hex("1e8a5a");
  const ink = hex("20242c");
  const bar = os === "ios" ? s.y + s.h - 9 : s.y;
  p.rect(s.x, bar, s.w, 9, hex("dde2ea"));
  p.roundRect(s.x + 2, bar + 2, s.w - 4, 5, 2, WHITE);
  p.rect(s.x + 4, bar + 4, s.w - 14, 1, hex("9aa2ae"));
  const top = os === "ios" ? s.y + 3 : s.y + 12;
  p.rect(s.x + 3, top, s.w - 6, 28, hex("7cc3e8"));
  cloud(p, s.x + 6, top + 4, 12);
  p.rect(s.x + 3, top + 20, s.w - 6, 8, hex("5fae3c"));
  p.rect(s.x + 3, top + 23, s.w - 6, 5, hex("8a5a34"));
  p.layer((l) => {
    car(l, s.x + 9, top + 23, 32, { body: hex("e2332b"), lights: true });
  }, hex("1a1a22"));
  gameIcon(p, rng, s.x + 46, top + 13, 8);
  text(p, s.x + 4, top + 31, "MOD.ZIP", ink);
  p.rect(s.x + 4, top + 40, 34, 2, hex("c8ccd4"));
  p.rect(s.x + 4, top + 44, 24, 2, hex("c8ccd4"));
  const by = top + 50;
  p.roundRect(s.x + 3, by, s.w - 6, 13, 3, accent);
  p.hline(s.x + 5, by, s.w - 10, lighten(accent, 0.35));
  text(p, s.x + 8, by + 3, "DOWNLOAD", WHITE);
  const py = by + 17;
  p.layer((l) => {
    const ax = s.x + 8;
    l.rect(ax - 1, py - 1, 3, 5, accent);
    l.poly(
      [
        [ax - 4, py + 3],
        [ax + 5, py + 3],
        [ax + 0.5, py + 8],
      ],
      accent,
    );
  }, WHITE);
  p.rect(s.x + 16, py + 2, s.w - 20, 3, hex("dde2ea"));
  p.rect(s.x + 16, py + 2, Math.round((s.w - 20) * 0.7), 3, accent);
}

function fileRow(
  p: Pix,
  s: Screen,
  y: number,
  label: string,
  kind: "folder" | "zip",
  hot: boolean,
  os: Os,
): void {
  if (hot) p.rect(s.x, y - 2, s.w, 12, os === "ios" ? hex("d6e6ff") : hex("d2f0e0"));
  const indent = label.startsWith(">") ? 3 : 0;
  const name = label.replace(">", "");
  if (kind === "folder") folderIcon(p, s.x + 2 + indent, y, os === "ios" ? hex("3aa0f2") : hex("f2b530"));
  else zipIcon(p, s.x + 2 + indent, y - 1);
  text(p, s.x + 12 + indent, y, name, hex("20242c"));
  p.hline(s.x, y + 10, s.w, hex("dde2ea"));
}

/** Bent arrow from a file row down to its destination, drawn as a white-ringed orange band. */
function moveArrow(p: Pix, x0: number, y0: number, xr: number, x1: number, y1: number): void {
  const c = hex("e8531f");
  p.layer((l) => {
    l.rect(x0, y0, xr - x0 + 2, 2, c);
    l.rect(xr, y0, 2, y1 - y0 + 2, c);
    l.rect(x1 + 5, y1, xr - x1 - 3, 2, c);
    l.poly(
      [
        [x1 + 6, y1 - 5],
        [x1, y1 + 1],
        [x1 + 6, y1 + 7],
      ],
      c,
    );
  }, WHITE);
}

function stepMove(p: Pix, rng: Rng, s: Screen, os: Os): void {
  const accent = os === "ios" ? hex("2f7bf2") : hex("1e8a5a");
  p.rect(s.x, s.y, s.w, 11, accent);
  text(p, s.x + 3, s.y + 2, "FILES", WHITE);
  const y0 = s.y + 15;
  const by = s.y + s.h - 17;
  fileRow(p, s, y0, "DOWNLOAD", "folder", false, os);
  fileRow(p, s, y0 + 12, ">MOD.ZIP", "zip", true, os);
  if (os === "ios") {
    fileRow(p, s, y0 + 24, "GAMES", "folder", false, os);
    p.rect(s.x, by - 8, s.w, 25, hex("e4e7ee"));
    p.hline(s.x, by - 8, s.w, hex("c8ccd4"));
    text(p, s.x + 3, by - 6, "OPEN IN", hex("20242c"));
    p.roundRect(s.x + 4, by + 5, 11, 11, 3, hex("8a5ae8"));
    p.roundRect(s.x + 18, by + 5, 11, 11, 3, hex("3aa0f2"));
    p.roundRect(s.x + 30, by + 3, 14, 14, 3, hex("f2c230"));
    gameIcon(p, rng, s.x + 32, by + 5, 10);
    moveArrow(p, s.x + 57, y0 + 15, s.x + s.w - 4, s.x + 46, by + 9);
  } else {
    fileRow(p, s, y0 + 24, "GAMES", "folder", false, os);
    fileRow(p, s, y0 + 36, ">MODS", "folder", true, os);
    moveArrow(p, s.x + 57, y0 + 15, s.x + s.w - 4, s.x + 40, y0 + 49);
    p.roundRect(s.x + 3, by, s.w - 6, 13, 3, accent);
    p.hline(s.x + 5, by, s.w - 10, lighten(accent, 0.35));
    text(p, s.x + 20, by + 3, "MOVE", WHITE);
  }
}

function stepPlay(p: Pix, rng: Rng, s: Screen, os: Os): void {
  const g = 60;
  const v = new Pix(s.w, s.h);
  skyBands(v, [hex("4f9fe3"), hex("6ab4ee"), hex("8cc8f2"), hex("b0dcf6")], 0, g);
  sun(v, s.w - 10, 24, 4);
  cloud(v, 4, 22, 16);
  ground(v, rng, flatHeights(s.w, g), GRASS);
  tree(v, rng, 9, g, "oak", 18);
  house(v, 36, g, 22, 13, { wall: hex("d8c7a6"), roof: hex("c8312c") });
  v.layer((l) => {
    person(
      l,
      24,
      g,
      { skin: hex("e0ac7e"), shirt: hex("2aa6a6"), pants: hex("3b3f9a"), hair: hex("4a2e1a") },
      0.6,
    );
    car(l, 30, g + 3, 26, { body: hex("f2c230"), lights: true });
  }, hex("1a1a22"));
  p.blit(v, s.x, s.y);
  p.roundRect(s.x + 3, s.y + 3, s.w - 6, 13, 3, hex("1a1a22"), 0.8);
  text(p, s.x + 6, s.y + 6, os === "ios" ? "ADDED" : "MOD ON", WHITE);
  const cx = s.x + s.w - 10;
  p.disc(cx, s.y + 9.5, 4.5, hex("4fbf4a"));
  p.line(cx - 2, s.y + 9, cx - 1, s.y + 11, WHITE);
  p.line(cx - 1, s.y + 11, cx + 2, s.y + 7, WHITE);
  p.roundRect(s.x + 8, s.y + s.h - 20, s.w - 16, 13, 3, hex("4fbf4a"));
  p.hline(s.x + 10, s.y + s.h - 20, s.w - 20, hex("8fe08a"));
  text(p, s.x + 20, s.y + s.h - 17, "PLAY", WHITE);
}

function guide(os: Os): Pix {
  const p = new Pix(GW, GH);
  const rng = new Rng(hashSeed(`guide:${os}`));
  const bands =
    os === "ios"
      ? [hex("141a36"), hex("1a2244"), hex("212a54"), hex("283366"), hex("2f3c78")]
      : [hex("0c2a26"), hex("103630"), hex("14423a"), hex("194f44"), hex("1e5c4f")];
  skyBands(p, bands, 0, GH);
  const tile = lighten(bands[1] as Rgb, 0.06);
  for (let y = 0; y < GH; y += 12)
    for (let x = (y / 12) % 2 ? 0 : 12; x < GW; x += 24) {
      p.rect(x, y, 12, 1, tile);
      p.rect(x, y, 1, 12, tile);
    }
  const title = os === "ios" ? "INSTALL MODS ON iOS" : "INSTALL MODS ON ANDROID";
  text(p, Math.round((GW - textWidth(title, 2)) / 2), 8, title, WHITE, 2, hex("05070c"));
  const shots = [
    (s: Screen) => stepDownload(p, rng, s, os),
    (s: Screen) => stepMove(p, rng, s, os),
    (s: Screen) => stepPlay(p, rng, s, os),
  ];
  PHONE_XS.forEach((x, i) => {
    p.roundRect(x + 4, PHONE_Y + 6, PHONE_W, PHONE_H, 8, hex("000000"), 0.3);
    const scr = phone(p, x, os);
    shots[i]?.(scr);
    badge(p, x, PHONE_Y - 1, i + 1);
  });
  bigArrow(p, 89, PHONE_Y + PHONE_H / 2);
  bigArrow(p, 199, PHONE_Y + PHONE_H / 2);
  for (let x = 0; x < GW; x++) {
    const h = 156 + ((x >> 3) % 3 === 0 ? 1 : 0);
    p.rect(x, h, 1, GH - h, darken(bands[4] as Rgb, 0.35));
  }
  return p;
}

interface Registered {
  file: string;
  width: number;
  height: number;
}

export async function generateCatalogueArt(): Promise<void> {
  const rows = JSON.parse(readFileSync(join(ROOT, "assets/content/mods.json"), "utf8")).rows as ModRow[];
  const reg: Record<string, Registered> = {};
  for (const row of rows) {
    const scene = SCENES[row.Name] ?? fallback;
    const file = `pictures/catalogue/${kebab(row.Name)}.png`;
    render(scene, row.Name).save(join(ROOT, "assets", file), CELL, CARD_W, CARD_H);
    reg[row.Name] = { file, width: CARD_W, height: CARD_H };
    // A row that names a panel picture gets it drawn under that name.
    if (row.PanelPicture) {
      const panelFile = `pictures/catalogue/${kebab(row.PanelPicture)}.png`;
      const panel = PANELS[row.Name] ?? mirrored(scene);
      render(panel, `panel:${row.Name}`).save(join(ROOT, "assets", panelFile), CELL, CARD_W, CARD_H);
      reg[row.PanelPicture] = { file: panelFile, width: CARD_W, height: CARD_H };
    }
  }
  guide("android").save(join(ROOT, "assets/pictures/guides/android.png"), CELL, 1280, 720);
  guide("ios").save(join(ROOT, "assets/pictures/guides/ios.png"), CELL, 1280, 720);
  reg.android = {
    file: "pictures/guides/android.png",
    width: 1280,
    height: 720,
  };
  reg.ios = {
    file: "pictures/guides/ios.png",
    width: 1280,
    height: 720,
  };
  writeFileSync(join(ROOT, "assets/resources/pictures-catalogue.json"), `${JSON.stringify(reg, null, 2)}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await generateCatalogueArt();
