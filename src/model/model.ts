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

/** What this device knows of the entries, by Name (`model/entryMarks.ts`). */
export interface EntryMarks {
  /** Entries downloaded here, with the time of the last download (ms since 1970), or null when not known. */
  readonly downloaded: ReadonlyMap<string, number | null>;
  /** The Names listed here; none on a first visit, when every entry counts as seen. */
  readonly seen: ReadonlySet<string> | undefined;
}

/**
 * What is kept on the device; the history written only through `model/storedState.ts`, all
 * three together, and the entries' marks, kept apart, through `model/entryMarks.ts`.
 */
export interface StoredValues {
  /** Favourite flags by catalogue row; stored whole under "saved". */
  readonly favourites: readonly boolean[];
  /** Downloads started; stored under "modscollected". */
  readonly downloads: number;
  /** The rating prompt has been shown on this installation; stored under "ratingmenupopped". */
  readonly ratingPromptShown: boolean;
  /** Stored in a store of its own; not part of what the inspection hook reports as the model. */
  readonly entries: EntryMarks;
}

/** What the screen is at: the tab, what is open over it, and the work asked of later steps. */
export interface ScreenState {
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
  /** The star tapped last on the prompt (0 until one is tapped). */
  chosenStar: number;
  /**
   * The search field's text as last seen, before it was lower-cased; none until a field's first
   * query, which is always applied (each new All Mods list starts again with none).
   */
  lastSeenQuery: string | undefined;
  /** How many times the tab content has been cleared; a late More page checks it has not changed. */
  tabClearings: number;
  requests: Set<FrameRequest>;
}

/** How the pointer and the keys have been held: what decides whether a tap or a chord counts. */
export interface InputTiming {
  /**
   * When the tap lock a drag raises ends, by app time: "afterRelease" while the dragging finger
   * is still down (it ends 0.1 s after the finger lifts), none while taps are not locked. While
   * it is set, taps on cards, tabs and the More page do nothing.
   */
  tapLockEndsAt: number | "afterRelease" | undefined;
  /** The pointer is over the strip just above the navigation bar (or the prompt has just opened). */
  pointerOnNoTapStrip: boolean;
  /** App time at which keys 1 and 7 were first seen held together; none while they are not. */
  resetChordHeldSince: number | undefined;
}

/**
 * The app's state, in the words of the screen, in three parts that cannot contradict each
 * other: what is stored, what the screen is at, and the timing of the input. Plain data, apart
 * from what holds the screen, which is read off the screen; the inspection hook reports it
 * all as one flat JSON record (`modelAsJson`).
 */
export interface Model {
  /** Replaced whole by the stored-history functions, never field by field. */
  stored: StoredValues;
  readonly screen: ScreenState;
  readonly timing: InputTiming;
}

export const noFavourites = (): boolean[] => new Array<boolean>(FAVOURITES_LENGTH).fill(false);

/** A fresh model; `whatIsOpen` looks at the screen (the app passes it; alone, nothing is open). */
export function createModel(whatIsOpen: () => OpenLayers = () => NOTHING_OPEN): Model {
  return {
    stored: {
      favourites: noFavourites(),
      downloads: 0,
      ratingPromptShown: false,
      entries: { downloaded: new Map(), seen: undefined },
    },
    screen: {
      tab: "allMods",
      get screenHolder(): ScreenHolder {
        const open = whatIsOpen();
        return open.prompt ? "prompt" : open.panel ? "panel" : "nothing";
      },
      get promptOpen() {
        return whatIsOpen().prompt;
      },
      openEntry: 0,
      chosenStar: 0,
      lastSeenQuery: undefined,
      tabClearings: 0,
      requests: new Set(),
    },
    timing: { tapLockEndsAt: undefined, pointerOnNoTapStrip: false, resetChordHeldSince: undefined },
  };
}

/** Takes a request: true (and cleared) when it was asked for. */
export function take(model: Model, request: FrameRequest): boolean {
  return model.screen.requests.delete(request);
}

/** A drag's tap lock is on: taps on cards, tabs and the More page do nothing. */
export function tapsLocked(model: Model): boolean {
  return model.timing.tapLockEndsAt !== undefined;
}

/** A favourite flag; a flag past the end of the array counts as false. */
export function isFavourite(model: Model, row: number): boolean {
  return model.stored.favourites[row] === true;
}

/**
 * The model as one flat record of plain JSON, for the inspection hook: the names and the order
 * it has always had, whatever part holds each field; a field that is none shows as null.
 */
export function modelAsJson(model: Model): Record<string, unknown> {
  const { stored, screen, timing } = model;
  return {
    tab: screen.tab,
    screenHolder: screen.screenHolder,
    promptOpen: screen.promptOpen,
    openEntry: screen.openEntry,
    favourites: [...stored.favourites],
    downloads: stored.downloads,
    ratingPromptShown: stored.ratingPromptShown,
    chosenStar: screen.chosenStar,
    lastSeenQuery: screen.lastSeenQuery ?? null,
    tapLockEndsAt: timing.tapLockEndsAt ?? null,
    pointerOnNoTapStrip: timing.pointerOnNoTapStrip,
    tabClearings: screen.tabClearings,
    resetChordHeldSince: timing.resetChordHeldSince ?? null,
    requests: [...screen.requests],
  };
}
