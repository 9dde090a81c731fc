// Interface pictures of the app (frame, navigation, cards, details panel, search,
// More page, rating prompt) and the installable-app icons, drawn as pixel art at
// small natural sizes: the app stretches them with nearest-neighbour filtering.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  circleInsets,
  hash2,
  mix,
  outlined,
  Pixmap,
  type Point,
  polygonContains,
  type Rgba,
  rgb,
  roundedShape,
  shade,
  thickLine,
  withAlpha,
  writePng,
} from "./pixel.ts";

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

// One palette for every picture.
const INK = rgb(16, 17, 19);
const SLATE = rgb(40, 43, 48); // the top bar's colour, also behind the app icon
const SLATE_HI = rgb(74, 79, 87);
const LINE = rgb(96, 102, 112);
const GREEN = rgb(145, 194, 89); // the selected-tab green
const GREEN_HI = rgb(184, 224, 128);
const GREEN_MID = rgb(118, 166, 66);
const GREEN_LO = rgb(88, 126, 50);
const GREEN_DEEP = rgb(62, 92, 36);
const WHITE = rgb(255, 255, 255);
const GREY_HI = rgb(214, 219, 226);
const GREY = rgb(170, 177, 188);
const GREY_LO = rgb(126, 133, 145);
const DIRT = rgb(134, 96, 64);
const DIRT_LO = rgb(102, 72, 48);
const WOOD = rgb(160, 114, 68);
const WOOD_LO = rgb(112, 78, 46);

/** Card corners, the same on the list cards and the More page tiles. */
const CARD_CORNER = [4, 2, 1, 1];

// ---------------------------------------------------------------- textures

/** Low-contrast stone bricks: the surface of every slate panel. */
function stoneWall(pm: Pixmap, base: Rgba, seed: number, brickW = 12, brickH = 6, contrast = 1): void {
  pm.paint((x, y) => {
    const row = Math.floor(y / brickH);
    const off = row % 2 === 1 ? brickW / 2 : 0;
    const col = Math.floor((x + off) / brickW);
    const lx = (x + off) % brickW;
    const ly = y % brickH;
    let c = shade(base, Math.round((hash2(col, row, seed) - 0.5) * 6 * contrast));
    if (lx === 0 || ly === 0) c = shade(base, -7 * contrast);
    else if (ly === 1) c = shade(c, 4 * contrast);
    else if (ly === brickH - 1) c = shade(c, -3 * contrast);
    const speck = hash2(x, y, seed + 1);
    if (speck < 0.05) c = shade(c, 3 * contrast);
    else if (speck > 0.95) c = shade(c, -3 * contrast);
    return c;
  });
}

const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Vertical gradient in a few hard bands, the band edges broken up by an ordered dither. */
function ditherGradient(pm: Pixmap, top: Rgba, bottom: Rgba, bands = 6): void {
  pm.paint((x, y) => {
    const t = (y / Math.max(1, pm.height - 1)) * bands;
    const threshold = ((BAYER4[(y % 4) * 4 + (x % 4)] ?? 0) + 0.5) / 16;
    const band = Math.min(bands, Math.floor(t) + (t - Math.floor(t) > threshold ? 1 : 0));
    return mix(top, bottom, band / bands);
  });
}

/** A dark translucent strip whose top edge is a grass fringe in the accent green. */
function grassStrip(w: number, h: number, bottomCorners: readonly number[], seed: number): Pixmap {
  const pm = new Pixmap(w, h);
  const body = rgb(18, 19, 22, 205);
  pm.paint((x, y) => {
    const drip = hash2(x, 0, seed) < 0.42 ? 1 : 0;
    const long = drip === 1 && hash2(x, 1, seed) < 0.3 ? 1 : 0;
    if (y === 0) return GREEN;
    if (y === 1 && drip === 1) return GREEN_LO;
    if (y === 2 && long === 1) return GREEN_DEEP;
    if (y === h - 1) return rgb(12, 13, 15, 215);
    return body;
  });
  pm.clipTo(roundedShape(w, h, [], bottomCorners));
  return pm;
}

function solid(w: number, h: number, c: Rgba): Pixmap {
  const pm = new Pixmap(w, h);
  pm.fill(0, 0, w, h, c);
  return pm;
}

// ---------------------------------------------------------------- frame

function topBar(base: Rgba, seed: number): Pixmap {
  const pm = new Pixmap(180, 36);
  stoneWall(pm, base, seed);
  // A lit lower lip just above the separator line.
  pm.fill(0, 33, 180, 1, shade(base, 10));
  pm.fill(0, 34, 180, 2, shade(base, -14));
  return pm;
}

function navPanel(): Pixmap {
  const pm = new Pixmap(180, 34);
  stoneWall(pm, SLATE, 7);
  pm.fill(0, 0, 180, 1, SLATE_HI);
  return pm;
}

/** Three rows, so the 3-px line has a lit edge, a body and a shadow; turned, it reads the same. */
function separator(): Pixmap {
  const pm = new Pixmap(8, 3);
  pm.fill(0, 0, 8, 1, shade(LINE, 30));
  pm.fill(0, 1, 8, 1, LINE);
  pm.fill(0, 2, 8, 1, INK);
  return pm;
}

function fade(): Pixmap {
  const pm = new Pixmap(4, 64);
  pm.paint((_x, y) => rgb(0, 0, 0, 235 * ((y + 0.5) / 64) ** 1.5));
  return pm;
}

// ---------------------------------------------------------------- icons

const ON: Readonly<Record<string, Rgba>> = { X: WHITE };

/** A 16-cell white glyph blown up to the given pixel size. */
function glyph(rows: readonly string[], palette: Readonly<Record<string, Rgba>>, scale: number): Pixmap {
  const pm = new Pixmap(16, 16);
  pm.stamp(rows, 0, 0, palette);
  return pm.scaled(scale);
}

function houseRows(): string[] {
  const g = Array.from({ length: 16 }, () => Array.from({ length: 16 }, () => "."));
  const put = (x: number, y: number, v = "X") => {
    const row = g[y];
    if (row && x >= 0 && x < 16) row[x] = v;
  };
  // Roof with an overhanging eave, chimney, walls, and a door cut out.
  for (let r = 1; r <= 6; r++) for (let x = 8 - r; x < 8 + r; x++) put(x, r);
  for (let y = 2; y <= 4; y++) for (let x = 11; x <= 12; x++) put(x, y);
  for (let x = 1; x < 15; x++) put(x, 7);
  for (let y = 8; y <= 14; y++) for (let x = 3; x <= 12; x++) put(x, y);
  for (let y = 10; y <= 14; y++) for (let x = 6; x <= 9; x++) put(x, y, ".");
  return g.map((row) => row.join(""));
}

const HEART = [
  "................",
  "................",
  "...XXX....XXX...",
  "..XXXXX..XXXXX..",
  ".XXXXXXXXXXXXXX.",
  ".XXXXXXXXXXXXXX.",
  ".XXXXXXXXXXXXXX.",
  ".XXXXXXXXXXXXXX.",
  "..XXXXXXXXXXXX..",
  "...XXXXXXXXXX...",
  "....XXXXXXXX....",
  ".....XXXXXX.....",
  "......XXXX......",
  ".......XX.......",
  "................",
  "................",
];

// A book lying closed, a play sign cut into its cover: the video guides.
const BOOK = [
  "................",
  "...XXXXXXXXXXX..",
  "..XX.XXXXXXXXX..",
  "..XX.XXXXXXXXX..",
  "..XX.XXX.XXXXX..",
  "..XX.XXX..XXXX..",
  "..XX.XXX...XXX..",
  "..XX.XXX....XX..",
  "..XX.XXX...XXX..",
  "..XX.XXX..XXXX..",
  "..XX.XXX.XXXXX..",
  "..XX.XXXXXXXXX..",
  "..XX.XXXXXXXXX..",
  "..XX.........X..",
  "...XXXXXXXXXXX..",
  "................",
];

const LIST = [
  "................",
  "..XX............",
  ".XXXX.XXXXXXXXX.",
  ".XXXX.XXXXXXXXX.",
  "..XX............",
  "................",
  "..XX............",
  ".XXXX.XXXXXXXXX.",
  ".XXXX.XXXXXXXXX.",
  "..XX............",
  "................",
  "..XX............",
  ".XXXX.XXXXXXXXX.",
  ".XXXX.XXXXXXXXX.",
  "..XX............",
  "................",
];

/** A 2:1 pixel cube; each face is painted cell by cell by its own function. */
function isoCube(
  pm: Pixmap,
  cx: number,
  top: number,
  w: number,
  sideH: number,
  faces: {
    top: (x: number, y: number) => Rgba;
    left: (x: number, y: number) => Rgba;
    right: (x: number, y: number) => Rgba;
  },
): void {
  const n = w / 2;
  const put = (x0: number, x1: number, y: number, f: (x: number, y: number) => Rgba) => {
    for (let x = x0; x < x1; x++) pm.blend(x, y, f(x, y));
  };
  let y = top;
  for (let k = 0; k < n; k++, y++) put(cx - 2 * (k + 1), cx + 2 * (k + 1), y, faces.top);
  for (let k = 0; k < n; k++, y++) {
    const hw = w - 2 * k;
    put(cx - w, cx - hw, y, faces.left);
    put(cx - hw, cx + hw, y, faces.top);
    put(cx + hw, cx + w, y, faces.right);
  }
  for (let k = 0; k < sideH; k++, y++) {
    put(cx - w, cx, y, faces.left);
    put(cx, cx + w, y, faces.right);
  }
  for (let k = 0; k < n - 1; k++, y++) {
    put(cx - w + 2 * (k + 1), cx, y, faces.left);
    put(cx, cx + w - 2 * (k + 1), y, faces.right);
  }
}

function categoryIcon(): Pixmap {
  const pm = new Pixmap(16, 16);
  isoCube(pm, 8, 1, 6, 6, { top: () => WHITE, left: () => rgb(196, 202, 210), right: () => GREY_LO });
  // A lit edge where the two side faces meet.
  for (let y = 7; y < 15; y++) pm.set(8, y, GREY);
  return pm.scaled(4);
}

const FOLDER = [
  "................",
  "................",
  ".BBBBB..........",
  ".BBBBBB.........",
  ".BBBBBBBBBBBBBB.",
  ".BBPPPPPPPPPPBB.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".WWWWWWWWWWWWWW.",
  ".SSSSSSSSSSSSSS.",
  "................",
  "................",
];

function magnifier(): Pixmap {
  const pm = new Pixmap(14, 14);
  const cx = 6;
  const cy = 6;
  pm.paint((x, y) => {
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    return d <= 4.1 && d >= 2.9 ? WHITE : undefined;
  });
  thickLine(pm, [8.8, 8.8], [11.6, 11.6], 1.05, WHITE);
  return pm.scaled(5);
}

// ---------------------------------------------------------------- panel parts

function detailsBackground(): Pixmap {
  const pm = new Pixmap(180, 475);
  stoneWall(pm, rgb(33, 35, 39), 11, 20, 10, 0.6);
  return pm;
}

function downloadButton(): Pixmap {
  const w = 111;
  const h = 24;
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    let c = mix(rgb(124, 172, 72), rgb(104, 148, 58), y / 18);
    const speck = hash2(x, y, 23);
    if (speck < 0.06) c = shade(c, 8);
    else if (speck > 0.94) c = shade(c, -8);
    if (y === 0) c = GREEN_HI;
    else if (y === 1) c = GREEN;
    else if (y >= h - 2) c = GREEN_DEEP;
    else if (y === h - 3) c = GREEN_LO;
    else if (x === 0) c = GREEN;
    else if (x === w - 1) c = GREEN_LO;
    return c;
  });
  pm.clipTo(roundedShape(w, h, [1]));
  return pm;
}

// ---------------------------------------------------------------- rating prompt

/**
 * The prompt's dialog card: a slate stone panel inside an ink outline, its rim lit above and
 * shaded below, under a grass fringe in the accent green.
 */
function promptCard(): Pixmap {
  const w = 172;
  const h = 134;
  const corners = [3, 1, 1];
  const shape = roundedShape(w, h, corners);
  const pm = new Pixmap(w, h);
  stoneWall(pm, shade(SLATE, 2), 31, 16, 8, 0.7);
  const inner = roundedShape(w - 2, h - 2, [2, 1]);
  pm.paint((x, y) => {
    if (shape.isEdge(x, y)) return INK;
    const rim = inner.isEdge(x - 1, y - 1);
    if (y === 1 || (rim && y <= 3)) return GREEN;
    if (y === 2) return hash2(x, 0, 31) < 0.45 ? GREEN_LO : SLATE_HI;
    if (y === 3 && hash2(x, 1, 31) < 0.2) return GREEN_DEEP;
    if (rim && y >= h - 3) return shade(SLATE, -14);
    if (rim) return x < w / 2 ? SLATE_HI : shade(SLATE_HI, -12);
    return undefined;
  });
  pm.clipTo(shape);
  return pm;
}

/** The look of a second, quieter button (and of the thank-you's plate): raised slate. */
const QUIET_BUTTON = {
  hi: shade(SLATE_HI, 14),
  top: shade(SLATE, 16),
  bottom: shade(SLATE, 8),
  lo: shade(SLATE, -2),
  deep: shade(SLATE, -10),
};

/** A raised button: a lit top row, a body with a few specks, a dark lip below, an ink outline. */
function promptButton(
  w: number,
  h: number,
  look: { hi: Rgba; top: Rgba; bottom: Rgba; lo: Rgba; deep: Rgba },
  seed: number,
): Pixmap {
  const shape = roundedShape(w, h, [2, 1]);
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return INK;
    let c = mix(look.top, look.bottom, y / (h - 4));
    const speck = hash2(x, y, seed);
    if (speck < 0.06) c = shade(c, 7);
    else if (speck > 0.94) c = shade(c, -7);
    if (y === 1) c = look.hi;
    else if (y >= h - 3) c = look.deep;
    else if (y === h - 4) c = look.lo;
    else if (x === 1) c = shade(c, 10);
    else if (x === w - 2) c = look.lo;
    return c;
  });
  return pm;
}

// ---------------------------------------------------------------- search

function searchBackground(): Pixmap {
  const w = 231;
  const h = 15;
  const shape = roundedShape(w, h, circleInsets(h / 2));
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    // Opaque throughout: a card scrolled beneath must not show through the field.
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return rgb(206, 211, 219, 255);
    if (y === 1 || (y === 2 && shape.isEdge(x, y - 1))) return rgb(8, 9, 10, 255);
    return rgb(14, 15, 17, 255);
  });
  return pm;
}

// ---------------------------------------------------------------- stars

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A faceted five-point star on a 32-cell grid: each arm has a lit and a shaded side. */
function star(look: { edge: Rgba; lit: Rgba; dark: Rgba; glint: Rgba | undefined }): Pixmap {
  const pm = new Pixmap(32, 32);
  const cx = 16;
  const cy = 17.3;
  const pts = starPoints(cx, cy, 14.6, 6.9);
  const shape = new Pixmap(32, 32);
  shape.paint((x, y) => (polygonContains(pts, x + 0.5, y + 0.5) ? WHITE : undefined));
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return look.edge;
    // Which side of the nearest arm axis the cell lies on.
    const a = Math.atan2(y + 0.5 - cy, x + 0.5 - cx);
    const step = (2 * Math.PI) / 5;
    const rel = (((a + Math.PI / 2) % step) + step) % step;
    return rel < step / 2 ? look.dark : look.lit;
  });
  if (look.glint) {
    for (const [x, y] of [
      [15, 6],
      [15, 7],
      [14, 8],
      [14, 9],
      [8, 13],
      [9, 13],
    ] as const)
      pm.set(x, y, look.glint);
  }
  return pm.scaled(4);
}

// ---------------------------------------------------------------- More page tiles

function moreAppTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(122, 172, 70), rgb(56, 84, 32));
  // A phone held sideways: drop shadow, ink rim, body.
  const w = 46;
  const h = 28;
  const x0 = 8;
  const y0 = 12;
  const phone = roundedShape(w, h, [2, 1]);
  const body = new Pixmap(w, h);
  body.paint((x, y) => {
    if (phone.alpha(x, y) === 0) return undefined;
    if (phone.isEdge(x, y)) return INK;
    return y <= 2 ? rgb(70, 75, 84) : rgb(48, 51, 58);
  });
  body.fill(2, 10, 1, 8, INK); // speaker
  body.fill(42, 12, 2, 4, rgb(30, 32, 36)); // home button
  const shadow = new Pixmap(w, h);
  shadow.paint((x, y) => (phone.alpha(x, y) > 0 ? rgb(20, 32, 12, 110) : undefined));
  pm.draw(shadow, x0 + 2, y0 + 2);
  pm.draw(body, x0, y0);
  // On its screen: a block car racing to the flag.
  const screen = new Pixmap(36, 22);
  screen.paint((_x, y) => mix(rgb(92, 160, 226), rgb(170, 216, 246), y / 11));
  screen.stamp(["..WWW.......WW..", ".WWWWW.....WWWW."], 3, 2, { W: WHITE });
  screen.stamp(
    [
      "..........GG....................GG..",
      "...GG....GGGG...........GG.....GGGG.",
      "..GGGG..GGGGGG...GG....GGGG...GGGGGG",
      "GGGGGGGGGGGGGGGGGGGGGGGGGGGGGGGGGGGG",
    ],
    0,
    7,
    { G: GREEN_MID },
  );
  screen.fill(0, 11, 36, 2, GREEN);
  screen.fill(0, 13, 36, 6, rgb(72, 75, 82));
  for (let x = 2; x < 36; x += 7) screen.fill(x, 15, 4, 1, rgb(236, 230, 160));
  screen.fill(0, 19, 36, 3, GREEN_LO);
  screen.stamp(["PXKXK", "PKXKX", "PXKXK", "P", "P", "P", "P", "P", "P"], 30, 4, {
    X: WHITE,
    K: INK,
    P: INK,
  });
  screen.stamp(
    ["...RRRRR....", "..RBBRBBR...", "RRRRRRRRRRRR", "RRRRRRRRRRRY", "RKKKRRRRKKKR", ".KKK....KKK."],
    9,
    9,
    { R: rgb(214, 58, 52), B: rgb(184, 228, 250), Y: rgb(255, 236, 140), K: INK },
  );
  screen.stamp(["WWW..", "..WWW", "WWW.."], 3, 11, { W: withAlpha(WHITE, 200) });
  pm.draw(screen, x0 + 5, y0 + 3);
  // A row of rating stars under the phone, as on a store page.
  for (let i = 0; i < 5; i++) pm.stamp([".Y.", "YYY", "Y.Y"], 21 + i * 4, 44, { Y: rgb(255, 216, 64) });
  return pm;
}

function moreWebTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(70, 116, 178), rgb(30, 54, 98));
  const x0 = 8;
  const y0 = 8;
  const w = 46;
  const h = 41;
  const frame = roundedShape(w, h, [1]);
  const win = new Pixmap(w, h);
  win.paint((x, y) => {
    if (frame.alpha(x, y) === 0) return undefined;
    if (frame.isEdge(x, y)) return INK;
    if (y <= 6) return y === 1 ? rgb(96, 102, 112) : rgb(66, 71, 78);
    if (y === 7) return INK;
    return rgb(228, 234, 240);
  });
  win.fill(3, 3, 2, 2, rgb(232, 84, 72));
  win.fill(6, 3, 2, 2, rgb(240, 192, 64));
  win.fill(9, 3, 2, 2, GREEN);
  win.fill(13, 2, 30, 4, rgb(38, 41, 46));
  win.fill(15, 3, 14, 2, rgb(150, 158, 170));
  const shadow = new Pixmap(w, h);
  shadow.paint((x, y) => (frame.alpha(x, y) > 0 ? rgb(8, 16, 34, 120) : undefined));
  pm.draw(shadow, x0 + 2, y0 + 2);
  pm.draw(win, x0, y0);
  // Globe with two continents and a glint.
  const gx = 31;
  const gy = 32.5;
  const r = 11.3;
  const land = (x: number, y: number) =>
    ((x - 26) / 5.5) ** 2 + ((y - 28) / 4.5) ** 2 < 1 ||
    ((x - 28) / 2.8) ** 2 + ((y - 35) / 5) ** 2 < 1 ||
    ((x - 37) / 4) ** 2 + ((y - 37) / 3.2) ** 2 < 1 ||
    ((x - 38) / 3) ** 2 + ((y - 27) / 2) ** 2 < 1;
  const globe = new Pixmap(62, 62);
  globe.paint((x, y) => (Math.hypot(x + 0.5 - gx, y + 0.5 - gy) <= r ? WHITE : undefined));
  pm.paint((x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (globe.alpha(x, y) === 0) return undefined;
    if (globe.isEdge(x, y)) return rgb(30, 70, 130);
    const lit = px - gx + (py - gy) < -4;
    if (land(px, py)) return lit ? GREEN_HI : px - gx + (py - gy) > 6 ? GREEN_LO : GREEN;
    return lit ? rgb(104, 170, 236) : px - gx + (py - gy) > 6 ? rgb(48, 106, 184) : rgb(70, 136, 214);
  });
  pm.set(25, 25, WHITE);
  pm.set(24, 26, WHITE);
  return pm;
}

function moreVideoTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(226, 70, 60), rgb(132, 24, 28));
  const red = rgb(214, 52, 48);
  // Antenna.
  thickLine(pm, [31, 18], [23.5, 8.5], 0.75, INK);
  thickLine(pm, [31, 18], [38.5, 8.5], 0.75, INK);
  pm.fill(22, 7, 2, 2, WHITE);
  pm.fill(38, 7, 2, 2, WHITE);
  // Cabinet with a shadow, a dark screen and a play sign.
  const cab = roundedShape(42, 30, [2, 1]);
  const shadow = new Pixmap(42, 30);
  shadow.paint((x, y) => (cab.alpha(x, y) > 0 ? rgb(60, 8, 10, 120) : undefined));
  pm.draw(shadow, 12, 19);
  const tv = new Pixmap(42, 30);
  tv.paint((x, y) => {
    if (cab.alpha(x, y) === 0) return undefined;
    if (cab.isEdge(x, y)) return INK;
    return y >= 26 ? GREY_HI : WHITE;
  });
  const scr = roundedShape(30, 20, [1]);
  tv.paint((x, y) => {
    const sx = x - 4;
    const sy = y - 4;
    if (scr.alpha(sx, sy) === 0) return undefined;
    return sy < 2 ? rgb(62, 66, 74) : rgb(40, 42, 48);
  });
  tv.fill(36, 6, 3, 3, GREY);
  tv.fill(36, 11, 3, 3, GREY);
  tv.fill(36, 18, 3, 1, GREY_LO);
  tv.fill(36, 20, 3, 1, GREY_LO);
  pm.draw(tv, 10, 17);
  for (let i = 0; i < 13; i++) {
    const len = 6 - Math.abs(6 - i);
    pm.fill(26, 24 + i, len + 1, 1, red);
  }
  pm.fill(14, 47, 4, 2, INK);
  pm.fill(44, 47, 4, 2, INK);
  return pm;
}

function moreChatTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(116, 128, 248), rgb(58, 66, 186));
  const blurple = rgb(88, 101, 242);
  const bubble = new Pixmap(62, 62);
  bubble.draw(roundedShape(44, 30, circleInsets(6)), 9, 10);
  for (let i = 0; i < 6; i++) bubble.fill(15, 40 + i, 7 - i, 1, WHITE);
  const shadow = new Pixmap(62, 62);
  shadow.paint((x, y) => (bubble.alpha(x - 2, y - 2) > 0 ? rgb(20, 20, 80, 120) : undefined));
  pm.draw(shadow, 0, 0);
  pm.draw(outlined(bubble, INK), 0, 0);
  // Gamepad inside the bubble.
  const pad = roundedShape(30, 14, circleInsets(6));
  const padPm = new Pixmap(30, 14);
  padPm.paint((x, y) => (pad.alpha(x, y) > 0 ? (y >= 12 ? rgb(62, 72, 196) : blurple) : undefined));
  padPm.stamp(["..WW..", "..WW..", "WWWWWW", "WWWWWW", "..WW..", "..WW.."], 3, 4, { W: WHITE });
  padPm.fill(22, 3, 2, 2, GREEN);
  padPm.fill(25, 6, 2, 2, rgb(240, 192, 64));
  padPm.fill(19, 6, 2, 2, rgb(232, 84, 72));
  padPm.fill(22, 9, 2, 2, rgb(150, 210, 250));
  padPm.fill(12, 6, 2, 1, rgb(150, 160, 250));
  padPm.fill(15, 6, 2, 1, rgb(150, 160, 250));
  pm.draw(padPm, 16, 18);
  return pm;
}

// ---------------------------------------------------------------- app icon

/** The app's motif on a 32-cell grid: a grass block and a pickaxe, on transparent. */
function appMotif(): Pixmap {
  const pm = new Pixmap(32, 32);
  // Grass block seen from the front: grass cap with a ragged edge over speckled dirt.
  const bx = 3;
  const by = 10;
  const size = 20;
  const block = new Pixmap(32, 32);
  block.paint((x, y) => {
    const lx = x - bx;
    const ly = y - by;
    if (lx < 0 || ly < 0 || lx >= size || ly >= size) return undefined;
    const edge = 5 + (hash2(lx, 0, 5) < 0.5 ? 1 : 0) + (hash2(lx, 1, 6) < 0.3 ? 1 : 0);
    const h = hash2(lx, ly, 9);
    let c: Rgba;
    if (ly < edge) c = ly === 0 ? GREEN_HI : h < 0.2 ? GREEN_HI : h > 0.85 ? GREEN_MID : GREEN;
    else if (ly === edge) c = GREEN_LO;
    else c = h < 0.16 ? DIRT_LO : h > 0.92 ? rgb(150, 150, 156) : h > 0.84 ? shade(DIRT, 16) : DIRT;
    if (lx === size - 1 || ly === size - 1) c = shade(c, -26);
    else if (lx === 0) c = shade(c, 14);
    return c;
  });
  pm.draw(outlined(block, INK), 0, 0);
  // Pickaxe in front: a wooden handle and an iron head curved round its top.
  const axe = new Pixmap(32, 32);
  const b: Point = [11, 28.5];
  const t: Point = [24, 10];
  thickLine(axe, b, t, 1.05, WOOD);
  thickLine(axe, [b[0] + 0.8, b[1] + 0.4], [t[0] + 0.8, t[1] + 0.4], 0.45, WOOD_LO);
  const dir = Math.atan2(t[1] - b[1], t[0] - b[0]);
  const radius = 10;
  // The head's arc is centred down the handle, so it bows away from the hand.
  const cx = t[0] - Math.cos(dir) * (radius - 1);
  const cy = t[1] - Math.sin(dir) * (radius - 1);
  const spread = 0.75;
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const a0 = dir - spread + (2 * spread * i) / steps;
    const a1 = dir - spread + (2 * spread * (i + 1)) / steps;
    const mid = Math.abs((a0 + a1) / 2 - dir) / spread;
    const r = 0.55 + 1.05 * (1 - mid);
    const p0: Point = [cx + radius * Math.cos(a0), cy + radius * Math.sin(a0)];
    const p1: Point = [cx + radius * Math.cos(a1), cy + radius * Math.sin(a1)];
    thickLine(axe, p0, p1, r, GREY);
    thickLine(axe, [p0[0] - 0.6, p0[1] - 0.6], [p1[0] - 0.6, p1[1] - 0.6], r * 0.45, GREY_HI);
  }
  pm.draw(outlined(axe, INK), 0, 0);
  return pm;
}

function iconTile(cells: number): Pixmap {
  const pm = new Pixmap(cells, cells);
  stoneWall(pm, SLATE, 41, 8, 4, 1.2);
  return pm;
}

/** Full-bleed icon: the motif at a whole scale, centred, on the top-bar slate. */
function fullBleedIcon(size: number, scale: number): Pixmap {
  const offset = (size - 32 * scale) / 2;
  const cells = Math.ceil(size / scale) + 2;
  const bg = iconTile(cells).scaled(scale);
  const out = new Pixmap(size, size);
  const shift = scale - (offset % scale);
  out.paint((x, y) => bg.get(x + shift, y + shift));
  out.draw(appMotif().scaled(scale), offset, offset);
  return out;
}

/** Rounded tile with the motif, for the "any" purpose icons and the favicon. */
function roundedIcon(scale: number): Pixmap {
  const tile = iconTile(32);
  tile.draw(appMotif(), 0, 0);
  tile.clipTo(roundedShape(32, 32, circleInsets(6)));
  return tile.scaled(scale);
}

// ---------------------------------------------------------------- More page settings card

/** The card behind the settings: a slate slab with a lit rim and a grass lip along its top. */
function settingsCard(): Pixmap {
  const w = 164;
  const h = 95;
  const pm = new Pixmap(w, h);
  stoneWall(pm, shade(SLATE, 2), 53, 12, 6, 0.8);
  const shape = roundedShape(w, h, CARD_CORNER);
  pm.paint((x, y) => {
    if (shape.isEdge(x, y)) return INK;
    if (y === 1 || (y === 2 && hash2(x, 2, 57) < 0.45)) return y === 1 ? GREEN : GREEN_LO;
    if (y === 3 && hash2(x, 2, 57) < 0.45 && hash2(x, 3, 57) < 0.3) return GREEN_DEEP;
    if (y === h - 2) return shade(SLATE, -12);
    return undefined;
  });
  pm.clipTo(shape);
  return pm;
}

/** A row sunk into the card: darker, shadowed along its top, lit along its bottom. */
function settingsSlab(w: number, h: number): Pixmap {
  const pm = new Pixmap(w, h);
  const shape = roundedShape(w, h, [2, 1]);
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return y >= h - 2 ? SLATE_HI : INK;
    if (y === 1) return rgb(18, 19, 22);
    const speck = hash2(x, y, 61);
    const base = rgb(26, 28, 32);
    return speck < 0.05 ? shade(base, 3) : speck > 0.95 ? shade(base, -3) : base;
  });
  return pm;
}

/**
 * A switch, 34 × 16 cells: off is a grey track with the knob at the left and a ring mark,
 * on a green track with the knob at the right and a bar mark, so the state reads without colour.
 */
function settingsSwitch(on: boolean): Pixmap {
  const w = 34;
  const h = 16;
  const pm = new Pixmap(w, h);
  const track = roundedShape(w, h, [3, 1, 1]);
  const body = on ? GREEN_MID : rgb(58, 62, 70);
  const lit = on ? GREEN : rgb(74, 79, 87);
  pm.paint((x, y) => {
    if (track.alpha(x, y) === 0) return undefined;
    if (track.isEdge(x, y)) return INK;
    if (y <= 2) return on ? GREEN_LO : rgb(40, 43, 48);
    return y >= h - 3 ? lit : body;
  });
  // The mark on the free side of the track.
  if (on) pm.fill(8, 5, 2, 6, WHITE);
  else {
    pm.paint((x, y) => {
      const d = Math.hypot(x + 0.5 - 25, y + 0.5 - 8);
      return d <= 3.2 && d >= 1.9 ? GREY : undefined;
    });
  }
  // The knob: a bevelled block.
  const kx = on ? 18 : 2;
  const kw = 14;
  pm.fill(kx, 2, kw, 12, INK);
  pm.fill(kx + 1, 3, kw - 2, 10, on ? WHITE : GREY_HI);
  pm.fill(kx + 1, 3, kw - 2, 1, WHITE);
  pm.fill(kx + 1, 11, kw - 2, 2, on ? GREY_HI : GREY);
  pm.fill(kx + kw - 2, 4, 1, 7, on ? GREY_HI : GREY);
  return pm;
}

const MUSIC_NOTE = [
  "................",
  ".......XXXXXXXX.",
  ".......XXXXXXXX.",
  ".......XX....XX.",
  ".......XX....XX.",
  ".......XX....XX.",
  ".......XX....XX.",
  ".......XX....XX.",
  ".......XX....XX.",
  "...XXXXXX....XX.",
  "..XXXXXXX.XXXXX.",
  "..XXXXXXXXXXXXX.",
  "..XXXXXX.XXXXXX.",
  "...XXXX..XXXXX..",
  ".........XXXX...",
  "................",
];

const SPEAKER = [
  "................",
  "......XX........",
  ".....XXX....X...",
  "....XXXX..X..X..",
  "...XXXXX...X..X.",
  "XXXXXXXX...X..X.",
  "XXXXXXXX.X..X.X.",
  "XXXXXXXX.X..X.X.",
  "XXXXXXXX.X..X.X.",
  "XXXXXXXX.X..X.X.",
  "XXXXXXXX...X..X.",
  "...XXXXX...X..X.",
  "....XXXX..X..X..",
  ".....XXX....X...",
  "......XX........",
  "................",
];

/**
 * The short note that a share copied the address (or could not): a dark slab with a green rim,
 * opaque, laid over the card's lowest row while it shows.
 */
function notePill(): Pixmap {
  const w = 156;
  const h = 26;
  const shape = roundedShape(w, h, [3, 1, 1]);
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return GREEN;
    if (y === 1) return GREEN_LO;
    return y === h - 2 ? rgb(10, 11, 12) : rgb(18, 19, 22);
  });
  return pm;
}

/** The Share button: the Download button's green, at its own size. */
function shareButton(): Pixmap {
  const w = 82;
  const h = 24;
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    let c = mix(rgb(124, 172, 72), rgb(104, 148, 58), y / 18);
    const speck = hash2(x, y, 67);
    if (speck < 0.06) c = shade(c, 8);
    else if (speck > 0.94) c = shade(c, -8);
    if (y === 0) c = GREEN_HI;
    else if (y === 1) c = GREEN;
    else if (y >= h - 2) c = GREEN_DEEP;
    else if (y === h - 3) c = GREEN_LO;
    else if (x === 0) c = GREEN;
    else if (x === w - 1) c = GREEN_LO;
    return c;
  });
  pm.clipTo(roundedShape(w, h, [2, 1]));
  return pm;
}

/** The More page's settings card, in the order its resource table lists them. */
export function settingsPictures(): Entry[] {
  return [
    { name: "settings-card", file: "settings-card", picture: settingsCard() },
    { name: "settings-row", file: "settings-row", picture: settingsSlab(154, 24) },
    { name: "settings-info", file: "settings-info", picture: settingsSlab(70, 24) },
    { name: "switch-off", file: "switch-off", picture: settingsSwitch(false) },
    { name: "switch-on", file: "switch-on", picture: settingsSwitch(true) },
    { name: "music-icon", file: "music-icon", picture: glyph(MUSIC_NOTE, ON, 4) },
    { name: "sounds-icon", file: "sounds-icon", picture: glyph(SPEAKER, ON, 4) },
    { name: "share-button", file: "share-button", picture: shareButton() },
    { name: "note-pill", file: "note-pill", picture: notePill() },
  ];
}

// ---------------------------------------------------------------- update bar

/** A green arrow coming down into a tray: what the bar brings. */
const ARRIVED = [
  "....HH....",
  "....HG....",
  "....HG....",
  "..HHHGGG..",
  "...HGGG...",
  "....GG....",
  "H........D",
  "H........D",
  "HGGGGGGGGD",
];

/**
 * The plate of the bar that says a new version is ready: full width like the navigation bar it
 * stands on, slate stone under an ink edge and a grass lip, the arrow at its left.
 */
function updateBar(): Pixmap {
  const w = 180;
  const h = 21;
  const pm = new Pixmap(w, h);
  stoneWall(pm, shade(SLATE, 2), 71, 12, 6, 0.8);
  pm.paint((x, y) => {
    if (y === 0) return INK;
    if (y === 1) return GREEN;
    if (y === 2) return hash2(x, 2, 73) < 0.45 ? GREEN_LO : SLATE_HI;
    if (y === 3 && hash2(x, 3, 73) < 0.2) return GREEN_DEEP;
    if (y === h - 1) return shade(SLATE, -12);
    return undefined;
  });
  const look: Readonly<Record<string, Rgba>> = { H: GREEN_HI, G: GREEN, D: GREEN_LO };
  ARRIVED.forEach((row, y) => {
    [...row].forEach((cell, x) => {
      const c = look[cell];
      if (!c) return;
      // A one-cell ink shadow below and to the right, as the other glyphs on slate have.
      pm.fill(6 + x, 8 + y, 1, 1, INK);
      pm.fill(5 + x, 7 + y, 1, 1, c);
    });
  });
  return pm;
}

/** The bar's pictures, in the order its resource table lists them. */
function updateBarPictures(): Entry[] {
  return [
    { name: "update-bar", file: "update-bar", picture: updateBar() },
    {
      name: "update-button",
      file: "update-button",
      picture: promptButton(
        44,
        14,
        { hi: GREEN_HI, top: rgb(128, 176, 74), bottom: rgb(104, 148, 58), lo: GREEN_LO, deep: GREEN_DEEP },
        79,
      ),
    },
  ];
}

// ---------------------------------------------------------------- output

type Entry = { name: string; file: string; picture: Pixmap };

export function uiPictures(): Entry[] {
  return [
    { name: "top-bar", file: "top-bar", picture: topBar(SLATE, 3) },
    { name: "separator", file: "separator", picture: separator() },
    { name: "fade", file: "fade", picture: fade() },
    { name: "no-tap-strip", file: "no-tap-strip", picture: solid(4, 4, WHITE) },
    { name: "checker-area", file: "checker-area", picture: solid(4, 4, WHITE) },
    { name: "nav-bar", file: "nav-bar", picture: navPanel() },
    { name: "tab-home", file: "tab-home", picture: glyph(houseRows(), ON, 8) },
    { name: "tab-favorites", file: "tab-favorites", picture: glyph(HEART, ON, 8) },
    { name: "tab-guides", file: "tab-guides", picture: glyph(BOOK, ON, 8) },
    { name: "tab-more", file: "tab-more", picture: glyph(LIST, ON, 8) },
    { name: "card-mask", file: "card-mask", picture: roundedShape(100, 43, CARD_CORNER) },
    { name: "card-name-strip", file: "card-name-strip", picture: grassStrip(100, 12, CARD_CORNER, 13) },
    { name: "details-background", file: "details-background", picture: detailsBackground() },
    { name: "details-top-bar", file: "details-top-bar", picture: topBar(shade(SLATE, 3), 17) },
    { name: "download-button", file: "download-button", picture: downloadButton() },
    { name: "category-icon", file: "category-icon", picture: categoryIcon() },
    {
      name: "size-icon",
      file: "size-icon",
      picture: glyph(FOLDER, { B: GREY, P: GREY_HI, W: WHITE, S: GREY_HI }, 4),
    },
    { name: "favorite-icon", file: "favorite-icon", picture: glyph(HEART, ON, 4) },
    { name: "heart-particle", file: "heart-particle", picture: glyph(HEART, ON, 2) },
    { name: "search-background", file: "search-background", picture: searchBackground() },
    { name: "search-icon", file: "search-icon", picture: magnifier() },
    { name: "more-app", file: "more-app", picture: moreAppTile() },
    { name: "more-website", file: "more-website", picture: moreWebTile() },
    { name: "more-video", file: "more-video", picture: moreVideoTile() },
    { name: "more-chat", file: "more-chat", picture: moreChatTile() },
    { name: "more-mask", file: "more-mask", picture: roundedShape(62, 62, CARD_CORNER) },
    { name: "more-caption-strip", file: "more-caption-strip", picture: grassStrip(62, 9, CARD_CORNER, 29) },
    { name: "darken", file: "darken", picture: solid(4, 4, rgb(0, 0, 0)) },
    { name: "prompt-card", file: "prompt-card", picture: promptCard() },
    {
      name: "prompt-button",
      file: "prompt-button",
      picture: promptButton(
        80,
        19,
        { hi: GREEN_HI, top: rgb(128, 176, 74), bottom: rgb(104, 148, 58), lo: GREEN_LO, deep: GREEN_DEEP },
        41,
      ),
    },
    { name: "thanks-plate", file: "thanks-plate", picture: promptButton(150, 16, QUIET_BUTTON, 47) },
    {
      name: "prompt-button-quiet",
      file: "prompt-button-quiet",
      picture: promptButton(70, 14, QUIET_BUTTON, 43),
    },
    {
      name: "star-empty",
      file: "star-empty",
      picture: star({
        edge: rgb(112, 118, 128),
        lit: rgb(62, 66, 74),
        dark: rgb(48, 51, 58),
        glint: undefined,
      }),
    },
    {
      name: "star-chosen",
      file: "star-chosen",
      picture: star({
        edge: rgb(150, 82, 16),
        lit: rgb(255, 216, 64),
        dark: rgb(238, 168, 34),
        glint: rgb(255, 248, 196),
      }),
    },
    ...settingsPictures(),
    ...updateBarPictures(),
  ];
}

export function appIcons(): { file: string; picture: Pixmap }[] {
  return [
    { file: "icon-192", picture: roundedIcon(6) },
    { file: "icon-512", picture: roundedIcon(16) },
    // Motif at 10x: 320 px centred, inside the 80 % safe circle of a maskable icon.
    { file: "icon-maskable-512", picture: fullBleedIcon(512, 10) },
    { file: "apple-touch-icon-180", picture: fullBleedIcon(180, 5) },
    { file: "favicon-32", picture: roundedIcon(1) },
  ];
}

export async function generateUiArt(): Promise<void> {
  const table: Record<string, { file: string; width: number; height: number }> = {};
  for (const { name, file, picture } of uiPictures()) {
    const rel = `pictures/ui/${file}.png`;
    await writePng(join(ASSETS, rel), picture);
    table[name] = { file: rel, width: picture.width, height: picture.height };
  }
  await writeFile(join(ASSETS, "resources/pictures-ui.json"), `${JSON.stringify(table, null, 2)}\n`);
  for (const { file, picture } of appIcons())
    await writePng(join(ASSETS, `pictures/app/${file}.png`), picture);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await generateUiArt();
