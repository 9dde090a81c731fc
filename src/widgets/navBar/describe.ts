import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";
import { selectedTabId } from "./layout.ts";

/** The bar's tabs: each its icon (what a tap hits) and its label; none answers while the screen is held. */
export function describeNavBar(app: App, bar: Widget, screen: ScreenDescriber): void {
  const { model } = app;
  const labels = bar.childrenOf("text", "name");
  const held = model.screen.screenHolder !== "nothing";
  for (const icon of bar.childrenOf("sprite", "Icon")) {
    const id = icon.slot ?? -1;
    const label = labels.find((l) => l.slot === id);
    screen.add(
      bar,
      {
        key: `tab:${id}`,
        group: "tabs",
        role: "tab",
        label: screen.textOf(label),
        selected: selectedTabId(model.screen) === id,
        disabled: held,
      },
      icon,
      [label],
    );
  }
}
