import type { PictureFrame } from "../../engine/index.ts";
import type { ChildSpec } from "../../ui/layout.ts";

/** The card pictures, selected by index: a card shows the picture whose index is its `ID`. */
export const MORE_PICTURES: readonly PictureFrame[] = [
  { name: "0", resource: "more-app" },
  { name: "1", resource: "more-website" },
  { name: "2", resource: "more-video" },
  { name: "3", resource: "more-chat" },
];

export const MORE_MASK = "more-mask";
export const MORE_STRIP = "more-caption-strip";

/** The web-site card: a tap shows a notice instead of opening its link. */
export const COMING_SOON_ID = 1;
export const COMING_SOON = { text: "Coming Soon!", size: 50, x: 100, y: 748 } as const;

/** Where each card's four children stand, by `ID`; the clip shape sits 8 pixels below its picture. */
export const MORE_CARDS = [
  { id: 0, image: [30, 631], mask: [29, 639], label: [29, 906], name: [29, 926] },
  { id: 1, image: [374, 631], mask: [374, 639], label: [374, 906], name: [374, 926] },
  { id: 2, image: [30, 1049], mask: [29, 1057], label: [29, 1324], name: [29, 1344] },
  { id: 3, image: [375, 1049], mask: [374, 1057], label: [374, 1324], name: [374, 1344] },
] as const;

/**
 * The More page, frame 720 × 1280, not clipped: the lower cards reach below it. The settings
 * card above the first heading has a table of its own (`settingsLayout.ts`).
 */
export const MORE_LAYOUT: readonly ChildSpec[] = [
  {
    kind: "text",
    name: "MoreGamesText",
    text: "My Games/Apps/Websites",
    size: 37,
    x: 0,
    y: 565,
    boxWidth: 720,
    valign: "top",
    z: 5,
  },
  {
    kind: "text",
    name: "SocialsText",
    text: "My Socials",
    size: 50,
    x: 0,
    y: 975,
    boxWidth: 720,
    valign: "top",
    z: 7,
  },
  ...MORE_CARDS.flatMap(({ id, image, mask, label, name }): ChildSpec[] => [
    {
      kind: "sprite",
      name: "Image2",
      picture: [...MORE_PICTURES],
      x: image[0],
      y: image[1],
      width: 310,
      height: 310,
      z: 2,
      slot: id,
    },
    {
      kind: "sprite",
      name: "Mask2",
      picture: MORE_MASK,
      x: mask[0],
      y: mask[1],
      width: 310,
      height: 310,
      z: 0,
      slot: id,
    },
    {
      kind: "sprite",
      name: "Label2",
      picture: MORE_STRIP,
      x: label[0],
      y: label[1],
      width: 310,
      height: 43,
      z: 3,
      slot: id,
    },
    {
      kind: "text",
      name: "Name2",
      text: "",
      size: 20,
      x: name[0],
      y: name[1],
      boxWidth: 310,
      z: 4,
      slot: id,
    },
  ]),
];
