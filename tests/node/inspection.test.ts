/*
 * Pins what snapshotOf reports about a running app: the model's state as JSON values, the scene's
 * objects with their variables, and the first error's text. The snapshot tests step a TestApp,
 * most with taps on named targets, and then read one snapshot. The last part runs the same taps
 * with and without recordEffects and looks at the effects kept.
 */
import { describe, expect, it, vi } from "vitest";
import { snapshotOf } from "../../src/web/shell/inspect.ts";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

describe("the inspection hook's snapshot", () => {
  it("reports the model by its names as plain JSON, and no error while none was thrown", () => {
    const t = new TestApp({ store: { modscollected: "1" } }).step(20).tap(FIRST_CARD).wait(0.5);
    const s = snapshotOf(t.tavilorn);
    // A value that JSON cannot carry would come back changed, such as an infinite time as null,
    // and fail here.
    expect(JSON.parse(JSON.stringify(s.state))).toEqual(s.state);
    expect(Object.keys(s.state).sort()).toEqual(
      [
        "chosenStar",
        "downloads",
        "favourites",
        "lastSeenQuery",
        "openEntry",
        "pointerOnNoTapStrip",
        "promptOpen",
        "ratingPromptShown",
        "requests",
        "resetChordHeldSince",
        "screenHolder",
        "tab",
        "tabClearings",
        "tapLockEndsAt",
      ].sort(),
    );
    expect(s.state).toMatchObject({
      tab: "allMods",
      screenHolder: "panel",
      openEntry: 0,
      downloads: 1,
      lastSeenQuery: null,
      resetChordHeldSince: null,
    });
    expect(Array.isArray(s.state.requests)).toBe(true);
    // The key itself must be missing; an undefined value would not do.
    expect("error" in s).toBe(false);
  });

  it("keeps the model's flat names, in their order, and their values exactly", () => {
    // A panel over All Mods after the second download has brought the prompt up over it,
    // with every field of a stored value away from its default.
    const t = new TestApp({ store: { modscollected: "1", saved: "[false,true]" } }).step(20);
    // The store starts at one download, so this tap makes two, and the wait gives the prompt time
    // to come up over the panel.
    t.tap(FIRST_CARD).wait(0.5).tap(PANEL_TARGETS.download).wait(1);
    const state = snapshotOf(t.tavilorn).state;
    // Not sorted, unlike the test above: the order of the names counts too.
    expect(Object.keys(state)).toEqual([
      "tab",
      "screenHolder",
      "promptOpen",
      "openEntry",
      "favourites",
      "downloads",
      "ratingPromptShown",
      "chosenStar",
      "lastSeenQuery",
      "tapLockEndsAt",
      "pointerOnNoTapStrip",
      "tabClearings",
      "resetChordHeldSince",
      "requests",
    ]);
    // The slice asks for three flags and gets the two that were stored, so a padded list would
    // fail.
    expect({ ...state, favourites: (state.favourites as boolean[]).slice(0, 3) }).toEqual({
      tab: "allMods",
      screenHolder: "prompt",
      promptOpen: true,
      openEntry: 0,
      favourites: [false, true],
      downloads: 2,
      ratingPromptShown: true,
      chosenStar: 0,
      lastSeenQuery: null,
      tapLockEndsAt: null,
      pointerOnNoTapStrip: false,
      tabClearings: 0,
      resetChordHeldSince: null,
      requests: [],
    });
    expect((state.favourites as boolean[]).length).toBe(2);
  });

  it("reports the same variables as ever: a card's row and slide, a child's slot", () => {
    const t = new TestApp().step(20);
    const objects = snapshotOf(t.tavilorn).objects;
    const first = objects.find((o) => o.name === "Mod");
    expect(first?.variables).toEqual({ ID: 0, tween: true });
    const bar = objects.find((o) => o.name === "NavBar");
    expect(bar?.variables).toBeUndefined();
    // The four icons carry slots 0, 1, 3 and 4, in child order; none of them has slot 2.
    expect(bar?.children?.filter((c) => c.name === "Icon").map((c) => c.variables)).toEqual(
      [0, 1, 3, 4].map((ID) => ({ ID })),
    );
  });

  it("shows the first exception a frame threw as text", () => {
    const t = new TestApp().step(2);
    // Only one call throws; later frames run the real method, and the recorded text stays.
    vi.spyOn(t.engine, "advanceAnimations").mockImplementationOnce(() => {
      throw new RangeError("out of range");
    });
    t.step(2).tap(PANEL_TARGETS.exit.x, PANEL_TARGETS.exit.y);
    expect(snapshotOf(t.tavilorn).error).toBe("RangeError: out of range");
  });
});

describe("the record of effects", () => {
  it("is kept for the inspection hook, and does not grow at all without it", () => {
    // Both apps get the same taps from here, so recordEffects alone accounts for the difference.
    const round = (t: TestApp) =>
      t
        .step(20)
        .tap(FIRST_CARD)
        .wait(0.5)
        .tap(PANEL_TARGETS.heart.x, PANEL_TARGETS.heart.y)
        .step()
        .tap(PANEL_TARGETS.download)
        .step();
    const kept = round(new TestApp());
    expect(kept.effects.links).toHaveLength(1);
    expect(kept.effects.sounds.length).toBeGreaterThan(2);
    expect(kept.effects.vibrations).toEqual([5]);
    const quiet = round(new TestApp({ recordEffects: false }));
    expect(quiet.effects).toEqual({ links: [], sounds: [], vibrations: [], quit: false });
    // quit is a flag and not a list, so holding the two keys for over a second still sets it with
    // recording off.
    quiet.keyDown("Num1", "Num7").wait(1.1);
    expect(quiet.effects.quit).toBe(true);
  });
});
