// The later part of the app (later.ts), as one module: the browser loads it as a chunk right
// after the first frame; Node and the tests have it from the start.
import type { Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { pressCard, releaseCards } from "../screens/cardTaps.ts";
import { buildFavoriteMods, refreshFavoriteMods } from "../screens/favourites.ts";
import { buildGuides } from "../screens/guides.ts";
import { revealInList, scrollListByPage, scrollListToEnd } from "../screens/keyboardScrolling.ts";
import { requestMorePage } from "../screens/more.ts";
import { rebuildSearchResults } from "../screens/searchRebuild.ts";
import { isInstance, type WidgetDefinition } from "../ui/layout.ts";
import { ModMenu, panelControls } from "../widgets/modMenu/index.ts";
import { openDetailsByName } from "../widgets/modMenu/open.ts";
import { MorePage, moreControls } from "../widgets/more/index.ts";
import { promptControls, RatingPrompt } from "../widgets/ratings/index.ts";
import { closeRatingPrompt, openRatingPrompt, showThanks } from "../widgets/ratings/rules.ts";
import { showUpdateBar, UpdateBar, updateBarControls } from "../widgets/updateBar/bar.ts";
import { hiddenReset } from "./hiddenReset.ts";
import type { LaterParts } from "./later.ts";

/**
 * Names no props type, so that the steps of widgets with different props fit in one map.
 */
type WidgetStep = (app: App, widget: Widget) => void;

/**
 * Pairs a widget type with a step that checks the instance first, which gives the definition's own
 * step its typed props. A definition without a step still gets an entry, which does nothing when
 * run.
 */
function stepOf<Props>(def: WidgetDefinition<Props>): [string, WidgetStep] {
  return [def.type, (app, widget) => (isInstance(def, widget) ? def.step?.(app, widget) : undefined)];
}

/**
 * The order of the rules here has no effect: SCREEN_RULES looks each up by name and sets when it
 * runs. The steps are merged with the first frames' once and kept for this object, so one added to
 * the map after that would not run.
 */
export const LATER_PARTS: LaterParts = {
  rules: {
    hiddenReset,
    rebuildSearchResults,
    buildFavoriteMods,
    refreshFavoriteMods,
    buildGuides,
    requestMorePage,
    pressCard,
    releaseCards,
    openRatingPrompt,
    closeRatingPrompt,
    showThanks,
  },
  steps: new Map([stepOf(ModMenu), stepOf(MorePage), stepOf(RatingPrompt), stepOf(UpdateBar)]),
  controlsOf(o) {
    if (isInstance(RatingPrompt, o)) return promptControls(o);
    if (isInstance(ModMenu, o)) return panelControls(o);
    if (isInstance(MorePage, o)) return moreControls(o);
    if (isInstance(UpdateBar, o)) return updateBarControls(o);
    // Not an empty list: undefined sends the caller on to the tabs, cards and search field, while
    // an empty list would end its search.
    return undefined;
  },
  // The input has already left the queue, so one that throws here is not tried again. A kind added
  // to LaterOutsideInput needs a case here, or it is dropped silently.
  applyOutside(app, input) {
    switch (input.kind) {
      case "openEntry":
        openDetailsByName(app, input.name);
        return;
      case "scrollListByPage":
        scrollListByPage(app, input.direction);
        return;
      case "scrollListToEnd":
        scrollListToEnd(app, input.end);
        return;
      case "revealInList":
        revealInList(app, input.span, input.margin);
        return;
      case "newVersionReady":
        showUpdateBar(app, { newEntries: input.newEntries, switchToIt: input.switchToIt });
        return;
    }
  },
};

/** The same, as the chunk's entry (a chunk is checked for the functions it exports). */
export function laterParts(): LaterParts {
  return LATER_PARTS;
}
