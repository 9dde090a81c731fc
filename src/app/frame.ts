import type { FrameInput, Widget } from "../engine/index.ts";
import type { App, Rule } from "../model/app.ts";
import { buildAllMods } from "../screens/allMods.ts";
import { focusSearchFieldOnTap, watchSearchField } from "../screens/search.ts";
import { tearDownTab } from "../screens/tabContent.ts";
import { isInstance, type WidgetDefinition } from "../ui/layout.ts";
import { trackNoTapStrip } from "../ui/screenFrame.ts";
import { followCameraWithChecker, lockTapsWhileDragging, scrollList } from "../ui/scrolling.ts";
import { slideInCardsNearChecker, slideOutCardsAwayFromChecker } from "../widgets/cards/checker.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { type LaterParts, type LaterRule, laterPartsOf } from "./later.ts";
import { applyOutsideInput } from "./outsideInput.ts";
import { startUp } from "./startup.ts";
import type { StillFrames } from "./stillFrame.ts";

/**
 * The screen rules, in the order they run every frame. A request made by a rule is seen by
 * the rules after it in the same frame; one made later (or by a widget step) waits for the
 * next frame, where clearing the tab always runs before the builders. A name is a rule of the
 * later part (later.ts), run in its place once that has come.
 */
export const SCREEN_RULES: readonly (Rule | LaterRule)[] = [
  startUp,
  tearDownTab,
  lockTapsWhileDragging,
  scrollList,
  "hiddenReset",
  // The search matches on the catalogue's tags, which come with the later part.
  "rebuildSearchResults",
  buildAllMods,
  "buildFavoriteMods",
  "refreshFavoriteMods",
  "buildGuides",
  "requestMorePage",
  "pressCard",
  "releaseCards",
  trackNoTapStrip,
  watchSearchField,
  focusSearchFieldOnTap,
  "openRatingPrompt",
  slideInCardsNearChecker,
  slideOutCardsAwayFromChecker,
  followCameraWithChecker,
  "closeRatingPrompt",
  "showThanks",
];

type WidgetStep = (app: App, widget: Widget) => void;

function stepOf<Props>(def: WidgetDefinition<Props>): [string, WidgetStep] {
  return [def.type, (app, widget) => (isInstance(def, widget) ? def.step?.(app, widget) : undefined)];
}

/** Widget types with a per-frame step; their instances step after the rules, in creation order. */
const FIRST_STEPS = new Map<string, WidgetStep>([stepOf(NavBar)]);

/** The first frames' widget steps and, once it has come, the later part's. */
function widgetSteps(later: LaterParts | undefined): ReadonlyMap<string, WidgetStep> {
  if (!later) return FIRST_STEPS;
  const known = withLater.get(later);
  if (known) return known;
  const all = new Map([...FIRST_STEPS, ...later.steps]);
  withLater.set(later, all);
  return all;
}
const withLater = new WeakMap<LaterParts, ReadonlyMap<string, WidgetStep>>();

/**
 * One frame, in its fixed order. The shell renders after it. Returns true for a still frame
 * (see StillFrames for what wakes one): it only counts and lets its time pass, and the shell
 * neither draws it nor wakes the mirror.
 */
export function runFrame(app: App, input: FrameInput, elapsed: number, still: StillFrames): boolean {
  const { engine } = app;
  if (engine.gate.effects.quit) return false;
  if (still.isStill(input)) {
    //      nothing pressed, moving, asked for or due: nothing to do
    engine.passStillFrame(input, elapsed);
    return true;
  }
  still.beginRun(input);
  // First, on the screen as the last frame left it: what came from outside since then came
  // before this frame's own input, so it goes before the input edges, and every step sees it.
  const later = laterPartsOf(app);
  applyOutsideInput(app, later); // Back, Escape, a shared link, other tabs' stores, keyboard scrolling, updates
  engine.beginFrame(input); //        input edges of this frame
  engine.advanceTime(elapsed); //     dt, capped
  still.noteAnimations(engine.advanceAnimations()); // tweens (and their deletes), particles
  engine.runDueDelays(); //           delayed actions whose time has come
  for (const rule of SCREEN_RULES) (typeof rule === "string" ? later?.rules[rule] : rule)?.(app);
  const steps = widgetSteps(later);
  for (const widget of engine.scene.widgetsOf(steps.keys())) {
    if (widget.alive) steps.get(widget.type)?.(app, widget);
  }
  engine.endFrame();
  still.endRun(input); //             whether the next frame, as quiet as this one, can be still
  return false;
}
