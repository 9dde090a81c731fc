import type { StoreChangeCause, StoredKeys } from "../engine/index.ts";

/** A new version of the app, stored whole and waiting to take over. */
export interface NewVersion {
  /** Entries of its catalogue whose Name this version's lacks; none when its catalogue could not be read. */
  readonly newEntries: number | undefined;
  /** Switches the page to it (the shell reloads into the new version). */
  readonly switchToIt: () => void;
}

/**
 * What reaches the app from outside its frames: the shell hears it between frames and queues
 * it (`App.outside`), and the frame takes it all at one point, before its own input
 * (`applyOutsideInput` in `app/outsideInput.ts`), so that the rules see it like any other input.
 */
export type OutsideInput =
  /** Back or Escape: the topmost layer closes as its own control would close it. */
  | { kind: "closeTopLayer" }
  /** A shared link names an entry: its panel opens, if the screen is free and its tab lists entries. */
  | { kind: "openEntry"; name: string }
  /** Another tab stored or cleared the history, or the store reads again: the keys as they now stand. */
  | { kind: "storedKeys"; keys: StoredKeys; cause: StoreChangeCause }
  /** Another tab stored or cleared the entries' marks (downloads, what was listed): the keys as they now stand. */
  | { kind: "entryMarks"; keys: StoredKeys }
  /** PageDown (1) and PageUp (-1) scroll the list by what it shows. */
  | { kind: "scrollListByPage"; direction: 1 | -1 }
  /** Home and End. */
  | { kind: "scrollListToEnd"; end: "start" | "end" }
  /** The keyboard's focus came to this stretch of the list (list coordinates): it scrolls into view. */
  | { kind: "revealInList"; span: { top: number; bottom: number }; margin: number }
  /** A new version is stored and waiting: the update bar offers to switch to it. */
  | ({ kind: "newVersionReady" } & NewVersion);
