// The part of the app the first frames do not run: the rules that answer taps and keys, the
// search's rebuild, the tabs after All Mods, and the widgets those open (the details panel, the
// More page, the rating prompt, the update bar). In the browser it comes in a chunk of its own
// right after the first frame (laterParts.ts); the shell holds the input back until it has
// come, so no tap is lost.
import type { SceneObject, TapControl, Widget } from "../engine/index.ts";
import type { App, Rule } from "../model/app.ts";
import type { OutsideInput } from "../model/outsideInput.ts";

/** The screen rules that come later, each run in its own place among the rules (frame.ts). */
export type LaterRule =
  | "hiddenReset"
  | "rebuildSearchResults"
  | "buildFavoriteMods"
  | "refreshFavoriteMods"
  | "buildGuides"
  | "requestMorePage"
  | "pressCard"
  | "releaseCards"
  | "openRatingPrompt"
  | "closeRatingPrompt"
  | "showThanks";

/** What comes from outside the frame that only the later part can apply. */
export type LaterOutsideInput = Extract<
  OutsideInput,
  { kind: "openEntry" | "scrollListByPage" | "scrollListToEnd" | "revealInList" | "newVersionReady" }
>;

export interface LaterParts {
  readonly rules: Readonly<Record<LaterRule, Rule>>;
  /** The per-frame steps of the widget types that come later, by type. */
  readonly steps: ReadonlyMap<string, (app: App, widget: Widget) => void>;
  /** What a finger can tap on an instance of one of those types; undefined for any other object. */
  controlsOf(o: SceneObject): readonly TapControl[] | undefined;
  applyOutside(app: App, input: LaterOutsideInput): void;
}

const parts = new WeakMap<App, LaterParts>();

/** The later part, once it has been added to this app. */
export function laterPartsOf(app: App): LaterParts | undefined {
  return parts.get(app);
}

export function addLaterParts(app: App, later: LaterParts): void {
  parts.set(app, later);
}
