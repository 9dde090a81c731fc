import type { WidgetDefinition } from "../../core/layout.ts";

/** The details panel of one catalogue entry. */
export const ModMenu: WidgetDefinition = {
  type: "ModMenu",
  frame: { width: 720, height: 1280 },
  layout: [],
};
