/* Plain numbers only: tests read this table without loading the engine. */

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
