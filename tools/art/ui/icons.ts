// The icons: the tabs' glyphs, the category cube, the size folder and the magnifier.
import { Pixmap, type Rgba, rgb, thickLine } from "../pixel.ts";
import { GREY, GREY_LO, WHITE } from "./palette.ts";

// ---------------------------------------------------------------- icons

export const ON: Readonly<Record<string, Rgba>> = { X: WHITE };

/** A 16-cell white glyph blown up to the given pixel size. */
export function glyph(
  rows: readonly string[],
  palette: Readonly<Record<string, Rgba>>,
  scale: number,
): Pixmap {
  // Scale is a multiplier on the 16 cells, so 3 gives a picture 48 pixels a side. Stamping before
  // scaling keeps each cell a hard-edged square.
  const pm = new Pixmap(16, 16);
  pm.stamp(rows, 0, 0, palette);
  return pm.scaled(scale);
}

/**
 * Builds the same kind of 16 by 16 rows as the hand-written glyphs, but from filled rectangles.
 * Order matters, since a later put overwrites an earlier one.
 */
export function houseRows(): string[] {
  const g = Array.from({ length: 16 }, () => Array.from({ length: 16 }, () => "."));
  const put = (x: number, y: number, v = "X") => {
    // A y outside the grid gives undefined here, so cells off any side are dropped without an
    // error.
    const row = g[y];
    if (row && x >= 0 && x < 16) row[x] = v;
  };
  // Roof with an overhanging eave, chimney, walls, and a door cut out.
  for (let r = 1; r <= 6; r++) for (let x = 8 - r; x < 8 + r; x++) put(x, r);
  // The chimney stands clear of the slope in rows 2 and 3, where the roof reaches only columns 9
  // and 10, and merges with it by row 5.
  for (let y = 2; y <= 4; y++) for (let x = 11; x <= 12; x++) put(x, y);
  // The eave covers columns 1 to 14, one cell past the last roof row on each side and two past the
  // walls.
  for (let x = 1; x < 15; x++) put(x, 7);
  for (let y = 8; y <= 14; y++) for (let x = 3; x <= 12; x++) put(x, y);
  // This has to follow the wall loop, which would otherwise fill the doorway again.
  for (let y = 10; y <= 14; y++) for (let x = 6; x <= 9; x++) put(x, y, ".");
  return g.map((row) => row.join(""));
}

export const HEART = [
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
export const BOOK = [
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

export const LIST = [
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
  // The top face widens by two cells a side per row, so it reaches its full half-width w after w /
  // 2 rows; w should be even.
  const n = w / 2;
  // Ranges are half-open, so neighbouring faces share a boundary value without painting a column
  // twice.
  const put = (x0: number, x1: number, y: number, f: (x: number, y: number) => Rgba) => {
    for (let x = x0; x < x1; x++) pm.blend(x, y, f(x, y));
  };
  // One y runs on through all four loops, each starting on the row where the last stopped. With w
  // 6 and sideH 6 that is 3 + 3 + 6 + 2 = 14 rows.
  let y = top;
  for (let k = 0; k < n; k++, y++) put(cx - 2 * (k + 1), cx + 2 * (k + 1), y, faces.top);
  // The top face narrows again while the sides open beside it. For w 6, hw goes 6, 4, 2, so the
  // side ranges are empty on the first row.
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
  // Stops at n - 1 rows because one more would leave both ranges empty.
  for (let k = 0; k < n - 1; k++, y++) {
    put(cx - w + 2 * (k + 1), cx, y, faces.left);
    put(cx, cx + w - 2 * (k + 1), y, faces.right);
  }
}

export function categoryIcon(): Pixmap {
  const pm = new Pixmap(16, 16);
  isoCube(pm, 8, 1, 6, 6, { top: () => WHITE, left: () => rgb(196, 202, 210), right: () => GREY_LO });
  // A lit edge where the two side faces meet.
  for (let y = 7; y < 15; y++) pm.set(8, y, GREY);
  return pm.scaled(4);
}

/**
 * Uses four letters where the heart, book and list use X alone, so the ON palette does not cover
 * it.
 */
export const FOLDER = [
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

export function magnifier(): Pixmap {
  const pm = new Pixmap(14, 14);
  const cx = 6;
  const cy = 6;
  pm.paint((x, y) => {
    // Measures from the cell's centre to a grid corner, which keeps the ring symmetric. Cell (9,
    // 5) is about 3.54 away and turns white; cell (5, 5) is about 0.71 away and stays clear.
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    return d <= 4.1 && d >= 2.9 ? WHITE : undefined;
  });
  // The handle starts about 3.96 from the centre, inside the ring's outer radius of 4.1, so the
  // two join without a gap.
  thickLine(pm, [8.8, 8.8], [11.6, 11.6], 1.05, WHITE);
  return pm.scaled(5);
}
