/*
 * Runs one scripted session twice, with full and with reduced motion, and compares the end states
 * and the event logs. `Recorder` wraps the app and, after each frame, compares the scene, the
 * effects and a few state fields with what it saw before, adding a labelled event for each
 * difference. Labels are numbered in order of appearance, so an event of one run can be found in
 * the other although the frames differ. The last tests look at a particle burst and at single
 * tweens directly.
 */
import { describe, expect, it } from "vitest";
import {
  type Emitter,
  type Motion,
  type SceneObject,
  startTween,
  type Widget,
} from "../../src/engine/index.ts";
import { modelAsJson } from "../../src/model/model.ts";
import { snapshotOf } from "../../src/web/shell/inspect.ts";
import { FIRST_CARD } from "../targets.ts";
import { FRAME, TestApp } from "./harness.ts";

/**
 * Reduced motion may change how things move, never what happens: the same session under both
 * settings must end in the same screen and state, with every event in the same order.
 */

interface Logged {
  /**
   * Unique within a run, thanks to the number that `note` adds.
   */
  label: string;
  frame: number;
}

/**
 * Changes in the same frame are noted in the order of this list.
 */
const WATCHED_STATE = [
  "screenHolder",
  "promptOpen",
  "tab",
  "openEntry",
  "downloads",
  "tapLockEndsAt",
] as const;

/** Runs the app and notes, frame by frame, what appeared, what went, what was handed out and which flags moved. */
class Recorder {
  readonly t: TestApp;
  readonly events: Logged[] = [];
  /**
   * The objects present at the last frame, each with the label it got when it appeared.
   */
  private seen = new Map<SceneObject, string>();
  private counts = new Map<string, number>();
  private effectsSeen = 0;
  private lastState: Record<string, unknown> = {};
  private frame = 0;

  constructor(motion: Motion) {
    this.t = new TestApp({ motion });
  }

  private note(label: string): string {
    // The first object named Star gives "+Star#1" and the second "+Star#2".
    const n = (this.counts.get(label) ?? 0) + 1;
    this.counts.set(label, n);
    const unique = `${label}#${n}`;
    this.events.push({ label: unique, frame: this.frame });
    return unique;
  }

  step(frames = 1): this {
    for (let i = 0; i < frames; i++) {
      this.t.step();
      this.frame++;
      const now = new Set<SceneObject>();
      const walk = (list: readonly SceneObject[]) => {
        for (const o of list) {
          now.add(o);
          // A parent is noted before its children, as the walk goes down only afterwards.
          if (!this.seen.has(o)) this.seen.set(o, this.note(`+${o.name}`));
          if (o.kind === "widget") walk((o as Widget).children);
        }
      };
      walk(this.t.scene.objects());
      for (const [o, label] of this.seen) {
        if (now.has(o)) continue;
        // A Map allows the current entry to be deleted while it is iterated.
        this.seen.delete(o);
        // Keeps the number of the appearance and gets one of its own: "+ModMenu#1" goes as
        // "-ModMenu#1#1", so it is clear which object left.
        this.note(`-${label.slice(1)}`);
      }
      const { sounds, links, vibrations } = this.t.effects;
      const effects = [
        ...sounds.map((s) => `sound ${s.name}`),
        ...links,
        ...vibrations.map((v) => `vibrate ${v}`),
      ];
      for (const e of effects.slice(this.effectsSeen)) this.note(e);
      this.effectsSeen = effects.length;
      for (const key of WATCHED_STATE) {
        const value = modelAsJson(this.t.model)[key];
        // Nothing is remembered before the first frame, so that frame notes the starting values as
        // well.
        if (value !== this.lastState[key]) this.note(`${key}=${String(value)}`);
        this.lastState[key] = value;
      }
    }
    return this;
  }

  wait(seconds: number): this {
    // Rounds up, so a wait is never shorter than asked.
    return this.step(Math.ceil(seconds / FRAME));
  }

  /** A tap as a quick finger makes it: the press, then the release in the next frame. */
  tapAt(x: number, y: number): this {
    this.t.press(x, y);
    this.step();
    this.t.release(x, y);
    return this.step();
  }

  tapOn(o: SceneObject | undefined): this {
    // Throws on a missing target, so that a session which strays from its script stops there
    // instead of tapping on nothing.
    if (!o) throw new Error("nothing to tap");
    const b = this.t.scene.screenBox(o);
    return this.tapAt(b.x + b.width / 2, b.y + b.height / 2);
  }

  drag(fromY: number, toY: number): this {
    this.t.press(360, fromY);
    this.step();
    for (let i = 1; i <= 10; i++) {
      // Ten equal moves, one a frame: from 900 to 300 the finger goes 60 pixels each time.
      this.t.move(360, fromY + ((toY - fromY) * i) / 10);
      this.step();
    }
    this.t.release(360, toY);
    return this.step();
  }
}

/** A user's session touching every kind of movement: slides, pulses, the panel, particles, fades. */
function session(motion: Motion): Recorder {
  const r = new Recorder(motion).wait(0.5);
  // A function, because the panel does not exist yet and must be looked up at each use.
  const panel = () => r.t.first<Widget>("ModMenu");
  const tab = (id: number) =>
    r.t
      .first<Widget>("NavBar")
      ?.childrenNamed("Icon")
      .find((i) => i.slot === id);
  r.drag(900, 300).wait(1);
  const shown = r.t.cards().find((c) => {
    const b = r.t.scene.screenBox(c);
    // Takes a card that stands wholly between 250 and 1000 on the screen, so its centre is clear
    // of the bars.
    return b.y > 250 && b.y + b.height < 1000;
  });
  r.tapOn(shown).wait(1);
  r.tapOn(panel()?.child("FavoriteIcon")).wait(1);
  r.tapOn(panel()?.child("Button")).wait(0.5);
  r.tapOn(panel()?.child("Button")).wait(0.5);
  const prompt = r.t.first<Widget>("RatingMenu");
  r.tapOn(prompt?.childrenNamed("Star")[1]).wait(0.2);
  r.tapOn(prompt?.child("Rate")).wait(2.5);
  r.tapOn(panel()?.child("ExitText")).wait(1);
  r.tapOn(tab(4)).wait(0.5);
  const site = r.t
    .first<Widget>("MoreMenu")
    ?.childrenNamed("Image2")
    .find((i) => i.slot === 1);
  r.tapOn(site).wait(0.3);
  // The second notice comes about 0.3 s after the first, while that one still shows; 1.5 s then
  // outlasts both.
  r.tapOn(site).wait(1.5);
  for (const id of [1, 3, 0]) r.tapOn(tab(id)).wait(1);
  return r;
}

describe("reduced motion", () => {
  // Both sessions run once, while the tests are being collected, and the tests below only read
  // them.
  const full = session("full");
  const reduced = session("reduced");

  it("ends in the same screen, state, store and effects", () => {
    expect(snapshotOf(reduced.t.tavilorn)).toEqual(snapshotOf(full.t.tavilorn));
    // The session did reach the places it means to test.
    const labels = full.events.map((e) => e.label);
    for (const expected of ["+FavoriteParticles#1", "+RatingMenu#1", "+thanksfeedback#1", "-comingsoon#2#1"])
      expect(labels).toContain(expected);
  });

  it("keeps every event, in the same order; only what took time may come sooner", () => {
    const at = new Map(reduced.events.map((e) => [e.label, e.frame]));
    // Sorted, so this compares which events happened and not when. It also means that each label
    // looked up below has a frame.
    expect(reduced.events.map((e) => e.label).sort()).toEqual(full.events.map((e) => e.label).sort());
    const inversions: string[] = [];
    for (const a of full.events) {
      for (const b of full.events) {
        // Counts only a strict reversal. Events at frames 10 and 40 may come at 10 and 11, or both
        // at 10, but not at 12 and 11.
        if (a.frame < b.frame && (at.get(a.label) ?? 0) > (at.get(b.label) ?? 0))
          inversions.push(`${a.label} before ${b.label}`);
      }
    }
    expect(inversions).toEqual([]);
    // It is shorter: the panel, the slides and the pulses do not wait for their tweens.
    const sooner = full.events.filter((e) => (at.get(e.label) ?? 0) < e.frame);
    // Shows that the reduced setting had an effect; two identical runs would pass the other
    // checks.
    expect(sooner.map((e) => e.label)).toContain("-ModMenu#1#1");
  });

  it("shows no particles, yet the burst is spent as it would be", () => {
    const r = new TestApp({ motion: "reduced" }).step(30);
    r.tap(FIRST_CARD).wait(1);
    const heart = r.first<Widget>("ModMenu")?.child("FavoriteIcon");
    const b = heart && r.scene.screenBox(heart);
    if (!b) throw new Error("no heart");
    r.tap(b.x + b.width / 2, b.y + b.height / 2);
    const emitter = () => r.first<Widget>("ModMenu")?.child<Emitter>("FavoriteParticles");
    for (let i = 0; i < 40; i++) {
      r.step();
      // Checked on every frame, as particles that came and went would not show at the end. A
      // missing emitter fails here too.
      expect(emitter()?.particles).toHaveLength(0);
    }
    expect(emitter()?.emitted).toBe(emitter()?.settings.total);
  });
});

describe("motion setting, one tween", () => {
  // The numbers are the values after each frame. With a duration of three frames the slide is at
  // 100 from the first, while the fade stays at 255 for two and drops to 0 on the third.
  it.each([
    ["a slide ends on the next frame", "x" as const, [100, 100]],
    ["a fade holds, then ends when it would have", "opacity" as const, [255, 255, 0]],
  ])("%s", (_name, property, expected) => {
    const t = new TestApp({ motion: "reduced" });
    const o = t.scene.text("probe", "", 0, 0, { text: "x", size: 10 });
    startTween(o, "probe", {
      property,
      to: property === "x" ? 100 : 0,
      easing: "linear",
      duration: 3 * FRAME,
    });
    const values: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      // The clock moves before the animations, which are then brought up to the new time.
      t.engine.advanceTime(FRAME);
      t.engine.advanceAnimations();
      values.push(o[property]);
    }
    expect(values).toEqual(expected);
  });
});
