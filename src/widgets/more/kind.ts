import type { WidgetKind } from "../../ui/layout.ts";
import { MORE_PAGE } from "../../ui/names.ts";

/** The More page's type, `More`, whose instance is `MoreMenu`: how it is found on the screen. */
export const MORE_PAGE_KIND: WidgetKind = { type: "More", instanceName: MORE_PAGE };
