import { modCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";

/** What the fault specs tap: the first two cards, the panel's exit, and the tabs by their short names. */
export const CARD_0 = modCard(0);
export const CARD_1 = modCard(1);
export const EXIT = PANEL_TARGETS.exit;
export const TAB = {
  home: TAB_TARGETS.allMods,
  favourites: TAB_TARGETS.favourites,
  guides: TAB_TARGETS.guides,
  more: TAB_TARGETS.more,
};
