import type { ChildSpec } from "../../ui/layout.ts";

export const CARD_MASK = "card-mask";
export const CARD_STRIP = "card-name-strip";
// The strip picture is 100 × 12, drawn at the same scale on both axes.
const STRIP_WIDTH = 672.9166666666667;
const STRIP_HEIGHT = 80.75;

/** Catalogue card, frame 673 × 289. `Image` gets its picture set when the card is created. */
export const MOD_CARD_LAYOUT: readonly ChildSpec[] = [
  { kind: "sprite", name: "Mask", picture: CARD_MASK, x: 0, y: 0, width: 673, height: 289, z: 1 },
  { kind: "sprite", name: "Image", picture: [], x: 0, y: 0, width: 673, height: 289, z: 2 },
  {
    kind: "sprite",
    name: "Label",
    picture: CARD_STRIP,
    x: 0,
    y: 209,
    width: STRIP_WIDTH,
    height: STRIP_HEIGHT,
    z: 3,
  },
  { kind: "text", name: "Name", text: "Name", size: 40, x: 0, y: 247, boxWidth: 673, z: 4 },
];

export const GUIDE_PICTURES = [
  { name: "Install Mods On Android", resource: "android" },
  { name: "Install Mods On iOS", resource: "ios" },
];

/** Guide card, frame 673 × 410; the 1280 × 720 pictures are drawn at 673/1280. */
export const GUIDE_CARD_LAYOUT: readonly ChildSpec[] = [
  { kind: "sprite", name: "Mask", picture: CARD_MASK, x: 0, y: 0, width: 673, height: 378, z: 1 },
  { kind: "sprite", name: "Image", picture: GUIDE_PICTURES, x: 0, y: 0, width: 673, height: 378.5625, z: 2 },
  {
    kind: "sprite",
    name: "Label",
    picture: CARD_STRIP,
    x: 0,
    y: 326,
    width: STRIP_WIDTH,
    height: STRIP_HEIGHT,
    z: 3,
  },
  { kind: "text", name: "Name", text: "Name", size: 30, x: 3, y: 365, boxWidth: 672, z: 4 },
];

/**
 * The order of the catalogue pictures in a card's picture set, by catalogue row. It is not
 * the catalogue order, so a card whose name matches no picture shows row 21's.
 */
export const MOD_PICTURE_ORDER = [
  21, 16, 2, 20, 18, 7, 14, 13, 1, 0, 19, 17, 4, 15, 3, 23, 22, 8, 5, 9, 24, 25, 12, 10, 26, 27, 11, 6,
];

export const DOWNLOADED_BADGE = "downloaded-badge";
export const NEW_RIBBON = "ribbon-new";
export const UPDATED_RIBBON = "ribbon-updated";
/** The ribbons' label colour: ink, which reads on both the green and the gold. */
const RIBBON_INK = "16;17;19";
// Below the mask's rounded top-left corner, so the ribbon meets the card's straight left edge.
const RIBBON_Y = 28;

/**
 * What a catalogue card shows of its entry on this device, made only on the cards that show it:
 * the tick of a download at the top right, inside the rounded corner, and a ribbon across the
 * top left, "NEW" for an entry never listed here, "UPDATED" for one updated since its download.
 */
export const CARD_MARKS = {
  downloaded: {
    kind: "sprite",
    name: "Downloaded",
    picture: DOWNLOADED_BADGE,
    x: 593,
    y: 14,
    width: 64,
    height: 64,
    z: 5,
  },
  newRibbon: {
    kind: "sprite",
    name: "Ribbon",
    picture: NEW_RIBBON,
    x: 0,
    y: RIBBON_Y,
    width: 120,
    height: 48,
    z: 5,
  },
  updatedRibbon: {
    kind: "sprite",
    name: "Ribbon",
    picture: UPDATED_RIBBON,
    x: 0,
    y: RIBBON_Y,
    width: 232,
    height: 48,
    z: 5,
  },
  // Centred on the ribbon's body, left of its swallowtail.
  newLabel: {
    kind: "text",
    name: "RibbonText",
    text: "NEW",
    size: 32,
    x: 0,
    y: RIBBON_Y + 24,
    boxWidth: 104,
    color: RIBBON_INK,
    z: 6,
  },
  updatedLabel: {
    kind: "text",
    name: "RibbonText",
    text: "UPDATED",
    size: 32,
    x: 0,
    y: RIBBON_Y + 24,
    boxWidth: 212,
    color: RIBBON_INK,
    z: 6,
  },
} as const satisfies Record<string, ChildSpec>;
