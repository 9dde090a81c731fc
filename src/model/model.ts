/** The four tabs of the navigation bar. */
export type TabName = "allMods" | "favourites" | "guides" | "more";

/** What stops the list from scrolling and the tabs from answering: nothing, a details panel, the prompt. */
export type ScreenHolder = "nothing" | "panel" | "prompt";

/**
 * Work asked for by one part of the frame and done by another, later in the same frame or in
 * the next one. Each is taken (and cleared) by the one step that does it.
 */
export type FrameRequest =
  /** Delete what the current tab built and put the camera back at rest. */
  | "clearTab"
  | "buildAllMods"
  | "buildFavourites"
  /** Another tab changed the favourites: the Favorites list shown is made again in place. */
  | "refreshFavourites"
  | "buildGuides"
  | "buildMore"
  /** Rebuild the All Mods column for the search field's text. */
  | "rebuildSearch"
  /** Recolour the tab icons and labels for the selected tab. */
  | "recolourTabs"
  /** The details panel writes its download label and recolours its heart. */
  | "refreshPanel"
  /** Take the rating prompt off the screen. */
  | "closePrompt"
  /** Show the thank-you line after a low rating. */
  | "showThanks";

/** Length of the favourites array; only the first entries of it belong to catalogue rows. */
export const FAVOURITES_LENGTH = 309;

/** What is open over the lists, as the screen shows it. */
export interface OpenLayers {
  /** The rating prompt is up and has not been asked to close. */
  prompt: boolean;
  /** A details panel is open: risen or rising, not sent away nor asked to close. */
  panel: boolean;
}

const NOTHING_OPEN: OpenLayers = { prompt: false, panel: false };

/**
 * The app's state, in the words of the screen. Plain data, apart from what holds the screen,
 * which is read off the screen; the inspection hook reports it all as JSON.
 */
export interface Model {
  tab: TabName;
  /**
   * What holds the screen, worked out from what is open (the prompt above all, then a panel),
   * never kept apart from it: closing the prompt over a panel gives the screen back to the panel.
   */
  readonly screenHolder: ScreenHolder;
  /** The prompt is up: only its own controls answer. Worked out, as `screenHolder` is. */
  readonly promptOpen: boolean;
  /** The catalogue row the details panel shows (the last one opened). */
  openEntry: number;
  /** Favourite flags by catalogue row; stored whole under "saved". */
  favourites: boolean[];
  /** Downloads started; stored under "modscollected". */
  downloads: number;
  /** The rating prompt has been shown on this installation; stored under "ratingmenupopped". */
  ratingPromptShown: boolean;
  /** The star tapped last on the prompt (0 until one is tapped). */
  chosenStar: number;
  /**
   * The search field's text as last seen, before it was lower-cased; none until a field's first
   * query, which is always applied (each new All Mods list starts again with none).
   */
  lastSeenQuery: string | undefined;
  /**
   * When the tap lock a drag raises ends, by app time: "afterRelease" while the dragging finger
   * is still down (it ends 0.1 s after the finger lifts), none while taps are not locked. While
   * it is set, taps on cards, tabs and the More page do nothing.
   */
  tapLockEndsAt: number | "afterRelease" | undefined;
  /** The pointer is over the strip just above the navigation bar (or the prompt has just opened). */
  pointerOnNoTapStrip: boolean;
  /** How many times the tab content has been cleared; a late More page checks it has not changed. */
  tabClearings: number;
  /** App time at which keys 1 and 7 were first seen held together; none while they are not. */
  resetChordHeldSince: number | undefined;
  requests: Set<FrameRequest>;
}

/** A fresh model; `whatIsOpen` looks at the screen (the app passes it; alone, nothing is open). */
export function createModel(whatIsOpen: () => OpenLayers = () => NOTHING_OPEN): Model {
  return {
    tab: "allMods",
    get screenHolder(): ScreenHolder {
      const open = whatIsOpen();
      return open.prompt ? "prompt" : open.panel ? "panel" : "nothing";
    },
    get promptOpen() {
      return whatIsOpen().prompt;
    },
    openEntry: 0,
    favourites: new Array<boolean>(FAVOURITES_LENGTH).fill(false),
    downloads: 0,
    ratingPromptShown: false,
    chosenStar: 0,
    lastSeenQuery: undefined,
    tapLockEndsAt: undefined,
    pointerOnNoTapStrip: false,
    tabClearings: 0,
    resetChordHeldSince: undefined,
    requests: new Set(),
  };
}

/** Takes a request: true (and cleared) when it was asked for. */
export function take(model: Model, request: FrameRequest): boolean {
  return model.requests.delete(request);
}

/** A drag's tap lock is on: taps on cards, tabs and the More page do nothing. */
export function tapsLocked(model: Model): boolean {
  return model.tapLockEndsAt !== undefined;
}

/** A favourite flag; a flag past the end of the array counts as false. */
export function isFavourite(model: Model, row: number): boolean {
  return model.favourites[row] === true;
}

/** The model as plain JSON, for the inspection hook; a field that is none shows as null. */
export function modelAsJson(model: Model): Record<string, unknown> {
  return {
    ...model,
    lastSeenQuery: model.lastSeenQuery ?? null,
    tapLockEndsAt: model.tapLockEndsAt ?? null,
    resetChordHeldSince: model.resetChordHeldSince ?? null,
    favourites: [...model.favourites],
    requests: [...model.requests],
  };
}
