import { type SceneObject, startTween, type Text, type Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { createWidget, objectHandle, type WidgetDefinition } from "./layout.ts";
import { CARD_IN_X, type ColumnLayout, LIST_LAYOUT } from "./listLayout.ts";
import { LIST_BOTTOM, SLIDE_TWEEN } from "./names.ts";

export { CARD_IN_X, CARD_OUT_X, type ColumnLayout, LIST_LAYOUT } from "./listLayout.ts";

export function slideTo(o: SceneObject, x: number): void {
  startTween(o, SLIDE_TWEEN, { property: "x", to: x, easing: "swingTo", duration: 0.2 });
}

/** Puts an object made at its place out at `fromX`, sliding in to its place; returns it. */
export function slideInFrom(o: SceneObject, fromX: number): SceneObject {
  const rest = o.x;
  o.x = fromX;
  slideTo(o, rest);
  return o;
}

/**
 * Lays one card per props out down the column at `x`, in order; sliding in at once when asked
 * (otherwise the checker brings them in as they come into view). Returns the cards made.
 */
export function buildColumn<Props>(
  app: App,
  card: WidgetDefinition<Props>,
  column: ColumnLayout,
  place: { x: number; slideIn: boolean },
  cards: readonly Props[],
): Widget<Props>[] {
  return cards.map((props, i) => {
    const created = createWidget(
      app,
      card,
      { layer: "", x: place.x, y: column.top + i * column.pitch },
      props,
    );
    if (place.slideIn) slideTo(created, CARD_IN_X);
    return created;
  });
}

/** The sentinel under a column of `count` cards. */
export function createColumnBottom(app: App, column: ColumnLayout, count: number): Text {
  const { x, emptyColumnY } = LIST_LAYOUT.sentinel;
  return createListBottom(app, x, emptyColumnY + count * column.pitch);
}

/** The hidden end-of-list sentinels the scroller pages by, one under each list. */
export const ListBottom = objectHandle("text", LIST_BOTTOM);

/** The hidden end-of-list sentinel the scroller pages by. */
export function createListBottom(app: App, x: number, y: number): Text {
  const t = app.engine.scene.text(ListBottom.name, "", x, y, { text: "End of list", size: 18 });
  t.visible = false;
  return t;
}
