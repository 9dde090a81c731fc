import type { LayerName, SceneObject, TapControl } from "../engine/index.ts";
import { MIN_TAP_TARGET, tapControl } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { searchFieldControl } from "../screens/search.ts";
import { isInstance } from "../ui/layout.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { DETAILS_PANEL_KIND } from "../widgets/modMenu/panels.ts";
import { isOverNavBar, NavBar, tabControls } from "../widgets/navBar/index.ts";
import { RATING_PROMPT_KIND } from "../widgets/ratings/kind.ts";
import { SearchField } from "../widgets/searchField/index.ts";
import { laterPartsOf } from "./later.ts";

function controlsOf(app: App, o: SceneObject, overNavBar: () => boolean): readonly TapControl[] {
  const later = laterPartsOf(app)?.controlsOf(o);
  if (later) return later;
  if (isInstance(NavBar, o)) return tabControls(o);
  // The bar shields the cards scrolled under it, also where no tab column is.
  if (isInstance(ModCard, o) || isInstance(GuideCard, o)) return overNavBar() ? [] : [tapControl(o)];
  if (SearchField.isField(o)) return [searchFieldControl(app, o)];
  return [];
}

/**
 * The controls a finger can reach now, bottom first in draw order. What holds the screen is
 * modal: under the prompt only its own controls answer, under a panel only the panel's. Only
 * a control whose target may hold the pointer can answer, so a long column's cards far from
 * it are left out.
 */
export function controlsOnScreen(app: App): TapControl[] {
  const { engine } = app;
  const { scene } = engine;
  const holder = app.model.screen.screenHolder;
  const reachable = (o: SceneObject) =>
    holder === "prompt"
      ? isInstance(RATING_PROMPT_KIND, o)
      : holder === "panel"
        ? isInstance(DETAILS_PANEL_KIND, o)
        : true;
  const nearPointer = (layer: LayerName) => {
    const y = engine.pointer(layer).y;
    return scene.layerInDrawOrderNear(layer, y - MIN_TAP_TARGET, y + MIN_TAP_TARGET);
  };
  let overNavBar: boolean | undefined;
  const shielded = () => (overNavBar ??= isOverNavBar(app));
  return [...nearPointer(""), ...nearPointer("Layer")]
    .filter(reachable)
    .flatMap((o) => controlsOf(app, o, shielded));
}
