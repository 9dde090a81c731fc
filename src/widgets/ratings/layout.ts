import type { ChildSpec } from "../../ui/layout.ts";

/** Look 0: a star not chosen; look 1: a chosen one. */
export const STAR_LOOKS = [
  { name: "0", resource: "star-empty" },
  { name: "1", resource: "star-chosen" },
];

/** The five stars from the left; the gaps between them are not all equal. */
export const STARS = [
  { id: 0, x: 32, y: 518 },
  { id: 1, x: 159, y: 518 },
  { id: 2, x: 295, y: 518 },
  { id: 3, x: 431, y: 518 },
  { id: 4, x: 568, y: 518 },
] as const;

/** From this star's ID up, Rate sends the user to the store page; below it, thanks them. */
export const STORE_PAGE_FROM = 3;

/** Rate, drawn as the dialog's main button, centred where its text stands (y 745). */
export const RATE_BUTTON = { x: 200, y: 707, width: 320, height: 76 } as const;
/** Maybe Later, the quieter second button, centred on its text (y 819). */
export const LATER_BUTTON = { x: 220, y: 791, width: 280, height: 56 } as const;

/**
 * Prompt frame 720 × 1280, at (0, 0) over everything; every text is centred in a full-width
 * box. A framed card stands behind the question, the stars and the two buttons, and the
 * darkening beneath it (70 %) keeps the screen under it from competing.
 */
export const RATINGS_LAYOUT: readonly ChildSpec[] = [
  {
    kind: "sprite",
    name: "Darken",
    picture: "darken",
    x: 0,
    y: 0,
    width: 720,
    height: 1280,
    opacity: 179,
    z: 1,
  },
  { kind: "sprite", name: "Card", picture: "prompt-card", x: 16, y: 346, width: 688, height: 536, z: 1 },
  {
    kind: "text",
    name: "Title",
    text: "Have you enjoyed Tavilorn?",
    size: 20,
    x: 0,
    y: 394,
    boxWidth: 720,
    z: 2,
  },
  {
    kind: "text",
    name: "TitleMain",
    text: "What would you rate it? :)",
    size: 30,
    x: 0,
    y: 432,
    boxWidth: 720,
    z: 3,
  },
  ...STARS.map(
    (s): ChildSpec => ({
      kind: "sprite",
      name: "Star",
      picture: STAR_LOOKS,
      x: s.x,
      y: s.y,
      width: 128,
      height: 128,
      z: 4,
      slot: s.id,
    }),
  ),
  { kind: "sprite", name: "RateButton", picture: "prompt-button", ...RATE_BUTTON, z: 5 },
  { kind: "sprite", name: "ExitButton", picture: "prompt-button-quiet", ...LATER_BUTTON, z: 6 },
  { kind: "text", name: "Rate", text: "Rate", size: 60, x: 0, y: 745, boxWidth: 720, z: 7 },
  { kind: "text", name: "Exit", text: "Maybe Later", size: 25, x: 0, y: 819, boxWidth: 720, z: 8 },
];
