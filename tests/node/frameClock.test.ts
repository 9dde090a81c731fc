/*
 * Drives FrameClock with made-up times and checks when its frames run and how much time each is
 * given. The at helper sets now before it calls the clock, and the frame callback reads now, so a
 * recorded frame carries the time of the call that ran it. A frame run early by a release or a tap
 * uses up a later animation frame, and the time skipped goes into the next frame's dt.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS, FrameClock } from "../../src/web/shell/frameClock.ts";

/** A clock whose frames are recorded as [when, dt in ms]. */
function clock() {
  const frames: [number, number][] = [];
  let now = 0;
  // dt comes in seconds and is kept in tenths of a millisecond: 1/60 s becomes 16.7.
  const c = new FrameClock((dt) => frames.push([now, Math.round(dt * 1000 * 10) / 10]), 0);
  const at = (t: number, what: "tick" | "release" | "tap") => {
    now = t;
    if (what === "tick") c.tick(t);
    else if (what === "release") c.answerRelease(t);
    else c.answerTap(t);
  };
  return { c, frames, at };
}

describe("the frame clock", () => {
  it("runs a release's frame at once and in place of the next due frame", () => {
    const { frames, at } = clock();
    at(0, "tick");
    at(5, "release");
    at(FRAME_MS, "tick");
    at(2 * FRAME_MS, "tick");
    expect(frames.map(([t]) => Math.round(t))).toEqual([0, 5, 33]);
    // Time is not lost or counted twice: the dts add up to the time that passed.
    const total = frames.reduce((sum, [, dt]) => sum + dt, 0);
    // The first frame gets a full FRAME_MS, the release 5 ms and the last about 28.3 ms: 50 in
    // all.
    expect(total).toBeCloseTo(FRAME_MS + 2 * FRAME_MS, 0);
  });

  it("keeps one frame per animation frame when releases come fast", () => {
    const { frames, at } = clock();
    at(0, "tick");
    at(3, "release");
    at(6, "release"); // a second release before the next animation frame waits for it
    at(FRAME_MS, "tick");
    at(2 * FRAME_MS, "tick");
    at(2 * FRAME_MS + 4, "release");
    at(3 * FRAME_MS, "tick");
    at(4 * FRAME_MS, "tick");
    expect(frames.map(([t]) => Math.round(t))).toEqual([0, 3, 33, 37, 67]);
  });

  it("runs a whole tap's press and release frames at once, in place of the next two", () => {
    const { frames, at } = clock();
    at(0, "tick");
    at(5, "tap");
    at(6, "release"); // nothing more runs early until those frames have come round
    for (let i = 1; i <= 3; i++) at(i * FRAME_MS, "tick");
    // The tap gives two frames at 5 ms, the second with no time in it. They use up the ticks near
    // 17 and 33 ms, so the one at 50 gets 45 ms.
    expect(frames.map(([t, dt]) => [Math.round(t), Math.round(dt)])).toEqual([
      [0, 17],
      [5, 5],
      [5, 0],
      [50, 45],
    ]);
  });

  it("caps 120 Hz animation frames at 60 frames a second", () => {
    const { frames, at } = clock();
    for (let i = 0; i <= 12; i++) at(i * (FRAME_MS / 2), "tick");
    // Thirteen ticks span 0 to 100 ms: one frame at the start and one for each of six frame times.
    expect(frames).toHaveLength(7);
  });

  it("runs nothing on a release while paused or before the first frame", () => {
    const { c, frames, at } = clock();
    at(2, "release");
    expect(frames).toHaveLength(0);
    at(3, "tick");
    c.pause();
    at(10, "release");
    at(FRAME_MS + 3, "tick");
    expect(frames).toHaveLength(1);
    c.resume(40);
    at(40, "tick");
    at(45, "release");
    expect(frames.map(([t]) => t)).toEqual([3, 40, 45]);
  });

  it("made with no frame due, runs nothing until started, then goes on from the frame run outside it", () => {
    const frames: [number, number][] = [];
    let now = 0;
    const c = new FrameClock((dt) => frames.push([now, Math.round(dt * 1000)]), Number.POSITIVE_INFINITY);
    for (const t of [0, 17, 33]) {
      now = t;
      c.tick(t);
      c.answerRelease(t);
    }
    expect(frames).toHaveLength(0);
    now = 50;
    // Counting the outside frame as one FRAME_MS ago makes the tick at 50 due at once, with a dt
    // of 17 ms.
    c.start(50 - FRAME_MS);
    c.tick(50);
    now = 67;
    c.answerRelease(67);
    expect(frames).toEqual([
      [50, 17],
      [67, 17],
    ]);
  });
});
