import type { App } from "../../core/app.ts";
import type { WidgetDefinition } from "../../core/layout.ts";
import type { ModRow } from "../../core/tables.ts";
import type { PictureFrame, Sprite, Text, Widget } from "../../engine/index.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT, MOD_PICTURE_ORDER } from "./layout.ts";

const pictureSets = new WeakMap<readonly ModRow[], PictureFrame[]>();

/** One picture per catalogue row, named like the row, in the set's own order. */
export function modPictureSet(mods: readonly ModRow[]): PictureFrame[] {
  let set = pictureSets.get(mods);
  if (!set) {
    const order = MOD_PICTURE_ORDER.filter((i) => i < mods.length);
    for (let i = 0; i < mods.length; i++) if (!order.includes(i)) order.push(i);
    set = order.flatMap((i) => {
      const row = mods[i];
      return row ? [{ name: row.Name, resource: row.Name }] : [];
    });
    pictureSets.set(mods, set);
  }
  return set;
}

export const ModCard: WidgetDefinition = {
  type: "Mod",
  frame: { width: 673, height: 289 },
  layout: MOD_CARD_LAYOUT,
  vars: () => ({ ID: 0, tween: false }),
  create(app, card) {
    const image = card.child<Sprite>("Image");
    if (image) image.pictures = modPictureSet(app.state.Mods);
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
