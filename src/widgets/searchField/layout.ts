import type { SpriteSpec } from "../../ui/layout.ts";
import { SEARCH_BORDER, SEARCH_FIELD, SEARCH_ICON } from "../../ui/names.ts";

export const SEARCH_PLACEHOLDER = "Maps, Livings, Cars, Houses";

/**
 * The field is part of the list, not a layer over it: it stands among the frame's own objects,
 * above the top bar's fade and the title, so a panel or the prompt, made later, covers it
 * even while the field is newer (a list brought back as the panel goes down).
 */
const SEARCH_FIELD_Z = 13;

/** Where the field's text starts, right of the magnifier, and the right edge of its drawn border. */
const SEARCH_TEXT_X = 61;
const SEARCH_BORDER_RIGHT = 13 + 692;

/**
 * The input on the overlay layer, at rest. It ends at the border's right edge, so its text
 * never runs past the drawn border.
 */
export const SEARCH_INPUT = {
  name: SEARCH_FIELD,
  x: SEARCH_TEXT_X,
  y: 157,
  width: SEARCH_BORDER_RIGHT - SEARCH_TEXT_X,
  height: 45,
  placeholder: SEARCH_PLACEHOLDER,
  size: 20,
  z: SEARCH_FIELD_Z,
} as const;

/** What is drawn for the field, at rest, made after it in this order: its border, then the magnifier. */
export const SEARCH_FIELD_LAYOUT: readonly SpriteSpec[] = [
  {
    kind: "sprite",
    name: SEARCH_BORDER,
    picture: "search-background",
    x: 13,
    y: 155,
    width: 692,
    height: 45,
    z: SEARCH_FIELD_Z,
  },
  {
    kind: "sprite",
    name: SEARCH_ICON,
    picture: "search-icon",
    x: 7,
    y: 144,
    width: 70,
    height: 70,
    z: SEARCH_FIELD_Z,
  },
];
