import { describe, expect, it } from "vitest";
import type { TextField } from "../../src/engine/index.ts";
import { snapshotOf } from "../../src/web/shell/inspect.ts";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS, SETTINGS_TARGETS, TAB_TARGETS } from "../targets.ts";
import { FRAME, TestApp } from "./harness.ts";

// A still frame (nothing pressed, moving, asked for or due) runs none of its steps; the app
// must come out of every frame exactly as if it had run them all.

interface Session {
  /** One snapshot a frame (state, scene, store, effects, frame count and app time). */
  frames: string[];
  /** How many frames were still. */
  still: number;
}

/** A session that runs whole frames; `idle` stretches are where frames are still. */
function session(skip: boolean, script: (s: Driver) => void): Session {
  const t = new TestApp();
  t.tavilorn.skipStillFrames = skip;
  const out: Session = { frames: [], still: 0 };
  const driver = new Driver(t, out);
  script(driver);
  return out;
}

class Driver {
  constructor(
    readonly t: TestApp,
    private readonly out: Session,
  ) {}

  frames(n = 1, dt = FRAME): this {
    for (let i = 0; i < n; i++) {
      this.t.step(1, dt);
      if (this.t.tavilorn.lastFrameStill) this.out.still++;
      this.out.frames.push(JSON.stringify(snapshotOf(this.t.tavilorn)));
    }
    return this;
  }

  idle(seconds: number): this {
    return this.frames(Math.ceil(seconds / FRAME - 1e-9));
  }

  tap(p: { x: number; y: number }): this {
    this.t.press(p.x, p.y).release(p.x, p.y);
    return this.frames();
  }

  drag(x: number, from: number, to: number, steps = 8): this {
    this.t.press(x, from);
    this.frames();
    for (let i = 1; i <= steps; i++) {
      this.t.move(x, from + ((to - from) * i) / steps);
      this.frames();
    }
    this.t.release();
    return this.frames();
  }

  field(): TextField | undefined {
    return this.t.first<TextField>("SearchBar");
  }
}

function expectSame(script: (s: Driver) => void, minimumStill: number): void {
  const every = session(false, script);
  const skipping = session(true, script);
  expect(every.still).toBe(0);
  expect(skipping.frames.length).toBe(every.frames.length);
  for (let i = 0; i < every.frames.length; i++) {
    if (skipping.frames[i] !== every.frames[i]) {
      // The first frame that differs, whole, so the difference shows.
      expect({ frame: i, snapshot: JSON.parse(skipping.frames[i] ?? "null") }).toEqual({
        frame: i,
        snapshot: JSON.parse(every.frames[i] ?? "null"),
      });
    }
  }
  expect(skipping.still).toBeGreaterThanOrEqual(minimumStill);
}

describe("still frames", () => {
  it("leave state, scene, store, effects and timings as running every step does, frame by frame", () => {
    expectSame((s) => {
      s.idle(3);
      // A drag, a tap inside the 0.1 s tap lock after it (nothing), then one after it.
      s.drag(FIRST_CARD.x, 900, 500).frames(3).tap(FIRST_CARD).idle(1);
      s.drag(FIRST_CARD.x, 500, 900).idle(0.15).tap(FIRST_CARD).idle(1.5);
      // The panel: two downloads bring the prompt; a low rating, the thank-you's 1 s wait.
      s.tap(PANEL_TARGETS.download).idle(0.5).tap(PANEL_TARGETS.download).idle(1);
      s.tap(PROMPT_TARGETS.stars[1] ?? PROMPT_TARGETS.rate)
        .idle(0.5)
        .tap(PROMPT_TARGETS.rate)
        .idle(3);
      s.tap(PANEL_TARGETS.heart).idle(0.5).tap(PANEL_TARGETS.exit).idle(2);
      // Tabs, the More page's 0.06 s wait, a setting, and back.
      s.tap(TAB_TARGETS.favourites).idle(1).tap(TAB_TARGETS.more).frames(2).tap(TAB_TARGETS.more).idle(1);
      s.tap(SETTINGS_TARGETS.sounds).idle(1).tap(TAB_TARGETS.allMods).idle(2);
      // A pointer moving after a drag and a still stretch (a mouse over the screen): the drag's
      // once-per-edge lock is not raised again.
      s.drag(FIRST_CARD.x, 900, 600).idle(1);
      s.t.move(100, 700);
      s.idle(1);
      // The wheel.
      s.t.wheel(400);
      s.frames(2).idle(1);
      // Uneven frames: slow ones (capped), fast ones.
      s.frames(5, 0.3)
        .frames(30, 1 / 120)
        .idle(1);
    }, 300);
  });

  it("wake for typing, focus, keys, outside input and what is done to the app between frames", () => {
    expectSame((s) => {
      s.idle(2);
      const field = s.field();
      if (!field) throw new Error("no search field");
      // Focus alone, then typing (a capital letter asks for a second rebuild), then clearing.
      field.focused = true;
      s.idle(1);
      field.text = "Ca";
      s.idle(1);
      field.text = "";
      s.idle(1);
      field.focused = false;
      s.idle(1);
      // Keys 1 and 7 held for less than the reset's second: its timer runs, then stops.
      s.t.keyDown("Num1", "Num7");
      s.idle(0.5);
      s.t.keyUp("Num1", "Num7");
      s.idle(1);
      // Outside input: keyboard scrolling, then a store from another tab bringing the prompt.
      s.t.app.outside.push({ kind: "scrollListByPage", direction: 1 });
      s.idle(1);
      s.t.app.outside.push({ kind: "scrollListToEnd", end: "start" });
      s.idle(1);
      s.t.model.stored = { ...s.t.model.stored, downloads: 2 };
      s.idle(1).tap(PROMPT_TARGETS.later).idle(1);
      // The camera moved from outside the frame: the checker and the slides follow.
      s.t.cameraY = 640 + 2000;
      s.idle(2);
      // Reduced motion turned on while the app runs, then a tab switch under it.
      s.t.engine.motion = "reduced";
      s.idle(0.5).tap(TAB_TARGETS.guides).idle(1);
    }, 300);
  });
});
