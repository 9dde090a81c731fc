import type { WidgetDefinition } from "../../core/layout.ts";

/** The More page, `MoreMenu`. */
export const MorePage: WidgetDefinition = {
  type: "More",
  instanceName: "MoreMenu",
  frame: { width: 720, height: 1280 },
  layout: [],
};
