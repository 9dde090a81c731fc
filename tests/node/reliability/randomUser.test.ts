/*
 * Plays a RandomUser against the app, first with generated stores and action lists, then with
 * short fixed lists. The invariants are checked inside run() after each frame and throw when
 * broken, so a fixed case can fail without any expect failing. The expects look only at what
 * remains at the end, such as the cards, the title and the number of frames.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FIRST_CARD } from "../../targets.ts";
import { type Action, action, PANEL, RandomUser, type StartStore, startStore, TAB_ICONS } from "./user.ts";

/**
 * With hold 0 the press and the release fall between the same two frames. An after of 0 still
 * steps one frame, because act() gives each action except a wait at least one checked frame.
 */
const tap = (at: number[], after: number, hold = 0): Action => ({
  do: "tap",
  x: at[0] ?? 0,
  y: at[1] ?? 0,
  hold,
  after,
});
const wait = (after: number): Action => ({ do: "wait", after });
const FIRST = [FIRST_CARD.x, FIRST_CARD.y];

describe("a random user", () => {
  it("runs thousands of frames of presses, drags, keys, tabs, cards, panels, searches and prompts, every invariant holding after every frame", () => {
    let frames = 0;
    fc.assert(
      fc.property(
        startStore,
        fc.array(action, { minLength: 20, maxLength: 150, size: "max" }),
        (start, actions) => {
          const user = new RandomUser(start);
          try {
            user.run(actions);
          } finally {
            frames += user.frames;
          }
        },
      ),
      // A failure found late shrinks within the minute; what it shrinks to goes below.
      { numRuns: 150, interruptAfterTimeLimit: 60_000, markInterruptAsFailure: true },
    );
    // Over 150 runs this asks for about 667 frames a run on average, so a generator that drifted
    // to short lists would fail here although no invariant broke.
    expect(frames).toBeGreaterThan(100_000);
  }, 180_000); // seconds of work: a busy machine must not fail it on time alone

  // What the user above found, shrunk, and kept: each broke an invariant before its fix.
  it.each<[string, StartStore, Action[]]>([
    [
      "Exit tapped twice while the panel slides away: one All Mods list, not two",
      {},
      [wait(20), tap(FIRST, 30), tap(PANEL.exit, 0), tap(PANEL.exit, 30)],
    ],
    [
      "the same on the Favorites list",
      { saved: [true, true] },
      [wait(2), tap(TAB_ICONS.favourites, 20), tap(FIRST, 30), tap(PANEL.exit, 0), tap(PANEL.exit, 30)],
    ],
    [
      "a search typed while the list slides out under a new panel, then Exit: one list",
      {},
      [wait(20), tap(FIRST, 2), { do: "type", text: "car", after: 30 }, tap(PANEL.exit, 30)],
    ],
    [
      "a panel deleted at the end of its slide takes every child with it, not every other one",
      {},
      [wait(20), tap(FIRST, 30), tap(PANEL.exit, 30)],
    ],
    [
      "More, then Home before the page came: no More page over the list",
      {},
      [tap(TAB_ICONS.more, 1), tap(TAB_ICONS.home, 20)],
    ],
  ])("%s", (_case, start, actions) => {
    // run() returns the user itself, so the app it left behind can be inspected.
    const user = new RandomUser(start).run(actions);
    expect(user.t.cards().length).toBeGreaterThan(0);
  });

  it("Exit, Guides tapped while the panel goes, Exit again on the going panel: only the guides", () => {
    const user = new RandomUser({}).run([
      wait(20),
      tap(FIRST, 30),
      tap(PANEL.exit, 2),
      tap(TAB_ICONS.guides, 1),
      tap(PANEL.exit, 30),
    ]);
    expect(user.t.title()).toBe("Guides");
    expect(user.t.cards()).toHaveLength(0);
    expect(user.t.all("Guide")).toHaveLength(2);
  });
});
