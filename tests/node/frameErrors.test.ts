/*
 * Checks that exceptions stay contained: one thrown inside a frame ends that frame alone, and one
 * thrown by the platform becomes a named failure. The first part makes runDueDelays throw through
 * a spy and reads tavilorn.firstError; the second hands TestApp a platform whose store and tap
 * sound throw, and collects the reports.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPlatform, type Platform } from "../../src/engine/index.ts";
import { FIRST_CARD, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

describe("an exception inside a frame", () => {
  it("ends that frame only: the first is recorded as text and the next frames run as ever", () => {
    const t = new TestApp().step(20);
    const run = vi.spyOn(t.engine, "runDueDelays");
    run.mockImplementationOnce(() => {
      throw new Error("first");
    });
    // The one-time implementations are used in order, so the first frame throws Error and the
    // second TypeError; firstError must keep the earlier.
    run.mockImplementationOnce(() => {
      throw new TypeError("second");
    });
    // The pointer moves, so both frames run their steps (a still frame would run none).
    expect(() => t.move(10, 10).step().move(20, 20).step()).not.toThrow();
    expect(t.tavilorn.firstError).toBe("Error: first");
    run.mockRestore();

    const frame = t.engine.frame;
    t.tap(TAB_TARGETS.favourites.x, TAB_TARGETS.favourites.y).step();
    // tap runs a frame of its own and step adds another, hence two.
    expect(t.engine.frame).toBe(frame + 2);
    expect(t.title()).toBe("Favorite Mods");
    expect(t.tavilorn.firstError).toBe("Error: first");
  });

  it("is absent while nothing has thrown", () => {
    expect(new TestApp().step(30).tavilorn.firstError).toBeUndefined();
  });
});

describe("a platform that throws", () => {
  it("is caught once, at the gate, which names what failed; the values in memory stand", () => {
    const base = memoryPlatform();
    const failing: Platform = {
      ...base,
      stores: {
        ...base.stores,
        read: () => {
          throw new Error("unreadable");
        },
        change: () => {
          throw new Error("full");
        },
        clear: () => false,
        dump: () => ({}),
      },
      sound: {
        play: () => {
          throw new Error("no audio");
        },
        // Loops do nothing here, so the sound failure expected below comes from play.
        loop: () => undefined,
        stopLoop: () => undefined,
      },
    };
    const failures: string[] = [];
    const t = new TestApp({ platform: failing, onPlatformFailure: (action) => failures.push(action) });
    t.step(20).tap(FIRST_CARD).wait(0.5).tap(PANEL_TARGETS.heart).step();
    expect(t.model.stored.favourites[0]).toBe(true);
    // Neither the order nor further reports matter here, only that these three arrive.
    expect(failures).toEqual(expect.arrayContaining(["read AppStorage", "play tap", "write AppStorage"]));
  });
});
