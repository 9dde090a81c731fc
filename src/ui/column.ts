import { type SceneObject, startTween, type Text } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { createWidget, type WidgetDefinition } from "./layout.ts";
import { CARD_IN_X, type ColumnLayout, LIST_LAYOUT } from "./listLayout.ts";

export { CARD_IN_X, CARD_OUT_X, type ColumnLayout, LIST_LAYOUT } from "./listLayout.ts";

export function slideTo(o: SceneObject, x: number): void {
  startTween(o, "tweenmod", { property: "x", to: x, easing: "swingTo", duration: 0.2 });
}

/**
 * Lays one card per props out down the column at `x`, in order; sliding in at once when asked
 * (otherwise the checker brings them in as they come into view).
 */
export function buildColumn<Props>(
  app: App,
  card: WidgetDefinition<Props>,
  column: ColumnLayout,
  place: { x: number; slideIn: boolean },
  cards: readonly Props[],
): void {
  cards.forEach((props, i) => {
    const created = createWidget(
      app,
      card,
      { layer: "", x: place.x, y: column.top + i * column.pitch },
      props,
    );
    if (place.slideIn) slideTo(created, CARD_IN_X);
  });
}

/** The sentinel under a column of `count` cards. */
export function createColumnBottom(app: App, column: ColumnLayout, count: number): Text {
  const { x, emptyColumnY } = LIST_LAYOUT.sentinel;
  return createListBottom(app, x, emptyColumnY + count * column.pitch);
}

/** The hidden end-of-list sentinel the scroller pages by. */
export function createListBottom(app: App, x: number, y: number): Text {
  const t = app.engine.scene.text("ListBottom", "", x, y, { text: "End of list", size: 18 });
  t.visible = false;
  return t;
}
