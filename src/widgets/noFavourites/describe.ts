import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";
import { NoFavourites } from "./index.ts";

/** The message is read as the list's content; the line's gap, where the heart is drawn, is read as "heart". */
export function describeNoFavourites(app: App, screen: ScreenDescriber): void {
  for (const o of NoFavourites.texts(app.engine.scene)) {
    screen.text(o, `text:${o.name}`, "content", o, screen.textOf(o).replace(/ {2,}/g, " heart "));
  }
}
