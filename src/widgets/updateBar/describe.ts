import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { NewVersion } from "../../model/outsideInput.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";

/** The bar: its message, read as a notice when it comes, and Reload, a button; it hides what is under it. */
export function describeUpdateBar(_app: App, bar: Widget<NewVersion>, screen: ScreenDescriber): void {
  screen.cover(bar, bar.child("Plate"));
  screen.text(bar, "update:message", "notices", bar.child("Message"));
  screen.add(
    bar,
    { key: "update:reload", group: "notices", role: "button", label: screen.textOf(bar.child("Reload")) },
    bar.child("ReloadButton"),
    [bar.child("Reload")],
  );
}
