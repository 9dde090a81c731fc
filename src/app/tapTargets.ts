import { boxContains, type Point, type SceneObject } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { cardUnderPointer } from "../screens/cardTaps.ts";
import { searchFieldView } from "../screens/search.ts";
import { instancesOf } from "../ui/layout.ts";
import { ModMenu, panelControlUnderPointer } from "../widgets/modMenu/index.ts";
import { linkCardUnderPointer, MorePage } from "../widgets/more/index.ts";
import { NavBar, tabAnsweringPointer } from "../widgets/navBar/index.ts";
import { promptControlUnderPointer, RatingPrompt } from "../widgets/ratings/index.ts";

/**
 * What a tap at `screen` would activate, asked of the very hit tests the release rules use:
 * a star or button of the prompt, a control of the details panel, the search field's
 * magnifier, a tab, a More link card or a list card; none elsewhere. A drag's tap lock is left
 * aside: it says what answers there, not whether it answers at this instant. For the mouse
 * pointer's cursor, between frames.
 */
export function tapTargetAt(app: App, screen: Point): SceneObject | undefined {
  return app.engine.withPointerAt(screen, () => {
    for (const prompt of instancesOf(app, RatingPrompt)) {
      const hit = promptControlUnderPointer(app, prompt);
      if (hit) return hit;
    }
    for (const panel of instancesOf(app, ModMenu)) {
      const hit = panelControlUnderPointer(app, panel);
      if (hit) return hit;
    }
    const view = searchFieldView(app);
    if (view.magnifier && !view.covered && boxContains(view.magnifier, screen)) {
      return app.engine.scene.all("SearchIcon").find((o) => o.alive);
    }
    for (const bar of instancesOf(app, NavBar)) {
      const tab = tabAnsweringPointer(app, bar);
      if (tab) return bar.childrenOf("sprite", "Icon").find((icon) => icon.slot === tab.id) ?? bar;
    }
    for (const page of instancesOf(app, MorePage)) {
      const hit = linkCardUnderPointer(app, page);
      if (hit) return hit;
    }
    return cardUnderPointer(app);
  });
}
