// The four tiles of the More page: another app, the website, the videos and the chat.
import { circleInsets, mix, outlined, Pixmap, rgb, roundedShape, thickLine, withAlpha } from "../pixel.ts";
import {
  ditherGradient,
  GREEN,
  GREEN_HI,
  GREEN_LO,
  GREEN_MID,
  GREY,
  GREY_HI,
  GREY_LO,
  INK,
  WHITE,
} from "./palette.ts";

// ---------------------------------------------------------------- More page tiles

export function moreAppTile(): Pixmap {
  // Layers go down from back to front: gradient, shadow, phone, screen, stars. Each covers what
  // lies beneath it, so the order of the draws is part of the picture.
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
    // The rim test comes before the shading, so of the three rows with y <= 2 only rows 1 and 2
    // show the lighter tone between the side rims.
    if (phone.isEdge(x, y)) return INK;
    return y <= 2 ? rgb(70, 75, 84) : rgb(48, 51, 58);
  });
  body.fill(2, 10, 1, 8, INK); // speaker
  body.fill(42, 12, 2, 4, rgb(30, 32, 36)); // home button
  // Same silhouette as the phone, drawn two cells down and right before the body, so only a strip
  // along the right and bottom remains visible.
  const shadow = new Pixmap(w, h);
  shadow.paint((x, y) => (phone.alpha(x, y) > 0 ? rgb(20, 32, 12, 110) : undefined));
  pm.draw(shadow, x0 + 2, y0 + 2);
  pm.draw(body, x0, y0);
  // On its screen: a block car racing to the flag.
  const screen = new Pixmap(36, 22);
  // The sky reaches its lower colour at row 11, where the ground begins. The three full-width
  // fills below cover rows 11 to 21, so the ratio past 1 never shows.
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
  // Dashes start at columns 2, 9, 16, 23 and 30, four cells long with gaps of three.
  for (let x = 2; x < 36; x += 7) screen.fill(x, 15, 4, 1, rgb(236, 230, 160));
  screen.fill(0, 19, 36, 3, GREEN_LO);
  // The pole ends on row 12, directly above the road that starts on row 13. P and K are both ink,
  // but separate letters let the pole be recoloured apart from the checks.
  screen.stamp(["PXKXK", "PKXKX", "PXKXK", "P", "P", "P", "P", "P", "P"], 30, 4, {
    X: WHITE,
    K: INK,
    P: INK,
  });
  // Six rows from row 9 put the wheels on rows 13 and 14, the first two of the road. The single Y
  // cell is on the right, the side facing the flag.
  screen.stamp(
    ["...RRRRR....", "..RBBRBBR...", "RRRRRRRRRRRR", "RRRRRRRRRRRY", "RKKKRRRRKKKR", ".KKK....KKK."],
    9,
    9,
    { R: rgb(214, 58, 52), B: rgb(184, 228, 250), Y: rgb(255, 236, 140), K: INK },
  );
  screen.stamp(["WWW..", "..WWW", "WWW.."], 3, 11, { W: withAlpha(WHITE, 200) });
  // The 36 by 22 screen leaves 5 cells at each side and 3 above and below in the 46 by 28 body, so
  // the speaker at column 2 and the button at column 42 stay uncovered.
  pm.draw(screen, x0 + 5, y0 + 3);
  // A row of rating stars under the phone, as on a store page.
  for (let i = 0; i < 5; i++) pm.stamp([".Y.", "YYY", "Y.Y"], 21 + i * 4, 44, { Y: rgb(255, 216, 64) });
  return pm;
}

export function moreWebTile(): Pixmap {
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
    // Row 0 is already taken by the rim, so row 1 is the bar's highlight. Row 7 then divides the
    // bar from the pale page.
    if (y <= 6) return y === 1 ? rgb(96, 102, 112) : rgb(66, 71, 78);
    if (y === 7) return INK;
    return rgb(228, 234, 240);
  });
  win.fill(3, 3, 2, 2, rgb(232, 84, 72));
  win.fill(6, 3, 2, 2, rgb(240, 192, 64));
  win.fill(9, 3, 2, 2, GREEN);
  // The field spans columns 13 to 42 and must be filled before the lighter bar that lies inside
  // it.
  win.fill(13, 2, 30, 4, rgb(38, 41, 46));
  win.fill(15, 3, 14, 2, rgb(150, 158, 170));
  const shadow = new Pixmap(w, h);
  shadow.paint((x, y) => (frame.alpha(x, y) > 0 ? rgb(8, 16, 34, 120) : undefined));
  pm.draw(shadow, x0 + 2, y0 + 2);
  pm.draw(win, x0, y0);
  // Globe with two continents and a glint.
  const gx = 31;
  // The globe is centred across the window (8 + 46 / 2 = 31), and its radius keeps it below the
  // divider, which falls on tile row 15.
  const gy = 32.5;
  const r = 11.3;
  // Four overlapping ellipses in tile coordinates, not relative to the globe, so moving gx or gy
  // means moving these too.
  const land = (x: number, y: number) =>
    ((x - 26) / 5.5) ** 2 + ((y - 28) / 4.5) ** 2 < 1 ||
    ((x - 28) / 2.8) ** 2 + ((y - 35) / 5) ** 2 < 1 ||
    ((x - 37) / 4) ** 2 + ((y - 37) / 3.2) ** 2 < 1 ||
    ((x - 38) / 3) ** 2 + ((y - 27) / 2) ** 2 < 1;
  // Serves only as a mask: its white is never drawn, but its alpha and edge test decide which tile
  // cells become globe and which become rim.
  const globe = new Pixmap(62, 62);
  globe.paint((x, y) => (Math.hypot(x + 0.5 - gx, y + 0.5 - gy) <= r ? WHITE : undefined));
  pm.paint((x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (globe.alpha(x, y) === 0) return undefined;
    if (globe.isEdge(x, y)) return rgb(30, 70, 130);
    // The sum of both offsets grows towards the bottom right: below -4 is lit, above 6 is shaded.
    // Cell (25, 27) gives -5.5 + -5 = -10.5 and lies on land, so it gets GREEN_HI.
    const lit = px - gx + (py - gy) < -4;
    if (land(px, py)) return lit ? GREEN_HI : px - gx + (py - gy) > 6 ? GREEN_LO : GREEN;
    return lit ? rgb(104, 170, 236) : px - gx + (py - gy) > 6 ? rgb(48, 106, 184) : rgb(70, 136, 214);
  });
  pm.set(25, 25, WHITE);
  pm.set(24, 26, WHITE);
  return pm;
}

export function moreVideoTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(226, 70, 60), rgb(132, 24, 28));
  const red = rgb(214, 52, 48);
  // Antenna.
  thickLine(pm, [31, 18], [23.5, 8.5], 0.75, INK);
  // Both arms meet at y 18, and the cabinet drawn later from row 17 hides the joint.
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
  // A second paint over the finished cabinet; it relies on undefined leaving the existing cells
  // alone. Subtracting 4 moves the screen shape to its place in the cabinet.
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
    // Gives a triangle pointing right: the row width climbs from 1 at i = 0 to 7 at i = 6, then
    // falls back to 1 at i = 12.
    const len = 6 - Math.abs(6 - i);
    pm.fill(26, 24 + i, len + 1, 1, red);
  }
  // The cabinet's last row is 46, so the feet touch it from below, each inset four cells from its
  // side.
  pm.fill(14, 47, 4, 2, INK);
  pm.fill(44, 47, 4, 2, INK);
  return pm;
}

export function moreChatTile(): Pixmap {
  const pm = new Pixmap(62, 62);
  ditherGradient(pm, rgb(116, 128, 248), rgb(58, 66, 186));
  const blurple = rgb(88, 101, 242);
  // Body and tail share one tile-sized canvas so that the outline later runs round them as a
  // single shape, with no ink line between them.
  const bubble = new Pixmap(62, 62);
  bubble.draw(roundedShape(44, 30, circleInsets(6)), 9, 10);
  // The tail narrows from 7 cells to 2 over rows 40 to 45 while its left side stays upright at
  // column 15.
  for (let i = 0; i < 6; i++) bubble.fill(15, 40 + i, 7 - i, 1, WHITE);
  const shadow = new Pixmap(62, 62);
  // The offset is in the lookup, reading the bubble two cells up and left, so the shadow is drawn
  // at 0, 0 and still lands down and right.
  shadow.paint((x, y) => (bubble.alpha(x - 2, y - 2) > 0 ? rgb(20, 20, 80, 120) : undefined));
  pm.draw(shadow, 0, 0);
  pm.draw(outlined(bubble, INK), 0, 0);
  // Gamepad inside the bubble.
  const pad = roundedShape(30, 14, circleInsets(6));
  const padPm = new Pixmap(30, 14);
  padPm.paint((x, y) => (pad.alpha(x, y) > 0 ? (y >= 12 ? rgb(62, 72, 196) : blurple) : undefined));
  padPm.stamp(["..WW..", "..WW..", "WWWWWW", "WWWWWW", "..WW..", "..WW.."], 3, 4, { W: WHITE });
  // Four buttons in a diamond, each three cells from the shared middle at (22, 6).
  padPm.fill(22, 3, 2, 2, GREEN);
  padPm.fill(25, 6, 2, 2, rgb(240, 192, 64));
  padPm.fill(19, 6, 2, 2, rgb(232, 84, 72));
  padPm.fill(22, 9, 2, 2, rgb(150, 210, 250));
  padPm.fill(12, 6, 2, 1, rgb(150, 160, 250));
  padPm.fill(15, 6, 2, 1, rgb(150, 160, 250));
  // Centres the 30 by 14 pad in the bubble's body, with 7 cells free at each side and 8 above and
  // below; the tail is not counted.
  pm.draw(padPm, 16, 18);
  return pm;
}
