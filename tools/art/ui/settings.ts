// The More page's settings card: its slab, the switches, the music and sound signs, the share button.
import { hash2, mix, Pixmap, rgb, roundedShape, shade } from "../pixel.ts";
import type { Entry } from "../ui.ts";
import { glyph, ON } from "./icons.ts";
import {
  CARD_CORNER,
  GREEN,
  GREEN_DEEP,
  GREEN_HI,
  GREEN_LO,
  GREEN_MID,
  GREY,
  GREY_HI,
  INK,
  SLATE,
  SLATE_HI,
  stoneWall,
  WHITE,
} from "./palette.ts";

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
