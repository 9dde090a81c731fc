// Card scenes: sky islands, more ores, steam trains, shop keepers, desert temple, day and night,
// and the quiet stand-in for a row without a scene of its own.
import { darken, hex, lighten, mix, Pix, type Rgb, type Rng, text, WHITE } from "../kit.ts";
import { house } from "../scenery/buildings.ts";
import { person } from "../scenery/figures.ts";
import {
  block,
  blockyHeights,
  bush,
  cloud,
  flatHeights,
  GRASS,
  ground,
  hills,
  moon,
  SAND,
  skyBands,
  stars,
  sun,
  tree,
} from "../scenery/nature.ts";
import { DAY_SKY, daySky, GY, grassland, H, NIGHT_SKY, type Scene, W } from "./common.ts";

/**
 * Stacks one-cell rows that lose 1.25 cells on both sides at each step down, so the underside
 * tapers to a point. For w = 48 the loop runs 20 rows, and at row 18 the inset of 22.5 leaves
 * three cells, or one with jitter. Drawing in a layer gives the whole shape a single dark outline.
 */
function floatingIsland(p: Pix, rng: Rng, x: number, y: number, w: number): void {
  p.layer((s) => {
    for (let j = 0; j < w / 2.5; j++) {
      // Jitter starts at the fourth row, keeping the grass edge straight. The number of draws
      // taken from rng depends on w, so resizing one island changes the random details of
      // everything drawn after it.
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

export const skyIslands: Scene = (p, rng) => {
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
  // The y values 30, 18 and 34 are the grass rows, and the houses, trees and bridges below repeat
  // them. Moving an island means moving those too.
  floatingIsland(p, rng, 6, 30, 48);
  floatingIsland(p, rng, 64, 18, 44);
  floatingIsland(p, rng, 122, 34, 40);
  // Both falls start four rows below their island's grass and end at y = 56 (34 + 22 and 22 + 34),
  // so their spray lands among the low clouds.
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
  // The bridge climbs from y = 31 at x = 54, just past the first island's right edge, to y = 19 at
  // x = 64, where the second begins. The slope is steeper than one cell per column, so the planks
  // skip some rows.
  for (let x = 54; x <= 64; x++) {
    const y = Math.round(30 - ((x - 54) / 10) * 12 + 1);
    p.set(x, y, hex("a0703f"));
  }
  // This one drops one row per column, from y = 19 to y = 35. Odd columns also get a rope cell two
  // rows above the plank.
  for (let x = 108; x <= 124; x++) {
    const y = Math.round(18 + ((x - 108) / 16) * 16 + 1);
    p.set(x, y, hex("a0703f"));
    if (x % 2) p.set(x, y - 2, hex("c8985a"));
  }
};

export const moreOres: Scene = (p, rng) => {
  const stone = hex("74767e");
  const B = 12;
  // The grid starts at (-6, -4) to cut the edge blocks. The ore positions below sit on this same
  // 12-cell grid, so a change to the start or to B must be carried over to them.
  for (let y = -4; y < H; y += B) for (let x = -6; x < W; x += B) block(p, rng, x, y, B, stone);
  // Ellipse test centred on (84, 34), reaching 58 cells sideways and 24 up or down.
  const cave = (x: number, y: number): boolean => ((x - 84) / 58) ** 2 + ((y - 34) / 24) ** 2 <= 1;
  // The wall is darkened in place, so this must come after the blocks and before the floor, ores
  // and cart, which keep their full brightness.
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
  // Each vein is five chips with a light top-left cell and a shaded lower edge. The largest
  // offsets reach column 10 and row 11, so a vein stays inside its own 12-cell block.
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
  // Cart, torch and pickaxe share one layer, so the outline follows their combined silhouette and
  // draws no lines where their parts touch.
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
  // The glow is painted after the layer because translucent cells inside it would count as painted
  // and get an outline. Within radius 8 the two discs add up to about 26 percent tint.
  p.disc(65, 21, 16, hex("ffb040"), 0.14);
  p.disc(65, 21, 8, hex("ffc060"), 0.14);
};

export const steamTrains: Scene = (p, rng) => {
  daySky(p, rng, 1);
  hills(p, rng, 34, 3, hex("8cc79a"), 10);
  hills(p, rng, 40, 2, hex("6aae6a"), 7);
  grassland(p, rng, 46);
  p.rect(0, 44, W, 2, hex("8a7a6a"));
  for (let x = 0; x < W; x += 4) p.rect(x, 45, 2, 2, hex("6e4526"));
  p.hline(0, 44, W, hex("a8aab2"));
  // Puffs go left from the chimney at x = 136, 124, 108, 96 and 80 while growing from 12 to 24,
  // which makes the train read as moving right. They are drawn before the train, so it covers them
  // where they overlap.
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
    // Centring each wheel at 44 - r puts the lowest painted row at 43 for both sizes, directly
    // above the rail on row 44.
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
    // The rod lies on the hubs of the three large wheels, from x = 100 to 131.
    s.rect(100, 38, 32, 1, hex("b8bcc4"));
    const green = hex("2e7a4a");
    // Each coach is 38 wide, which leaves a gap of two cells at x = 46 and six at x = 86. The two
    // couplings drawn after this loop fill exactly those gaps.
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

export const shopKeepers: Scene = (p, rng) => {
  daySky(p, rng, 2);
  house(p, -4, GY, 30, 22, { wall: hex("d8c7a6"), roof: hex("8a4a30") });
  house(p, 142, GY, 30, 24, { wall: hex("b8874f"), roof: hex("5a3a24") });
  p.rect(0, GY, W, H - GY, hex("a8a09a"));
  // The half-slab shift needs y to be a multiple of 4, because y / 4 then alternates between even
  // and odd. With any other GY the remainder is never zero and the rows would all start at x = 0.
  for (let y = GY; y < H; y += 4)
    for (let x = (y / 4) % 2 ? 0 : 4; x < W; x += 8) p.rect(x, y, 7, 3, hex("b8b0aa"));
  p.layer((s) => {
    s.rect(36, 6, 98, 42, hex("b07a45"));
    for (const sy of [16, 26]) {
      s.rect(38, sy, 94, 2, hex("7a4a24"));
      for (let x = 40; x < 130; x += 6) {
        // Goods follow from position, not rng. At x = 40 the upper shelf gives kind 0 and the
        // lower one kind 2, so the shelves run out of step.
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
    // Stripe colour comes from x / 8, so the start and the step must stay multiples of 8. The
    // discs hang below the stripes as a scalloped edge.
    for (let x = 32; x < 138; x += 8) {
      s.rect(x, 0, 8, 8, (x / 8) % 2 ? WHITE : hex("d8342c"));
      s.disc(x + 4, 8, 4, (x / 8) % 2 ? WHITE : hex("d8342c"));
    }
    s.rect(36, 0, 2, 48, hex("6e4526"));
    s.rect(132, 0, 2, 48, hex("6e4526"));
  }, hex("2a1a0e"));
  // Order matters here: the stall back is already down, and the counter layer that follows hides
  // whatever the figure paints from row 32 downwards.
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
    // Nine characters take 53 cells, so text starting at x = 60 leaves three cells on both sides
    // of this 59-wide board. New wording needs a new width or start.
    s.rect(57, 39, 59, 10, hex("2a2c34"));
  }, hex("2a1a0e"));
  text(p, 60, 41, "OPEN 24/7", hex("f2c230"));
};

export const desertTemple: Scene = (p, rng) => {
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
    // Each tier is 6 high and 14 narrower than the one below, centred on x = 84. The first is 100
    // wide at y = 38 and the sixth 30 wide at y = 8.
    for (let i = 0; i < 6; i++) {
      const w = 100 - i * 14;
      const x = 84 - w / 2;
      const y = 44 - (i + 1) * 6;
      s.rect(x, y, w, 6, i % 2 ? ss : darken(ss, 0.06));
      s.hline(x, y, w, lighten(ss, 0.2));
      // Joints start at offset 2 or 6 on alternate tiers, half of the 8-cell spacing, which
      // staggers them like masonry. They begin one row down to spare the highlight.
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

export const dayAndNight: Scene = (p, rng) => {
  // The landscape is drawn once on a transparent buffer and used for both halves. Drawing it twice
  // would take fresh random values, and the two sides would not match at the seam.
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
      // Moves each land cell 55 percent towards dark blue, so pure white becomes (124, 128, 146).
      // Unpainted cells stay empty, which lets the night sky show through the blit.
      if (c) dim.set(x, y, mix(c, hex("101838"), 0.55));
    }
  night.blit(dim, 0, 0);
  // Windows are lit after the dimmed land is laid down, otherwise they would be dimmed with it.
  for (const wx of [72, 93]) {
    night.rect(wx, GY - 14, 5, 4, hex("ffd978"));
    night.disc(wx + 2.5, GY - 12, 6, hex("ffd978"), 0.2);
  }
  for (let y = 0; y < H; y++) {
    // The seam slants right going down: x = 72 on row 0 and x = 90 on row 36.
    const edge = 90 + Math.round((y - 36) * 0.5);
    for (let x = 0; x < W; x++) {
      const d = x - edge;
      // The three columns around the seam alternate in a checkerboard; further right is night,
      // further left is day.
      const useNight = d > 1 || (d >= -1 && (x + y) % 2 === 0);
      const c = (useNight ? night : day).get(x, y);
      if (c) p.set(x, y, c);
    }
  }
};

/** Quiet stand-in for a row without its own scene: a meadow, a chest and a sign. */
export const fallback: Scene = (p, rng) => {
  daySky(p, rng, 3);
  grassland(p, rng, GY, 2);
  tree(p, rng, 30, GY, "oak", 24);
  p.box(76, GY - 12, 16, 12, hex("a8743e"), hex("5a3a1c"));
  p.hline(76, GY - 7, 16, hex("5a3a1c"));
  // The clasp spans rows GY - 8 to GY - 6, across the lid seam, and its two columns are the middle
  // ones of the 16-wide chest.
  p.rect(83, GY - 8, 2, 3, hex("d8d8d8"));
};
