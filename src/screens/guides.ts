import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { CARD_IN_X, CARD_OUT_X, createListBottom, slideTo } from "../ui/column.ts";
import { createWidget } from "../ui/layout.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { GuideCard } from "../widgets/cards/index.ts";

export const GUIDE_PITCH = 420;

/** On "buildGuides": the guide cards, sliding in at once. */
export function buildGuides(app: App): void {
  const { model, content } = app;
  if (!take(model, "buildGuides")) return;
  setTitle(app, "Guides");
  let offset = 0;
  for (let row = 0; row < content.guides.length; row++) {
    const card = createWidget(app, GuideCard, { layer: "", x: CARD_OUT_X, y: 160 + offset }, { row });
    slideTo(card, CARD_IN_X);
    offset += GUIDE_PITCH;
  }
  createListBottom(app, 2, 600 + offset);
}
