import type { PictureFrame, Sprite, Text, Widget } from "../../engine/index.ts";
import { CONTENT } from "../../model/tables.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT, MOD_PICTURE_ORDER } from "./layout.ts";

/**
 * The card's 28 catalogue pictures, in the set's own order. They ship with the app, each
 * registered under the name of the shipped catalogue row it shows; a row whose name is none
 * of them (a renamed entry, a letter in another case) keeps the set's first picture.
 */
export const MOD_PICTURES: readonly PictureFrame[] = MOD_PICTURE_ORDER.flatMap((i) => {
  const name = CONTENT.mods[i]?.Name;
  return name === undefined ? [] : [{ name, resource: name }];
});

/** What a card shows: its row in the catalogue (or in the guides table, for a guide card). */
export interface CardProps {
  row: number;
}

export const ModCard: WidgetDefinition<CardProps> = {
  type: "Mod",
  frame: { width: 673, height: 289 },
  layout: MOD_CARD_LAYOUT,
  vars: () => ({ ID: 0, tween: false }),
  create(app, card, { row }) {
    const image = card.child<Sprite>("Image");
    if (image) image.pictures = [...MOD_PICTURES];
    fillCard(card, app.content.mods[row]);
    card.vars.ID = row;
  },
};

export const GuideCard: WidgetDefinition<CardProps> = {
  type: "Guide",
  frame: { width: 673, height: 410 },
  layout: GUIDE_CARD_LAYOUT,
  vars: () => ({ ID: 0 }),
  create(app, card, { row }) {
    fillCard(card, app.content.guides[row]);
    card.vars.ID = row;
  },
};

/**
 * Fills a card from its row: the picture clipped to the card's outline, the name as written,
 * and the picture of that exact name (none matching keeps the set's first).
 */
function fillCard(card: Widget, row: { Name: string } | undefined): void {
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
