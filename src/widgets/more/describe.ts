import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";
import { COMING_SOON_ID } from "./layout.ts";

/**
 * The More page: its two headings, each tile a link named by its caption (the web-site tile,
 * which only shows a notice, a button), and the Coming Soon notices while they show.
 */
export function describeMorePage(_app: App, page: Widget, screen: ScreenDescriber): void {
  screen.heading(page, "more:apps", "content", page.child("MoreGamesText"), 2);
  screen.heading(page, "more:socials", "content", page.child("SocialsText"), 2);
  const captions = page.childrenOf("text", "Name2");
  const strips = page.childrenOf("sprite", "Label2");
  for (const image of page.childrenOf("sprite", "Image2")) {
    const id = image.slot ?? -1;
    const caption = captions.find((c) => c.slot === id);
    const strip = strips.find((c) => c.slot === id);
    const role = id === COMING_SOON_ID ? "button" : "link";
    // The page rests flush with the screen's left edge.
    screen.add(
      page,
      { key: `more:${id}`, group: "content", role, label: screen.textOf(caption) },
      image,
      [strip],
      0,
    );
  }
  for (const notice of page.childrenOf("text", "comingsoon")) {
    screen.text(page, "notice:comingsoon", "notices", notice);
  }
}
