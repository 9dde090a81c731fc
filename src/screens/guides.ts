/*
 * Builds the Guides tab when it has been requested: the title, one card per guide row, and the
 * sentinel that ends the list.
 */
import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { buildColumn, CARD_OUT_X, createColumnBottom, LIST_LAYOUT } from "../ui/column.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { tabContent } from "../ui/tabContent.ts";
import { GuideCard } from "../widgets/cards/index.ts";

/** On "buildGuides": the guide cards, sliding in at once. */
export function buildGuides(app: App): void {
  const { model, content } = app;
  if (!take(model, "buildGuides")) return;
  setTitle(app, "Guides");
  // A card carries only its row index, which `releaseCards` uses to look up the link to open.
  const cards = content.guides.map((_, row) => ({ row }));
  const tab = tabContent(app);
  tab.add(
    "guideCard",
    buildColumn(app, GuideCard, LIST_LAYOUT.guides, { x: CARD_OUT_X, slideIn: true }, cards),
  );
  tab.add("listBottom", [createColumnBottom(app, LIST_LAYOUT.guides, cards.length)]);
}
