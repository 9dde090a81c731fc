import type { WidgetDefinition } from "../../core/layout.ts";

/** The one-time rating prompt, `RatingMenu`. */
export const RatingPrompt: WidgetDefinition = {
  type: "Ratings",
  instanceName: "RatingMenu",
  frame: { width: 720, height: 1280 },
  layout: [],
};
