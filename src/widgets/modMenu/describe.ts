import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";

/**
 * The details panel: its title, Close, size, category, the heart, the description and
 * Download. Its background hides what it is drawn over. A second panel (one still going while
 * the next rises) numbers its keys apart.
 */
export function describePanel(_app: App, panel: Widget, screen: ScreenDescriber): void {
  const k = `panel${screen.count("panel")}`;
  const child = (name: string) => panel.child(name);
  screen.heading(panel, `${k}:name`, "panel", child("Name"), 1, child("Downloaded") ? ", downloaded" : "");
  screen.add(panel, { key: `${k}:close`, group: "panel", role: "button", label: "Close" }, child("ExitText"));
  screen.text(panel, `${k}:size`, "panel", child("Size"), `Size: ${screen.textOf(child("Size"))}`);
  screen.text(
    panel,
    `${k}:category`,
    "panel",
    child("Category"),
    `Category: ${screen.textOf(child("Category"))}`,
  );
  const heart = panel.childOf("sprite", "FavoriteIcon");
  // The heart's colour is what the screen shows of the flag.
  const label = heart?.tint !== undefined ? "Remove from favourites" : "Add to favourites";
  screen.add(panel, { key: `${k}:favourite`, group: "panel", role: "button", label }, heart);
  screen.text(panel, `${k}:description`, "panel", child("Description"));
  screen.text(panel, `${k}:updated`, "panel", child("UpdatedText"));
  const download = screen.textOf(child("DownloadText")) || "Download";
  screen.add(
    panel,
    { key: `${k}:download`, group: "panel", role: "button", label: download },
    child("Button"),
    [child("DownloadText")],
  );
  screen.cover(panel, child("Background"));
  screen.panelLabel = screen.textOf(child("Name"));
}
