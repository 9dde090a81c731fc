import type { ChildSpec } from "../../ui/layout.ts";
import { NO_FAVOURITES_HEART, NO_FAVOURITES_TEXT, NO_FAVOURITES_TITLE } from "../../ui/names.ts";

/**
 * The message an empty Favorites list shows, on the base layer, at rest: each part waits out at
 * its `fromX` and slides in. The parts take no z-order, so they sort as made.
 */
export const NO_FAVOURITES_LAYOUT: readonly (ChildSpec & { fromX: number })[] = [
  {
    kind: "text",
    name: NO_FAVOURITES_TITLE,
    fromX: -1350,
    x: 71,
    y: 190,
    text: "No favorites yet",
    size: 45,
  },
  {
    kind: "text",
    name: NO_FAVOURITES_TEXT,
    fromX: -1302,
    x: 22,
    y: 247,
    // The gap is where the heart is drawn.
    text: "Tap the    icon to add a mod to your favorites :)",
    size: 17,
  },
  {
    kind: "sprite",
    name: NO_FAVOURITES_HEART,
    fromX: -1413,
    x: 133,
    y: 236,
    picture: "favorite-icon",
    width: 25,
    height: 25,
  },
];
