import type { PictureFrame, Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { CONTENT } from "../../model/tables.ts";
import { instancesOf, type WidgetDefinition } from "../../ui/layout.ts";
import { GUIDE_CARD, MOD_CARD } from "../../ui/names.ts";
import { GUIDE_CARD_LAYOUT, MOD_CARD_LAYOUT, MOD_PICTURE_ORDER } from "./layout.ts";
import { showCardMarks } from "./marks.ts";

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

/** A guide card shows its row of the guides table. */
export interface CardProps {
  readonly row: number;
}

/** A catalogue card shows its catalogue row; the checker slides it in and out as it scrolls by. */
export interface ModCardProps extends CardProps {
  slidIn: boolean;
}

export const ModCard: WidgetDefinition<ModCardProps> = {
  type: MOD_CARD,
  frame: { width: 673, height: 289 },
  layout: MOD_CARD_LAYOUT,
  create(app, card) {
    const image = card.childOf("sprite", "Image");
    if (image) image.pictures = MOD_PICTURES;
    fillCard(card, app.content.mods[card.props.row]);
    showCardMarks(app, card);
  },
  variables: ({ row, slidIn }) => ({ ID: row, tween: slidIn }),
};

/** The catalogue cards on the screen take the entries' marks as they now stand (another tab downloaded one). */
export function refreshCardMarks(app: App): void {
  for (const card of instancesOf(app, ModCard)) if (card.alive) showCardMarks(app, card);
}

export const GuideCard: WidgetDefinition<CardProps> = {
  type: GUIDE_CARD,
  frame: { width: 673, height: 410 },
  layout: GUIDE_CARD_LAYOUT,
  create(app, card) {
    fillCard(card, app.content.guides[card.props.row]);
  },
  variables: ({ row }) => ({ ID: row }),
};

/** A catalogue card not yet slid in, for this row. */
export const modCardFor = (row: number): ModCardProps => ({ row, slidIn: false });

/**
 * Fills a card from its row: the picture clipped to the card's outline, the name as written,
 * and the picture of that exact name (none matching keeps the set's first).
 */
function fillCard(card: Widget, row: { Name: string } | undefined): void {
  if (!row) return;
  const image = card.childOf("sprite", "Image");
  const mask = card.childOf("sprite", "Mask");
  if (image && mask) {
    image.clipMask = mask;
    mask.isClipMask = true;
  }
  const name = card.childOf("text", "Name");
  if (name) name.text = row.Name;
  image?.selectPicture(row.Name);
}
