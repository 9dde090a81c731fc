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
  Pixmap,
  type Point,
  polygonContains,
  type Rgba,
  rgb,
  roundedShape,
  shade,
  writePng,
} from "./pixel.ts";
import { fullBleedIcon, roundedIcon } from "./ui/appIcon.ts";
import { entryMarkPictures } from "./ui/entryMarks.ts";
import { BOOK, categoryIcon, FOLDER, glyph, HEART, houseRows, LIST, magnifier, ON } from "./ui/icons.ts";
import { moreAppTile, moreChatTile, moreVideoTile, moreWebTile } from "./ui/moreTiles.ts";
import {
  CARD_CORNER,
  GREEN,
  GREEN_DEEP,
  GREEN_HI,
  GREEN_LO,
  GREY,
  GREY_HI,
  grassStrip,
  INK,
  LINE,
  SLATE,
  SLATE_HI,
  solid,
  stoneWall,
  WHITE,
} from "./ui/palette.ts";
import { settingsPictures } from "./ui/settings.ts";

/**
 * Resolved from this module's own location rather than the working directory, so the generator
 * writes to the same assets folder wherever it is started from.
 */
const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

// ---------------------------------------------------------------- frame

function topBar(base: Rgba, seed: number): Pixmap {
  const pm = new Pixmap(180, 36);
  stoneWall(pm, base, seed);
  // A lit lower lip just above the separator line.
  pm.fill(0, 33, 180, 1, shade(base, 10));
  // These rows are opaque and replace the wall, so they have to come after stoneWall.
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
  // The exponent keeps the upper part light and gathers the darkness low down: alpha is about 0 on
  // the first row, 81 on row 31 and 232 on the last. The fractional alpha is rounded when blend
  // stores the cell.
  pm.paint((_x, y) => rgb(0, 0, 0, 235 * ((y + 0.5) / 64) ** 1.5));
  return pm;
}

// ---------------------------------------------------------------- panel parts

function detailsBackground(): Pixmap {
  const pm = new Pixmap(180, 475);
  // Larger bricks and a contrast of 0.6 make this wall calmer than the bars. The fractional
  // shading steps are fine because shade rounds each channel.
  stoneWall(pm, rgb(33, 35, 39), 11, 20, 10, 0.6);
  return pm;
}

function downloadButton(): Pixmap {
  const w = 111;
  const h = 24;
  const pm = new Pixmap(w, h);
  pm.paint((x, y) => {
    // mix limits the channels but not t, so rows 19 and 20 continue slightly past the second
    // colour.
    let c = mix(rgb(124, 172, 72), rgb(104, 148, 58), y / 18);
    const speck = hash2(x, y, 23);
    if (speck < 0.06) c = shade(c, 8);
    else if (speck > 0.94) c = shade(c, -8);
    // The bevel replaces the speckled colour, and rows are tested before columns, so the
    // horizontal edges run the full width and the side edges fill only what lies between them.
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
  // Ten corners 36 degrees apart, alternating between tip and notch. The first points straight up
  // because y grows downwards, and the order runs clockwise on screen.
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
  // Below the middle of the grid, since a five-point star reaches further up than down. The top
  // tip is at 2.7 and the lower tips are near 29.1, so the margins are almost equal.
  const cy = 17.3;
  const pts = starPoints(cx, cy, 14.6, 6.9);
  // The silhouette is kept apart from the painted star so that isEdge looks at the finished
  // outline, not at a picture still being filled.
  const shape = new Pixmap(32, 32);
  shape.paint((x, y) => (polygonContains(pts, x + 0.5, y + 0.5) ? WHITE : undefined));
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return look.edge;
    // Which side of the nearest arm axis the cell lies on.
    const a = Math.atan2(y + 0.5 - cy, x + 0.5 - cx);
    const step = (2 * Math.PI) / 5;
    // Angle clockwise from the nearest arm axis before the cell, within one 72 degree sector. The
    // remainder is taken twice because JavaScript keeps the sign of a negative operand, which
    // occurs up and left of the centre.
    const rel = (((a + Math.PI / 2) % step) + step) % step;
    // Just right of the top tip rel is near 0, giving the dark side; just left of it rel is near
    // 72 degrees, giving the lit side.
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

export type Entry = { name: string; file: string; picture: Pixmap };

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
    ...entryMarkPictures(),
    ...updateBarPictures(),
  ];
}

/**
 * These go to their own folder and do not appear in the JSON table.
 */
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
    // Entered after the PNG has been written, with the path relative to the assets folder.
    table[name] = { file: rel, width: picture.width, height: picture.height };
  }
  // Reached only once every interface picture is on disk, so a failed write leaves the previous
  // table in place. Unlike writePng, this call does not create its folder, so assets/resources
  // must already exist.
  await writeFile(join(ASSETS, "resources/pictures-ui.json"), `${JSON.stringify(table, null, 2)}\n`);
  for (const { file, picture } of appIcons())
    await writePng(join(ASSETS, `pictures/app/${file}.png`), picture);
}

// Runs only when the module is started as a script; importing it for uiPictures or appIcons writes
// nothing. The script path is turned into a file URL so that both sides compare in the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await generateUiArt();
