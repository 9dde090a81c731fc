// Card scenes: cooking+, pirate ship, dragon pet.
import { darken, hex, lighten, mix, type Pix, type Rgb, type Rng, WHITE } from "../kit.ts";
import { blockyHeights, cloud, ground, skyBands, sun, tree, water } from "../scenery/nature.ts";
import { GY, H, type Scene, W } from "./common.ts";

export const cookingPlus: Scene = (p) => {
  // Both steps are 6, so (x + y) / 6 is a whole number and its parity gives a chequered wall. The
  // last tiles run to row 41, and the worktop painted later from row 40 trims them.
  for (let y = 0; y < 40; y += 6)
    for (let x = 0; x < W; x += 6)
      p.box(x, y, 6, 6, ((x + y) / 6) % 2 ? hex("e8eef2") : hex("a8d0e0"), hex("c8d4dc"));
  p.box(120, 4, 36, 22, hex("9fd6f5"), hex("f4f4f0"));
  p.vline(138, 5, 20, hex("f4f4f0"));
  sun(p, 128, 11, 3, hex("ffd23f"), false);
  p.rect(8, 14, 50, 2, hex("8a5a30"));
  // The jars stand on the shelf: lid on rows 6 and 7, glass on rows 8 to 13, and the shelf board
  // from row 14.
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
  // Everything on the worktop shares one layer, which gives the separate objects the same dark
  // ring. Within it, things are painted from back to front.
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
    // Three ellipses of shrinking size make the base, the crust and the red topping. The specks,
    // the dark discs and the two cut lines must follow in that order to stay visible.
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
    // The stack is built from the bottom up, with layers 2 rows high from row 36 to row 28. The
    // parity of i shifts every other layer by one cell and changes its colour, so the layers can
    // be told apart.
    for (let i = 0; i < 5; i++)
      s.rect(150 + (i % 2), 36 - i * 2, 14, 2, i % 2 ? hex("e8b060") : hex("d8984a"));
    s.rect(152, 26, 10, 2, hex("f8f0d0"));
    s.rect(153, 28, 2, 5, hex("b86a1a"));
  }, hex("2a1c12"));
  // Steam is drawn straight on the picture after the layer, so it stays translucent and gets no
  // dark ring.
  for (const [sx, sy] of [
    [72, 12],
    [76, 8],
    [80, 11],
    [74, 4],
  ] as const)
    p.rect(sx, sy, 2, 3, WHITE, 0.6);
};

export const pirateShip: Scene = (p, rng) => {
  skyBands(p, [hex("3f8ed8"), hex("56a0e0"), hex("70b2e8"), hex("8cc4ee"), hex("aad6f2")], 0, 38);
  cloud(p, 10, 8, 24);
  cloud(p, 140, 5, 22);
  // The island is centred on row 39 and drawn before the sea, which starts at row 38 and hides its
  // lower part.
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
    // Seven gun ports, from x = 58 to 130.
    for (let x = 58; x < 132; x += 12) s.rect(x, 38, 4, 3, hex("1a1008"));
    for (let x = 128; x < 150; x += 6) s.rect(x, 24, 3, 2, hex("ffd978"));
    // Mast foot and height: masts stand on row 34, so a height of 30 puts the top at row 4. The
    // middle one, 34 high, already touches the top of the picture.
    for (const [mx, mh] of [
      [62, 30],
      [92, 34],
      [122, 28],
    ] as const) {
      s.rect(mx, 34 - mh, 2, mh, hex("5a3a1c"));
      // Both sails are placed from the mast top, 4 and 14 rows below it. They are 9 rows tall, so
      // the lower one starts just under the upper: rows 8 and 18 on the first mast.
      for (const [sy, sw] of [
        [34 - mh + 4, 20],
        [34 - mh + 14, 26],
      ] as const) {
        // The lower corners are 2 cells further right than the upper ones, so the sail leans as if
        // filled by wind.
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
    // The flag hangs from the middle mast at x = 92 and overlaps its upper sail, so it is drawn
    // after the sails.
    s.rect(94, 0, 12, 7, hex("1a1a1a"));
    s.rect(98, 1, 4, 3, WHITE);
    s.set(99, 2, hex("1a1a1a"));
    s.set(101, 2, hex("1a1a1a"));
    s.line(97, 5, 103, 5, WHITE);
    s.line(34, 36, 20, 30, hex("5a3a1c"));
  }, hex("2a1808"));
  p.rect(40, 46, 104, 1, hex("d8f0ff"));
  // The remainder of x spreads the ripples over three rows without random numbers: x = 30, 38 and
  // 46 land on rows 47, 49 and 48.
  for (let x = 30; x < 160; x += 8) p.rect(x, 47 + (x % 3), 4, 1, hex("a8dcf8"));
};

/** The dusk behind the dragon: a pink sky, two clouds, violet hills and a grass rise. */
function duskHills(p: Pix, rng: Rng): void {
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
  // The second ridge is darker and overlaps the right end of the first, so it reads as nearer. The
  // ground follows and goes over the feet of both.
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
}

/** The dragon's far wing, body and tail, in its greens. */
function dragonWingAndTail(s: Pix, g: Rgb, dk: Rgb, wing: Rgb): void {
  // The far wing comes first so that the body, painted over its lower edge, hides where it joins.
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
  // The wing ribs run from one point on the back to the three upper tips of the wing outline. They
  // repeat those corners, so a change to the outline has to be made here too.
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
}

/** The dragon's neck and head, horns, back spikes, legs and near wing. */
function dragonHeadAndLegs(s: Pix, g: Rgb, dk: Rgb, wing: Rgb): void {
  // The neck overlaps both the body and the head, which closes the joints between the separate
  // shapes.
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
  // The near wing is painted last and covers part of the back and spikes. It is 15 percent lighter
  // than the far wing, which separates the two.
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
}

export const dragonPet: Scene = (p, rng) => {
  duskHills(p, rng);
  // Both helpers draw on one layer, so a single ring surrounds the whole dragon. Their order
  // matters: the second paints the near parts over what the first has drawn.
  p.layer((s) => {
    const g = hex("3fae4a");
    const dk = darken(g, 0.3);
    const wing = hex("2e7a6a");
    dragonWingAndTail(s, g, dk, wing);
    dragonHeadAndLegs(s, g, dk, wing);
  }, hex("14281a"));
  for (let i = 0; i < 10; i++) {
    // t runs from 0 at the first puff to 1 at the last. The puffs move from x = 134, just past the
    // snout, to 156, grow in radius from 2 to 5 and turn from yellow to orange-red, while the sine
    // makes the stream waver.
    const t = i / 9;
    p.disc(134 + t * 22, 15 + Math.sin(t * 5) * 2, 2 + t * 3, mix(hex("ffd04a"), hex("ff5a1a"), t), 0.8);
  }
  // A layer of its own gives the nest and egg a brown ring instead of the dragon's green one. The
  // nest is drawn first, so the egg rests in it.
  p.layer((s) => {
    s.ellipse(148, GY - 2, 10, 3, hex("a07a48"));
    s.ellipse(148, GY - 7, 4, 5, hex("e8d8f0"));
    s.rect(146, GY - 9, 2, 2, hex("8a5ac8"));
    s.rect(150, GY - 6, 2, 2, hex("8a5ac8"));
  }, hex("2a1a10"));
};
