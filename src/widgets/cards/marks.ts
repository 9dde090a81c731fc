import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { markOf } from "../../model/entryMarks.ts";
import { createFromSpec } from "../../ui/layout.ts";
import type { CardProps } from "./index.ts";
import { CARD_MARKS } from "./layout.ts";

const MARK_CHILDREN = ["Downloaded", "Ribbon", "RibbonText"];

/**
 * Puts on a catalogue card what it shows of its entry on this device: the tick of a download,
 * and a ribbon, "UPDATED" (updated since that download) before "NEW" (never listed here). Made
 * again from the marks each time, so a card whose marks changed shows them as they now are.
 */
export function showCardMarks(app: App, card: Widget<CardProps>): void {
  const scene = app.engine.scene;
  for (const name of MARK_CHILDREN) for (let c = card.child(name); c; c = card.child(name)) scene.delete(c);
  const mark = markOf(app.model, app.content.mods[card.props.row]);
  const specs = [
    ...(mark.downloaded ? [CARD_MARKS.downloaded] : []),
    ...(mark.updated
      ? [CARD_MARKS.updatedRibbon, CARD_MARKS.updatedLabel]
      : mark.isNew
        ? [CARD_MARKS.newRibbon, CARD_MARKS.newLabel]
        : []),
  ];
  for (const spec of specs) createFromSpec(app, spec, card.layer, card);
}
