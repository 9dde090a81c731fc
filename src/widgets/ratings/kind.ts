import type { WidgetKind } from "../../ui/layout.ts";
import { RATING_PROMPT } from "../../ui/names.ts";

/** The rating prompt's type, `Ratings`, whose instance is `RatingMenu`: how it is found on the screen. */
export const RATING_PROMPT_KIND: WidgetKind = { type: "Ratings", instanceName: RATING_PROMPT };
