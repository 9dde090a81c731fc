// The marks a catalogue card and the details panel show of an entry: the tick of a download
// here, and the NEW and UPDATED ribbons.
import { circleInsets, hash2, Pixmap, type Point, type Rgba, rgb, roundedShape, shade } from "../pixel.ts";
import type { Entry } from "../ui.ts";
import { GREEN, GREEN_DEEP, GREEN_HI, GREEN_LO, GREEN_MID, INK, WHITE } from "./palette.ts";

/** A round green badge with a white tick, outlined in ink: the entry was downloaded here. */
function downloadedBadge(): Pixmap {
  const pm = new Pixmap(16, 16);
  const shape = roundedShape(16, 16, circleInsets(8));
  pm.paint((x, y) => {
    if (shape.alpha(x, y) === 0) return undefined;
    if (shape.isEdge(x, y)) return INK;
    // Lit from the top left, as the other icons are.
    const d = x + y;
    if (d <= 8) return GREEN_HI;
    if (d >= 21) return GREEN_LO;
    return GREEN;
  });
  // The tick, two cells thick, with a dark cell under each step so it reads on the green.
  const tick: Point[] = [
    [4, 8],
    [5, 9],
    [6, 10],
    [7, 9],
    [8, 8],
    [9, 7],
    [10, 6],
    [11, 5],
  ];
  for (const [x, y] of tick) pm.set(x, y + 1, GREEN_DEEP);
  for (const [x, y] of tick) {
    pm.set(x, y, WHITE);
    pm.set(x, y - 1, WHITE);
  }
  return pm;
}

/** The ribbon's colours: light edge, body, shadowed lower band and ink rim. */
interface RibbonColours {
  hi: Rgba;
  body: Rgba;
  lo: Rgba;
  rim: Rgba;
}

const NEW_RIBBON: RibbonColours = { hi: GREEN_HI, body: GREEN, lo: GREEN_MID, rim: GREEN_DEEP };
const UPDATED_RIBBON: RibbonColours = {
  hi: rgb(255, 240, 150),
  body: rgb(255, 208, 64),
  lo: rgb(232, 166, 34),
  rim: rgb(140, 80, 18),
};

/**
 * A banner that comes in from the card's left edge and ends in a swallowtail, 12 cells high:
 * its label is the app's font, drawn over it.
 */
function ribbon(w: number, c: RibbonColours): Pixmap {
  const h = 12;
  const pm = new Pixmap(w, h);
  // The notch cut into the right end: deepest at the middle rows.
  const notch = (y: number) => Math.max(0, Math.round(5 - Math.abs(y * 2 - (h - 1)) * 0.45));
  const inside = (x: number, y: number) => y >= 0 && y < h && x >= 0 && x < w - notch(y);
  pm.paint((x, y) => {
    if (!inside(x, y)) return undefined;
    const edge = !inside(x + 1, y) || !inside(x, y - 1) || !inside(x, y + 1);
    if (edge && x > 0) return c.rim;
    if (y === 0 || y === h - 1) return c.rim;
    if (y === 1) return c.hi;
    if (y >= h - 3) return c.lo;
    return hash2(x, y, 71) < 0.05 ? shade(c.body, 6) : c.body;
  });
  return pm;
}

/** The marks a catalogue card and the details panel show of an entry. */
export function entryMarkPictures(): Entry[] {
  return [
    { name: "downloaded-badge", file: "downloaded-badge", picture: downloadedBadge() },
    { name: "ribbon-new", file: "ribbon-new", picture: ribbon(30, NEW_RIBBON) },
    { name: "ribbon-updated", file: "ribbon-updated", picture: ribbon(58, UPDATED_RIBBON) },
  ];
}
