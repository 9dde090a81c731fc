// The two guide pictures: three phones showing how a mod is installed on Android and on iOS.
import { darken, hashSeed, hex, lighten, Pix, type Rgb, Rng, text, textWidth, WHITE } from "../kit.ts";
import { house } from "../scenery/buildings.ts";
import { car, person } from "../scenery/figures.ts";
import { cloud, flatHeights, GRASS, ground, skyBands, sun, tree } from "../scenery/nature.ts";
import { CELL } from "./common.ts";

// ---------------------------------------------------------------- guides

/** Guide pictures are 1280 × 720 px on the same 4 px grid: 320 × 180 cells. */
const GUIDE_W = 1280;
const GUIDE_H = 720;
const GW = GUIDE_W / CELL;
const GH = GUIDE_H / CELL;
const PHONE_W = 68;
const PHONE_H = 114;
const PHONE_Y = 34;
/**
 * Neighbouring phones are 110 cells apart and 68 wide, which leaves 42-cell gaps (84 to 126 and
 * 194 to 236) and an equal margin of 16 at both sides. The arrows in `guide` have their x
 * positions written out as 89 and 199 to fit those gaps, so moving a phone means moving them as
 * well.
 */
const PHONE_XS = [16, 126, 236] as const;

type Os = "android" | "ios";

/**
 * A rectangle in canvas cells, with x and y as its top-left corner. The step functions add their
 * offsets to it, which lets the same drawing code work in whichever phone it is given.
 */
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
  // With the fixed phone size this gives 62 × 99 cells on iOS and 62 × 95 on Android. The step
  // layouts count on roughly this much room, since their offsets are plain numbers.
  const scr = { x: x + 3, y: y + 9, w: PHONE_W - 6, h: PHONE_H - (os === "ios" ? 15 : 19) };
  const ink = hex("20242c");
  p.rect(scr.x, scr.y - 6, scr.w, 6, os === "ios" ? hex("f2f3f7") : hex("e8f0ec"));
  // Bar i starts one cell higher and is one cell taller than the one before, so the four bars, 1
  // to 4 cells high, share a bottom row at scr.y - 1.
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
    // The button row starts at y + 106, two cells under the Android screen, which ends at y + 104.
    // The symbols are 4 cells high and so stay within the inner panel, which ends at y + 112.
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
    // Painting a smaller disc in the panel colour over the first one leaves a ring. The square
    // button below is hollowed out in the same way.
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
  // Every second column gets a drip of random length under the grass edge. Size 8 uses four random
  // draws, so changing a size shifts whatever is drawn later from the same generator.
  for (let i = 0; i < size; i += 2)
    p.rect(x + i, y + Math.round(size * 0.35), 1, rng.int(1, 2), hex("5fae3c"));
  p.hline(x, y, size, hex("7fce4c"));
}

function badge(p: Pix, x: number, y: number, n: number): void {
  p.disc(x, y, 11, hex("0a0a0e"));
  p.disc(x, y, 10, hex("f2c230"));
  p.disc(x - 3, y - 3, 5, hex("f8d860"));
  // The offset is fixed to suit the single digits 1 to 3 that `guide` passes. It is not worked out
  // from the text width, so a longer number would sit off centre.
  text(p, x - 5, y - 7, String(n), hex("1a1a22"), 2);
}

function bigArrow(p: Pix, x: number, y: number): void {
  const c = hex("f2c230");
  // Shaft and head share one layer so that the dark ring follows their joined outline; on separate
  // layers it would run between them. Both are symmetrical about y + 0.5: the shaft fills rows y -
  // 3 to y + 3 and the head spans y - 10 to y + 11.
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
  // The address bar sits at the bottom on iOS and at the top on Android. `top` makes up for this
  // by starting the page at row 3 or row 12, and everything below is placed from `top`, so both
  // platforms share the rest of the layout.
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
  // The bar is filled to 70 percent: on a 62-cell screen the track is 42 cells and the fill rounds
  // from 29.4 to 29.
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
  // The highlight covers rows y - 2 to y + 9, and callers place rows 12 apart. A row's divider at
  // y + 10 is therefore the first highlight row of the next one, so rows must be drawn from top to
  // bottom for a hot row to cover the divider above it.
  if (hot) p.rect(s.x, y - 2, s.w, 12, os === "ios" ? hex("d6e6ff") : hex("d2f0e0"));
  // A leading ">" marks an entry inside the folder above: it moves the row 3 cells to the right
  // and is removed before the label is drawn.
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
    // Three legs: right from the start to xr, down to y1, then back left to a head whose tip is at
    // (x1, y1 + 1). The widths are differences, so xr must lie to the right of both x0 and x1, and
    // y1 below y0.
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
  // On Android this is the top of the MOVE button. On iOS it anchors the sheet, whose 25 rows
  // start at by - 8 and so end exactly at the bottom of the screen.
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
    // Drawn after the sheet so that it passes over it. The tip stops at s.x + 46, two cells right
    // of the yellow tile around the game icon, and level with the tile's middle row, by + 10.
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
  // The game view gets a canvas of its own with the size of the screen, so the scenery can use
  // coordinates that start at 0 and cannot spill onto the phone frame when it is copied in.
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
  // The status banner and the PLAY button go on after the copy and in phone coordinates; drawn
  // earlier, they would be covered by the game view.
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

export function guide(os: Os): Pix {
  const p = new Pix(GW, GH);
  // Seeding from the platform name makes a picture come out the same on every run. The steps share
  // this generator and use it in phone order, so an extra draw in an early step changes the later
  // ones.
  const rng = new Rng(hashSeed(`guide:${os}`));
  const bands =
    os === "ios"
      ? [hex("141a36"), hex("1a2244"), hex("212a54"), hex("283366"), hex("2f3c78")]
      : [hex("0c2a26"), hex("103630"), hex("14423a"), hex("194f44"), hex("1e5c4f")];
  skyBands(p, bands, 0, GH);
  const tile = lighten(bands[1] as Rgb, 0.06);
  // The starting column alternates between 12 and 0 from row to row, which sets the tile corners
  // out like a chessboard. Just the top and left edges of a tile are drawn.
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
  // The index pairs a phone with its step and its badge number. Within a phone the order is
  // shadow, body, screen content, badge, because the badge overlaps the top-left corner. A phone
  // without a matching step would keep its empty screen.
  PHONE_XS.forEach((x, i) => {
    p.roundRect(x + 4, PHONE_Y + 6, PHONE_W, PHONE_H, 8, hex("000000"), 0.3);
    const scr = phone(p, x, os);
    shots[i]?.(scr);
    badge(p, x, PHONE_Y - 1, i + 1);
  });
  bigArrow(p, 89, PHONE_Y + PHONE_H / 2);
  bigArrow(p, 199, PHONE_Y + PHONE_H / 2);
  for (let x = 0; x < GW; x++) {
    // Columns go in groups of eight, and the first of every three groups starts one row lower: 157
    // for x = 0 to 7, then 156 up to x = 23. The strip stays clear of the phones, whose bodies end
    // at row 148.
    const h = 156 + ((x >> 3) % 3 === 0 ? 1 : 0);
    p.rect(x, h, 1, GH - h, darken(bands[4] as Rgb, 0.35));
  }
  return p;
}
