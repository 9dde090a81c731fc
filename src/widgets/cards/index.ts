import type { App } from "../../core/app.ts";
import type { WidgetDefinition } from "../../core/layout.ts";
import { CONTENT } from "../../core/tables.ts";
import type { PictureFrame, Sprite, Text, Widget } from "../../engine/index.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT, MOD_PICTURE_ORDER } from "./layout.ts";

/**
 * One picture per catalogue row, each registered under the row's Name: the shipped rows in the
 * set's own order, then any further rows in catalogue order. A row whose name is none of them
 * (a letter in another case) keeps the set's first picture.
 */
export const MOD_PICTURES: readonly PictureFrame[] = [
  ...MOD_PICTURE_ORDER.filter((i) => i < CONTENT.mods.length),
  ...CONTENT.mods.map((_, i) => i).filter((i) => !MOD_PICTURE_ORDER.includes(i)),
].map((i) => {
  const name = CONTENT.mods[i]?.Name ?? "";
  return { name, resource: name };
});

export const ModCard: WidgetDefinition = {
  type: "Mod",
  frame: { width: 673, height: 289 },
  layout: MOD_CARD_LAYOUT,
  vars: () => ({ ID: 0, tween: false }),
  create(_app, card) {
    const image = card.child<Sprite>("Image");
    if (image) image.pictures = [...MOD_PICTURES];
  },
};

export const GuideCard: WidgetDefinition = {
  type: "Guide",
  frame: { width: 673, height: 410 },
  layout: GUIDE_CARD_LAYOUT,
  vars: () => ({ ID: 0 }),
};

/**
 * Fills a card from row `childon` of its table: the picture clipped to the card's outline, the
 * name as written, and the picture of that exact name (none matching keeps the set's first).
 */
export function giveDetails(app: App, card: Widget): void {
  const table = card.type === "Mod" ? app.state.Mods : app.state.Guides;
  const row = table[app.state.childon];
  if (!row) return;
  const image = card.child<Sprite>("Image");
  const mask = card.child<Sprite>("Mask");
  if (image && mask) {
    image.clipMask = mask;
    mask.isClipMask = true;
  }
  const name = card.child<Text>("Name");
  if (name) name.text = row.Name;
  image?.selectPicture(row.Name);
}
