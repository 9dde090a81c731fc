import type { App } from "../model/app.ts";
import { take } from "../model/model.ts";
import { createListBottom, LIST_LAYOUT, slideTo } from "../ui/column.ts";
import { createWidget } from "../ui/layout.ts";
import { setTitle } from "../ui/screenFrame.ts";
import { tabContent } from "../ui/tabContent.ts";
import { MorePage } from "../widgets/more/index.ts";

/** How long the More tab shows only its title before the page is created. */
export const MORE_PAGE_DELAY = 0.06;

/**
 * On "buildMore": the title at once, the page 0.06 s later, sliding in from the
 * left, with the sentinel that bounds its scrolling. A teardown in between (another tab, or
 * More again, chosen within those 0.06 s) takes the page back before it comes, as it would
 * delete it once there: otherwise it would land on the next tab's list, or twice.
 */
export function requestMorePage(app: App): void {
  const { model, engine } = app;
  if (!take(model, "buildMore")) return;
  setTitle(app, "More");
  const asked = model.screen.tabClearings;
  engine.after(MORE_PAGE_DELAY, () => {
    if (model.screen.tabClearings !== asked) return;
    const { morePage, sentinel } = LIST_LAYOUT;
    const page = createWidget(app, MorePage, { layer: "", x: morePage.x, y: morePage.y }, undefined);
    slideTo(page, 0);
    const tab = tabContent(app);
    tab.add("page", [page]);
    tab.add("listBottom", [createListBottom(app, sentinel.x, morePage.sentinelY)]);
  });
}
