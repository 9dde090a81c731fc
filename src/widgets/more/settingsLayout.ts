import type { PictureFrame } from "../../engine/index.ts";
import type { ChildSpec } from "../../ui/layout.ts";

/*
 * The "Settings and about" card in the band between the top bar and the first heading
 * (y 160 to 540 of the page): Music and Sounds switches, Share, and the catalogue's size.
 * Every row is 96 pixels tall, a whole finger's tap; the card's cells are 4 pixels.
 */

export const SETTINGS_CARD = { x: 29, y: 160, width: 656, height: 380 } as const;

/** The two switch rows: their row, icon, name, state word and switch, by setting. */
export const SWITCH_ROWS = [
  { setting: "music", label: "Music", icon: "music-icon", y: 224 },
  { setting: "sounds", label: "Sounds", icon: "sounds-icon", y: 328 },
] as const;

export const ROW = { x: 49, width: 616, height: 96 } as const;
export const SWITCH = { x: 509, width: 136, height: 64 } as const;

/** A switch shows its first picture when off, its second when on. */
export const SWITCH_PICTURES: readonly PictureFrame[] = [
  { name: "off", resource: "switch-off" },
  { name: "on", resource: "switch-on" },
];

export const SHARE = { x: 49, y: 432, width: 328, height: 96, label: "Share Tavilorn" } as const;
export const CATALOGUE_SIZE = { x: 385, y: 432, width: 280, height: 96 } as const;

/** The state word beside a switch: green when on, grey when off. */
export const STATE_COLOURS = { on: "145;194;89", off: "170;177;188" } as const;

/** The note a share leaves: a slab over the card's lowest row (Share and the size), fading out. */
export const SHARE_NOTE = {
  x: 45,
  y: 428,
  width: 624,
  height: 104,
  size: 32,
  /** Seconds it stands, then seconds it takes to fade. */
  hold: 0.7,
  fade: 0.8,
  copied: "Link copied",
  failed: "Could not share",
} as const;

/** "28 add-ons"; "1 add-on". */
export function catalogueSizeText(count: number): string {
  return count === 1 ? "1 add-on" : `${count} add-ons`;
}

export const SETTINGS_LAYOUT: readonly ChildSpec[] = [
  {
    kind: "sprite",
    name: "SettingsCard",
    picture: "settings-card",
    ...SETTINGS_CARD,
    z: 1,
  },
  {
    kind: "text",
    name: "SettingsText",
    text: "Settings and about",
    size: 32,
    x: SETTINGS_CARD.x,
    y: 178,
    boxWidth: SETTINGS_CARD.width,
    valign: "top",
    z: 5,
  },
  ...SWITCH_ROWS.flatMap(({ label, icon, y }, slot): ChildSpec[] => [
    { kind: "sprite", name: "SettingRow", picture: "settings-row", ...ROW, y, z: 2, slot },
    {
      kind: "sprite",
      name: "SettingIcon",
      picture: icon,
      x: 69,
      y: y + 16,
      width: 64,
      height: 64,
      z: 3,
      slot,
    },
    {
      kind: "text",
      name: "SettingName",
      text: label,
      size: 32,
      x: 153,
      y: y + 48,
      align: "left",
      z: 4,
      slot,
    },
    {
      kind: "text",
      name: "SettingState",
      text: "On",
      size: 24,
      x: 429,
      y: y + 48,
      boxWidth: 72,
      color: STATE_COLOURS.on,
      z: 4,
      slot,
    },
    {
      kind: "sprite",
      name: "Switch",
      picture: [...SWITCH_PICTURES],
      x: SWITCH.x,
      y: y + 16,
      width: SWITCH.width,
      height: SWITCH.height,
      z: 3,
      slot,
    },
  ]),
  {
    kind: "sprite",
    name: "ShareButton",
    picture: "share-button",
    x: SHARE.x,
    y: SHARE.y,
    width: SHARE.width,
    height: SHARE.height,
    z: 2,
  },
  {
    kind: "text",
    name: "ShareText",
    text: SHARE.label,
    size: 24,
    x: SHARE.x,
    y: SHARE.y + SHARE.height / 2,
    boxWidth: SHARE.width,
    z: 4,
  },
  { kind: "sprite", name: "CatalogueSizeRow", picture: "settings-info", ...CATALOGUE_SIZE, z: 2 },
  {
    kind: "sprite",
    name: "CatalogueSizeIcon",
    picture: "category-icon",
    x: CATALOGUE_SIZE.x + 12,
    y: CATALOGUE_SIZE.y + 16,
    width: 64,
    height: 64,
    z: 3,
  },
  {
    kind: "text",
    name: "CatalogueSize",
    text: "",
    size: 24,
    x: CATALOGUE_SIZE.x + 84,
    y: CATALOGUE_SIZE.y + CATALOGUE_SIZE.height / 2,
    align: "left",
    z: 4,
  },
];
