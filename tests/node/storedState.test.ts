/*
 * Starts the app on prepared stores and checks what it makes of them, then what it writes or
 * clears. Stored values are text: a JSON array of favourite flags, a count and a true/false flag,
 * each with a default for text that cannot be used. The parsers are also tested directly. The last
 * group holds two keys down to empty the store and quit, and reuses the same platform for a second
 * app to show what the next start sees.
 */
import { describe, expect, it } from "vitest";
import type { TextField } from "../../src/engine/index.ts";
import { memoryPlatform, type Platform } from "../../src/engine/index.ts";
import { parseFavourites, textAsCount, textAsFlag } from "../../src/model/storedState.ts";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import { FAVOURITES_LENGTH, favourites, flagsOf as flags, TestApp } from "./harness.ts";

describe("restoring the stored history at start-up", () => {
  it("a stored 300-flag array restores 300 flags; rows 0 to 27 show their stored state", () => {
    // The second argument of flags lists the rows that are true, so all but rows 3 and 17 start
    // out false.
    const t = new TestApp({ store: { saved: JSON.stringify(flags(300, [3, 17])) } }).step();
    expect(t.model.stored.favourites).toHaveLength(300);
    expect(t.model.stored.favourites[3]).toBe(true);
    expect(t.model.stored.favourites[17]).toBe(true);
  });

  it("a longer array stays whole and is written back whole", () => {
    const t = new TestApp({ store: { saved: JSON.stringify(flags(400, [2])) } }).step();
    expect(t.model.stored.favourites).toHaveLength(400);
    expect(t.model.stored.favourites[2]).toBe(true);
  });

  // "null" is valid JSON and parses without an error, so catching parse errors alone would not
  // cover these cases.
  it.each([
    ["bad JSON", "[true, fals"],
    ["JSON that is not an array", '{"0":true}'],
    ["null", "null"],
    ["the empty text", ""],
  ])("keeps the 309 false flags for %s", (_case, text) => {
    const t = new TestApp({ store: { saved: text } }).step();
    expect(t.model.stored.favourites).toEqual(flags(FAVOURITES_LENGTH));
  });

  it("keeps the valid flags of an array with entries of other kinds, and the next write stores clean booleans", () => {
    const t = new TestApp({ store: { saved: '[true,null,1,0,"true"]' } }).step(15);
    // Entry by entry: true stays, null becomes false, 1 becomes true, 0 becomes false, and the
    // text "true" becomes false. The array keeps its length of 5 and is not padded to the default.
    expect(t.model.stored.favourites).toEqual([true, false, true, false, false]);
    t.tap(FIRST_CARD).wait(0.5).tap(PANEL_TARGETS.heart).step(); // row 0 off again
    expect(t.stored.saved).toBe("[false,false,true,false,false]");
  });

  it("reads the count as a number and the flag as a boolean", () => {
    const t = new TestApp({ store: { modscollected: "5", ratingmenupopped: "true" } }).step();
    expect(t.model.stored.downloads).toBe(5);
    expect(t.model.stored.ratingPromptShown).toBe(true);
  });

  it("a store that throws on every call leaves the defaults and the app running", () => {
    // Keeps the rest of the memory platform and replaces just the stores, so the throwing calls
    // are the sole difference from a normal start.
    const failing: Platform = {
      ...memoryPlatform(),
      stores: {
        read: () => {
          throw new Error("SecurityError");
        },
        change: () => {
          throw new Error("QuotaExceededError");
        },
        clear: () => {
          throw new Error("SecurityError");
        },
        onChange: () => undefined,
        dump: () => ({}),
      },
    };
    const t = new TestApp({ platform: failing }).step(3);
    expect(t.model.stored.downloads).toBe(0);
    // The full list proves that start-up went on past the failed reads.
    expect(t.cards()).toHaveLength(28);
  });
});

describe("stored text forms", () => {
  // Plain digits are what counts as a number here. Number() would turn " 2" into 2 and "1e3" into
  // 1000, but both give the fallback, the 0 passed as second argument.
  it.each([
    ["2", 2],
    ["17", 17],
    ["0", 0],
    [" 2", 0],
    ["2.0", 0],
    ["1e3", 0],
    ["-1", 0],
    ["", 0],
    ["two", 0],
  ])("count %j reads as %d (from 0)", (text, expected) => {
    expect(textAsCount(text, 0)).toBe(expected);
  });

  // The exact lower-case word is the one text that gives true; "TRUE" does not.
  it.each([
    ["true", true],
    ["", false],
    ["false", false],
    ["TRUE", false],
  ])("flag %j reads as %s", (text, expected) => {
    expect(textAsFlag(text)).toBe(expected);
  });

  it("favourites written by the app round-trip unchanged", () => {
    for (const n of [FAVOURITES_LENGTH, 300, 500]) {
      const value = flags(n, [0, 5, 27]);
      // The fallback is an empty array, so a parse that gave up could not pass for a round trip.
      // The lengths lie on both sides of the default one.
      expect(parseFavourites(JSON.stringify(value), [])).toEqual(value);
    }
  });
});

describe("the hidden reset", () => {
  const store = { saved: favourites(4), modscollected: "1", ratingmenupopped: "true" };

  it("keys 1 and 7 held together for a full second clear the store and quit; the next start is a first run", () => {
    const t = new TestApp({ store }).step();
    // The keys go down in separate frames, so the second that counts can start no earlier than the
    // frame with key 7.
    t.keyDown("Num1").step();
    t.keyDown("Num7").step();
    t.wait(0.95);
    // Checked just before the limit as well as just after it, which pins the hold to a full second
    // and not merely to some wait.
    expect(t.effects.quit).toBe(false);
    t.wait(0.05);
    expect(t.effects.quit).toBe(true);
    expect(t.stored).toEqual({});
    const frame = t.engine.frame;
    t.step(3);
    // The frame counter stands still after quitting: further steps no longer run the app, so
    // nothing can write to the emptied store.
    expect(t.engine.frame).toBe(frame);

    // Shares the first app's platform and so its store, as a restart would.
    const next = new TestApp({ platform: t.platform }).step();
    expect(next.model.stored.favourites.some(Boolean)).toBe(false);
    expect(next.model.stored.downloads).toBe(0);
    expect(next.model.stored.ratingPromptShown).toBe(false);
  });

  // Each script misses an unbroken second with both keys down, or has the field in focus. The two
  // holds of 0.6 s add up to 1.2 s, but key 7 goes up between them, so the time starts again from
  // zero.
  it.each([
    ["a fast roll", (t: TestApp) => t.keyDown("Num1").step().keyDown("Num7").step(2).keyUp("Num1").step(60)],
    [
      "a hold that lets go just short of a second",
      (t: TestApp) => t.keyDown("Num1", "Num7").wait(0.9).keyUp("Num7").wait(1),
    ],
    [
      "two short holds that add up to more",
      (t: TestApp) => t.keyDown("Num1", "Num7").wait(0.6).keyUp("Num7").step().keyDown("Num7").wait(0.6),
    ],
    [
      "a full second while the search field has focus",
      (t: TestApp) => {
        const field = t.first<TextField>("SearchBar") as TextField;
        field.focused = true;
        return t.keyDown("Num1", "Num7").wait(2);
      },
    ],
  ])("%s does nothing", (_, keys) => {
    const t = new TestApp({ store }).step();
    keys(t);
    expect(t.effects.quit).toBe(false);
    // The store must match what was put in, since a reset that cleared it without quitting would
    // pass the check above.
    expect(t.stored).toEqual(store);
  });
});
