/*
 * Drives the list's camera through the test app by finger and by wheel, and checks where it comes
 * to rest and when taps are locked. The camera starts at 640 and follows a drag one to one; past
 * an end it is pulled back in steps of 125 a frame. Most drag tests hold the camera at a chosen
 * place, release, and read its position frame by frame. Frame counts matter throughout: input
 * takes effect at the next step, and the tap lock lasts 0.1 s, six frames.
 */
import { describe, expect, it } from "vitest";
import { type Sprite, WHEEL_REST } from "../../src/engine/index.ts";
import { tapsLocked } from "../../src/model/model.ts";
import { listScrollRange } from "../../src/screens/keyboardScrolling.ts";
import { createListBottom } from "../../src/ui/column.ts";
import { PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { fresh, MARGIN_X, type TestApp } from "./harness.ts";

const FAVORITES_ICON = TAB_TARGETS.favourites;
const GUIDES_ICON = TAB_TARGETS.guides;

/** Press at `fromY`, then one frame per point of `path` (screen y of the pointer); the button stays held. */
function hold(t: TestApp, fromY: number, path: readonly number[]): TestApp {
  // The press gets a frame of its own, so the drag has a known starting point before the first
  // move.
  t.press(MARGIN_X, fromY).step();
  for (const y of path) t.move(MARGIN_X, y).step();
  return t;
}

/** Drags the list with strokes of at most 800 px, five frames each, until the camera is at `y`; the last stroke stays held. */
function holdCameraAt(t: TestApp, y: number): TestApp {
  for (let stroke = 0; stroke < 40; stroke++) {
    // Worked out anew for each stroke, as the camera may be pulled back between strokes. From 640
    // to 1640 the first stroke is cut to 800 and runs from 1040 up to 240, which leaves the camera
    // at 1440; the second covers the last 200.
    const d = Math.max(-800, Math.min(800, y - t.cameraY));
    hold(
      t,
      640 + d / 2,
      [1, 2, 3, 4, 5].map((i) => 640 + d / 2 - (d * i) / 5),
    );
    // Returns before the release, so the caller decides when the finger lifts and the pull-backs
    // begin.
    if (t.cameraY === y) return t;
    // The wait outlasts the 0.1 s tap lock, so the next stroke starts from a settled state.
    t.release().step().wait(0.2);
  }
  // Forty strokes without arriving means that the target is out of reach. Stopping here beats
  // going on from a wrong position.
  throw new Error(`the camera did not reach ${y}`);
}

/** Camera Y after the release frame and each following frame. */
function afterRelease(t: TestApp, frames: number): number[] {
  const ys: number[] = [];
  // Not stepped here: the first step in the loop is the release frame, so the first entry already
  // holds any pull-back made in it.
  t.release();
  for (let i = 0; i < frames; i++) ys.push(t.step().cameraY);
  return ys;
}

/**
 * Without a sentinel this is NaN, which fails the comparisons made with it instead of passing by
 * chance.
 */
const sentinelTop = (t: TestApp) => t.first("ListBottom")?.layerBox().y ?? Number.NaN;

describe("the camera drag", () => {
  // Up to 12 px from the press the camera stays; at 13 it takes the full distance, so 413 gives
  // 640 − 13 = 627. After that it follows the pointer both ways, but a move of half a pixel is
  // left out: 440.5 still gives 600.
  it.each([
    { what: "a press that stays put", path: [400, 400], camera: 640, drag: false },
    { what: "finger jitter within the slop", path: [405, 395, 408, 412], camera: 640, drag: false },
    { what: "the first pixel past the slop", path: [413], camera: 627, drag: true },
    { what: "a scroll upwards, one to one", path: [350, 250, 100], camera: 940, drag: true },
    { what: "a scroll that comes back", path: [440, 400], camera: 640, drag: true },
    { what: "no move under one pixel", path: [440, 440.5], camera: 600, drag: true },
  ])("$what", ({ path, camera, drag }) => {
    const t = hold(fresh(), 400, path);
    expect(t.cameraY).toBe(camera);
    // The lock is read after the release frame, so these cases check what a finished gesture
    // leaves behind.
    t.release().step();
    expect(tapsLocked(t.model)).toBe(drag);
  });

  it("a finger that moved before its first frame still drags from where it touched", () => {
    const t = fresh();
    t.press(MARGIN_X, 400).move(MARGIN_X, 350).step();
    // 640 + 50: the distance counts from the press at 400, although the first frame saw the finger
    // at 350 already.
    expect(t.cameraY).toBe(690);
    t.move(MARGIN_X, 300).step();
    expect(t.cameraY).toBe(740);
  });

  it("locks taps once per drag, and a new press starts a fresh report", () => {
    const t = hold(fresh(), 400, [300, 200]);
    expect(tapsLocked(t.model)).toBe(true);
    t.release().step().wait(0.2);
    expect(tapsLocked(t.model)).toBe(false);
    // Still released: the old drag's report must not raise the lock again.
    t.step(5);
    expect(tapsLocked(t.model)).toBe(false);
    // Five pixels stay within the slop. If the report of the earlier drag were still standing,
    // this press would lock taps.
    hold(t, 400, [405]).release().step().wait(0.2);
    expect(tapsLocked(t.model)).toBe(false);
    hold(t, 400, [300]).release().step();
    expect(tapsLocked(t.model)).toBe(true);
  });
});

describe("the pull-backs", () => {
  // Above the top the camera gains 125 a frame, starting in the release frame: 300 goes to 425,
  // then 550, and stops. The step is not trimmed to land on 640, so 500 ends at 625, while 550 and
  // 560 are near enough to be left alone.
  it.each([
    { released: 1640, frames: [1640, 1640, 1640] }, // mid-list: no momentum, no pull-back
    { released: 560, frames: [560, 560] },
    { released: 500, frames: [625, 625] },
    { released: 300, frames: [425, 550, 550, 550] },
  ])("released at camera $released: $frames", ({ released, frames }) => {
    const t = holdCameraAt(fresh(), released);
    expect(afterRelease(t, frames.length)).toEqual(frames);
  });

  it.each([
    { list: "All Mods", open: (_t: TestApp) => {} },
    { list: "Guides", open: (t: TestApp) => t.tap(GUIDES_ICON.x, GUIDES_ICON.y).step() },
    {
      list: "a sentinel at 1700 (the More page's)",
      // The old sentinel has to go first, so that the lookup by name finds the one at 1700.
      open: (t: TestApp) => {
        t.scene.deleteAll("ListBottom");
        createListBottom(t.app, 2, 1700);
      },
    },
  ])("$list: past the end the camera falls back to less than 125 short of the sentinel", ({ open }) => {
    const t = fresh();
    open(t);
    const top = sentinelTop(t);
    // At top − 640 the sentinel's top edge touches the bottom of the screen; this is 400 further
    // down.
    holdCameraAt(t, top - 640 + 400);
    expect(t.scene.isOnScreen(t.first("ListBottom") as Sprite)).toBe(true);
    const ys = afterRelease(t, 10);
    // 400 past the end shrinks by 125 a frame to 275, 150 and 25. One more step gives −100, where
    // the sentinel is off the screen and the pull stops.
    expect(ys.slice(0, 3)).toEqual([top - 640 + 275, top - 640 + 150, top - 640 + 25]);
    const rest = ys.at(-1) ?? Number.NaN;
    expect(rest).toBeLessThan(top - 640);
    expect(rest).toBeGreaterThan(top - 640 - 125);
    // From the fourth frame on nothing moves, so the camera neither creeps on nor swings back.
    expect(ys.slice(3).every((y) => y === rest)).toBe(true);
  });

  // This list is so short that its end shows at rest, which sets both pull-backs to work at once.
  // From 1000 the camera falls to 875, 750 and 625, and stays there.
  it.each([
    { released: 640, rest: 640 }, // the two pull-backs cancel within the frame
    { released: 600, rest: 600 },
    { released: 1000, rest: 625 }, // falls while above 660, then the two cancel
  ])(
    "no favourites, sentinel on screen at rest: released at $released rests at $rest",
    ({ released, rest }) => {
      const t = fresh().tap(FAVORITES_ICON.x, FAVORITES_ICON.y).step();
      expect(t.title()).toBe("Favorite Mods");
      expect(t.scene.isOnScreen(t.first("ListBottom") as Sprite)).toBe(true);
      if (released !== 640) holdCameraAt(t, released);
      const ys = afterRelease(t, 10);
      expect(ys.at(-1)).toBe(rest);
      // Two equal frames in a row show that the camera rests there and is not just passing.
      expect(ys.at(-2)).toBe(rest);
    },
  );

  it("freezes while a panel is open, and releases the tap lock only after it closes", () => {
    const t = fresh();
    const top = sentinelTop(t);
    holdCameraAt(t, top - 640 + 400);
    // Two frames of pull-back, 400 to 275 to 150, leave the camera still moving when the panel
    // opens.
    afterRelease(t, 2);
    const frozen = t.cameraY;
    expect(frozen).toBe(top - 640 + 150);
    let uncover = t.cover("panel");
    // A second is far longer than the pull-back needs, so an unchanged camera means that it was
    // held.
    t.wait(1);
    expect(t.cameraY).toBe(frozen);

    // A drag released straight into a panel keeps the tap lock for as long as the panel is open.
    uncover();
    holdCameraAt(t, top - 640 + 400);
    uncover = t.cover("panel");
    t.release().step().wait(1);
    // A second after the release the lock would long be over; under the panel its 0.1 s has not
    // begun to run.
    expect(tapsLocked(t.model)).toBe(true);
    expect(t.cameraY).toBe(top - 640 + 400);
    uncover();
    t.step();
    expect(t.cameraY).toBe(top - 640 + 275);
    // In the first frame after closing the pull-back moves again, and the lock still stands
    // because its time starts counting now.
    expect(tapsLocked(t.model)).toBe(true);
    t.wait(0.1);
    expect(tapsLocked(t.model)).toBe(false);
  });

  it("a card tapped during a long pull-back opens its panel and freezes the camera; closing it lets the pull-back finish", () => {
    const t = fresh();
    const end = sentinelTop(t) - 640; // the camera Y at which the sentinel's top leaves the screen
    // 100 short of the end the sentinel is off the screen, so this release is not followed by a
    // pull-back.
    holdCameraAt(t, end - 100);
    t.release().step().wait(0.2);
    // One stroke 1200 px past the end: the pull-back then takes longer than the 0.1 s tap lock.
    hold(t, 1260, [1020, 780, 540, 300, 60]);
    // From 100 short, the stroke from 1260 to 60 adds 1200, which makes 1100 past the end.
    expect(t.cameraY).toBe(end + 1100);
    // The release frame and five more; the tap lock falls at the start of the next, the tap's.
    t.release().step(6);
    expect(tapsLocked(t.model)).toBe(true);
    t.tap(360, 500);
    expect(t.model.screen.screenHolder).not.toBe("nothing");
    // The last of the 28 entries, counted from 0.
    expect(t.model.screen.openEntry).toBe(27);
    const frozen = t.cameraY;
    // Six frames and the tap's own make seven steps of 125, or 875, so the camera stops 225 past
    // the end.
    expect(frozen).toBe(end + 1100 - 7 * 125);
    t.wait(1);
    expect(t.cameraY).toBe(frozen);
    // The window moved with the pull-back, but every card sliding away goes: none stays under the panel.
    expect(t.cards()).toHaveLength(0);

    t.tap(PANEL_TARGETS.exit).wait(0.5);
    expect(t.model.screen.screenHolder).toBe("nothing");
    // The cards return complete and in row order, 0 to 27.
    expect(t.cards().map((c) => c.props.row)).toEqual(Array.from({ length: 28 }, (_, i) => i));
    // The remaining 225 shrinks to 100 and then to −25, which lies in the range checked here.
    expect(t.cameraY).toBeLessThan(end);
    expect(t.cameraY).toBeGreaterThan(end - 125);
  });
});

describe("the tap lock after a drag", () => {
  it.each([
    { frames: 1, counts: false },
    { frames: 5, counts: false },
    { frames: 6, counts: true }, // 0.1 s after the release
    { frames: 30, counts: true },
  ])("a tap $frames frames after the release counts: $counts", ({ frames, counts }) => {
    const t = holdCameraAt(fresh(), 1000);
    t.release().step();
    expect(tapsLocked(t.model)).toBe(true);
    // The tap takes up a frame itself, so one frame less is stepped before it. At 60 frames a
    // second the sixth frame is 0.1 s after the release, and the lock has just ended.
    t.step(frames - 1).tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe(counts ? "favourites" : "allMods");
  });

  it("a second drag started within 0.1 s of the first release stays locked until 0.1 s after its own", () => {
    const t = holdCameraAt(fresh(), 1000);
    t.release().step();
    // Once the finger is up the lock has a fixed end time; while it is down, the field holds a
    // word instead.
    expect(typeof t.model.timing.tapLockEndsAt).toBe("number");
    // The press, three moves and four more frames make eight, past the six after which the first
    // lock would have ended.
    hold(t, 640, [600, 500, 400]).step(4);
    // Past the first release's 0.1 s with the finger still down: its end no longer applies.
    expect(t.model.timing.tapLockEndsAt).toBe("afterRelease");
    // This tap comes in the fifth frame after the second release, one too early. The next one
    // counts.
    t.release().step().step(4).tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe("allMods");
    t.tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe("favourites");
  });
});

describe("the wheel", () => {
  /** Turns of `pixels`, one a frame, `frames` times. */
  const spin = (t: TestApp, pixels: number, frames: number) => {
    for (let i = 0; i < frames; i++) t.wheel(pixels).step();
    return t;
  };
  /** Frames until the wheel counts as stopped and the pull-backs have had time to act. */
  const settle = (t: TestApp) => t.wait(WHEEL_REST + 0.5);

  // Each sum starts at 640: 640 + 120 = 760, and 640 + 800 − 120 = 1320. The position must still
  // hold after settling, so the wheel adds no momentum.
  it.each([
    { what: "a notch in pixels", turn: (t: TestApp) => t.wheel(120), camera: 760 },
    {
      what: "a notch back up from lower down",
      turn: (t: TestApp) => t.wheel(800).step().wheel(-120),
      camera: 1320,
    },
    { what: "turns between two frames add up", turn: (t: TestApp) => t.wheel(50).wheel(70), camera: 760 },
  ])("$what moves the list in the frame it comes in", ({ turn, camera }) => {
    const t = fresh();
    turn(t);
    t.step();
    expect(t.cameraY).toBe(camera);
    expect(settle(t).cameraY).toBe(camera);
  });

  // Unlike a drag, the wheel leaves out nothing under a pixel: 120 × 0.25 = 30, and 640 + 30 =
  // 670.
  it("a trackpad's fine steps all count: 120 steps of a quarter pixel move the list 30 px", () => {
    const t = spin(fresh(), 0.25, 120);
    expect(t.cameraY).toBe(670);
  });

  it("spun past either end, it goes one pull-back step beyond, then comes to rest exactly at the end", () => {
    const t = fresh();
    const end = listScrollRange(t.app).bottom;
    // 40 × 400 = 16,000 px is more than the list is long, so the camera must run into its limit.
    spin(t, 400, 40);
    expect(t.cameraY).toBe(end + 125);
    // Still turning: the bottom pull-back waits, as for a finger on the glass.
    expect(spin(t, 400, 3).cameraY).toBe(end + 125);
    settle(t);
    // The limit lies exactly one pull-back step past the end, so that single step of 125 lands on
    // the end itself. At the top it works alike: 515 + 125 = 640.
    expect(t.cameraY).toBe(end);
    spin(t, -400, 40);
    expect(t.cameraY).toBe(640 - 125);
    settle(t);
    expect(t.cameraY).toBe(640);
  });

  it("a small turn up at the top rests where it leaves the list, as a drag released there does", () => {
    const t = fresh().wheel(-60).step();
    // 640 − 60 = 580 is too close to the top for the pull-back to act, like the drag released at
    // 560.
    expect(settle(t).cameraY).toBe(580);
  });

  it("locks taps while it turns and until 0.1 s after it stops", () => {
    const t = fresh().wheel(300).step();
    expect(t.model.timing.tapLockEndsAt).toBe("afterRelease");
    // The wait is a frame short of the rest time, so the tap falls in the frame in which the wheel
    // counts as stopped. The lock gets its end time just then, and the tap is still ignored.
    t.wait(WHEEL_REST - 1 / 60).tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe("allMods");
    expect(typeof t.model.timing.tapLockEndsAt).toBe("number");
    // Four frames and the tap's own make five, one short of 0.1 s.
    t.step(4).tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe("allMods");
    t.tap(FAVORITES_ICON.x, FAVORITES_ICON.y);
    expect(t.model.screen.tab).toBe("favourites");
  });

  it.each([
    { what: "a panel is open", kind: "panel" as const },
    { what: "the prompt is up", kind: "prompt" as const },
  ])("while $what the list does not move, then or later", ({ kind }) => {
    const t = fresh();
    const uncover = t.cover(kind);
    // 1000 px of turning in all. It must be dropped and not saved up, so the list stays put after
    // uncovering too.
    spin(t, 200, 5);
    expect(t.cameraY).toBe(640);
    uncover();
    expect(settle(t).cameraY).toBe(640);
    expect(tapsLocked(t.model)).toBe(false);
  });

  it("does nothing while a button holds the list, nor to a list the screen shows whole", () => {
    const t = hold(fresh(), 400, [300]);
    t.wheel(500).step();
    // The drag alone gives 640 + 100 = 740; the 500 from the wheel is ignored.
    expect(t.cameraY).toBe(740);
    t.release().step().wait(0.2);
    // A fresh app has no favourites, so this list fits on the screen and there is nothing to
    // scroll.
    const favourites = fresh().tap(FAVORITES_ICON.x, FAVORITES_ICON.y).step();
    spin(favourites, 300, 3);
    expect(favourites.cameraY).toBe(640);
    // A turn that moves nothing must not lock taps either.
    expect(tapsLocked(favourites.model)).toBe(false);
  });
});
