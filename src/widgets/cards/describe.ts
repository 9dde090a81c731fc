import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";
import { CARD_IN_X } from "../../ui/listLayout.ts";
import type { CardProps } from "./index.ts";

/**
 * A card is one control named by its entry: a catalogue card opens its details (a button), a
 * guide card its video (a link). Behind the prompt neither answers. Off the screen it is still
 * listed, where it stands in the column once slid in.
 */
export function describeCard(kind: "mod" | "guide") {
  return (app: App, card: Widget<CardProps>, screen: ScreenDescriber): void => {
    const item = {
      key: `${kind}:${card.props.row}`,
      group: "content",
      role: kind === "mod" ? "button" : "link",
      label: screen.textOf(card.child("Name")) + marksLabel(card),
      disabled: app.model.screen.promptOpen,
    } as const;
    screen.add(card, item, card, [], CARD_IN_X);
  };
}

/** What the mirror adds to a catalogue card's name: what its marks show. */
function marksLabel(card: Widget): string {
  const ribbon = card.childOf("text", "RibbonText")?.text;
  const parts = [
    ...(ribbon === "UPDATED" ? ["updated since your download"] : ribbon === "NEW" ? ["new"] : []),
    ...(card.child("Downloaded") ? ["downloaded"] : []),
  ];
  return parts.map((p) => `, ${p}`).join("");
}
