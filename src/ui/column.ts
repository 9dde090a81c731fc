import { type SceneObject, startTween, type Text } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { createWidget, type WidgetDefinition } from "./layout.ts";

/** Cards wait out of sight at this X and slide in to `CARD_IN_X`. */
export const CARD_OUT_X = -700;
export const CARD_IN_X = 24;

/** A column of cards: the first card's top and the distance from one card's top to the next. */
export interface ColumnLayout {
  top: number;
  pitch: number;
}

/** Where the lists stand on the base layer. */
export const LIST_LAYOUT = {
  allMods: { top: 211, pitch: 310 },
  favourites: { top: 160, pitch: 310 },
  guides: { top: 160, pitch: 420 },
  /** The hidden sentinel the scroller pages by: at this Y under an empty column, one pitch lower per card. */
  sentinel: { x: 2, emptyColumnY: 600 },
  /** A search with no results: its line, and the sentinel just below the screen at rest so the page barely scrolls. */
  noResults: { lineY: 230, sentinelY: 1300 },
  /** The More page slides in from here; its sentinel bounds its scrolling. */
  morePage: { x: -1280, y: 0, sentinelY: 1700 },
} as const;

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
