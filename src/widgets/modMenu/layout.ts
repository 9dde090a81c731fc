import type { EmitterSettings } from "../../engine/index.ts";
import type { ChildSpec } from "../../ui/layout.ts";

/**
 * Shared by both fade bands: the one at y 0 is flipped vertically, the one at y 1080 is not.
 */
const FADE = "fade";
/**
 * Stretched to 720 × 3 for the full-width rules; the divider left of the heart is the same
 * picture, 82 long and turned by 90 degrees.
 */
const LINE = "separator";
// The fade band keeps the 4 × 64 fade picture's proportions stretched to the full width.
const FADE_HEIGHT = 200.9511889862328;
// The 673 × 289 entry pictures drawn at 720/673 on both axes.
const IMAGE_HEIGHT = 309.182763744428;

/** Panel frame 720 × 1280; `Image` gets its picture set when the panel is created. */
export const MOD_MENU_LAYOUT: readonly ChildSpec[] = [
  {
    kind: "sprite",
    name: "Background",
    picture: "details-background",
    x: 0,
    y: 0,
    width: 720,
    height: 1900,
    z: 0,
  },
  { kind: "sprite", name: "TopBar", picture: "details-top-bar", x: 0, y: 0, width: 720, height: 143, z: 4 },
  { kind: "sprite", name: "sep", picture: LINE, x: 0, y: 141, width: 720, height: 3, z: 5 },
  {
    kind: "sprite",
    name: "FadeOut",
    picture: FADE,
    x: 0,
    y: 0,
    width: 720,
    height: FADE_HEIGHT,
    z: 6,
    flipY: true,
  },
  { kind: "sprite", name: "FadeOut", picture: FADE, x: 0, y: 1080, width: 720, height: FADE_HEIGHT, z: 6 },
  { kind: "text", name: "Name", text: "Name Unavailable", size: 45, x: 0, y: 91, boxWidth: 659, z: 8 },
  { kind: "text", name: "ExitText", text: "X", size: 80, x: 633, y: 52, align: "left", valign: "top", z: 15 },
  { kind: "sprite", name: "Image", picture: [], x: 0, y: 144, width: 720, height: IMAGE_HEIGHT, z: 23 },
  { kind: "sprite", name: "sep", picture: LINE, x: 0, y: 451, width: 720, height: 3, z: 20 },
  { kind: "sprite", name: "StorageIcon", picture: "size-icon", x: 59, y: 459, width: 64, height: 64, z: 17 },
  { kind: "text", name: "Size", text: "0.00MB", size: 30, x: 129, y: 479, valign: "top", z: 18 },
  {
    kind: "sprite",
    name: "CategoryIcon",
    picture: "category-icon",
    x: 314,
    y: 463,
    width: 64,
    height: 64,
    z: 16,
  },
  { kind: "text", name: "Category", text: "Living", size: 30, x: 377, y: 479, valign: "top", z: 19 },
  // Turned about its centre (601, 493.5): a vertical line from y 452.5 to 534.5.
  { kind: "sprite", name: "sep", picture: LINE, x: 560, y: 492, width: 82, height: 3, angle: 90, z: 5 },
  { kind: "sprite", name: "FavoriteIcon", picture: "favorite-icon", x: 632, y: 462, z: 22 },
  { kind: "sprite", name: "sep", picture: LINE, x: 0, y: 533, width: 720, height: 3, z: 5 },
  {
    kind: "text",
    name: "Description",
    text: "Description Unavailable",
    size: 20,
    x: 4,
    y: 549,
    boxWidth: 712,
    valign: "top",
    z: 7,
  },
  { kind: "sprite", name: "sep", picture: LINE, x: 0, y: 984, width: 720, height: 3, z: 5 },
  {
    kind: "sprite",
    name: "Button",
    picture: "download-button",
    x: 90,
    y: 1062,
    width: 555,
    height: 120,
    z: 8,
    outline: { color: "60;60;68", thickness: 4 },
  },
  {
    kind: "text",
    name: "DownloadText",
    text: "Download",
    size: 65,
    x: 148,
    y: 1087,
    boxWidth: 447,
    valign: "top",
    z: 10,
  },
];

/**
 * Set as the heart's tint while the open entry is a favourite, and cleared to undefined otherwise.
 * The screen description tests only whether a tint is present, so giving the unmarked heart a
 * colour of its own would make it read "Remove from favourites". The navigation bar keeps its own
 * constant with the same value, so changing this one leaves the selected tab as it is.
 */
export const FAVOURITE_GREEN = "145;194;89";

/** The heart burst: ten hearts within a tenth of a second, in every direction, shrinking, fading and darkening. */
export const HEART_BURST: EmitterSettings = {
  picture: "heart-particle",
  total: 10,
  rate: 100,
  angleFrom: 0,
  angleTo: 360,
  speed: 200,
  life: 0.5,
  sizeFrom: 0.8,
  sizeTo: 0,
  opacityFrom: 255,
  opacityTo: 0,
  tintFrom: [134, 179, 82],
  tintTo: [99, 131, 62],
  maxAlive: 500,
};

/**
 * What the panel shows of its entry on this device, made only when it shows: the tick of a
 * download on the picture's top right, as on the card, and under the description the line that
 * the entry was updated since then, in the gold of the card's "UPDATED" ribbon.
 */
export const PANEL_MARKS = {
  downloaded: {
    kind: "sprite",
    name: "Downloaded",
    picture: "downloaded-badge",
    x: 640,
    y: 160,
    width: 64,
    height: 64,
    z: 24,
  },
  updated: {
    kind: "text",
    name: "UpdatedText",
    text: "Updated since your download",
    size: 24,
    x: 4,
    y: 1024,
    boxWidth: 712,
    color: "255;208;64",
    z: 9,
  },
} as const satisfies Record<string, ChildSpec>;
