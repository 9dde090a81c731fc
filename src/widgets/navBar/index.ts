import type { WidgetDefinition } from "../../core/layout.ts";
import type { Text } from "../../engine/index.ts";
import { NAV_BAR_LAYOUT, TABS } from "./layout.ts";

/** The navigation bar, `NavBar`, standing for the life of the app. */
export const NavBar: WidgetDefinition = {
  type: "Menu",
  instanceName: "NavBar",
  frame: { width: 720, height: 202 },
  layout: NAV_BAR_LAYOUT,
  create(_app, bar) {
    for (const label of bar.childrenNamed<Text>("name")) {
      label.text = TABS.find((t) => t.id === label.vars.ID)?.label.text ?? "Home";
    }
  },
};
