import { describe, expect, it } from "vitest";
import { type PageSound, SoundWhenLoaded } from "../../src/web/sound/soundWhenLoaded.ts";

/**
 * Writes each call down as one line of text, so a single array comparison checks names, arguments
 * and order at once.
 */
function recorder(): PageSound & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    play: (r, v, p) => calls.push(`play ${r} ${v} ${p}`),
    loop: (r, c, v, p) => calls.push(`loop ${r} ${c} ${v} ${p}`),
    stopLoop: (c) => calls.push(`stop ${c}`),
    setHidden: (h) => calls.push(`hidden ${h}`),
  };
}

describe("sound while its library loads", () => {
  it("makes the calls made before it arrived in order, then the latest visibility, then passes calls on", () => {
    const later = new SoundWhenLoaded();
    later.loop("music", 1, 30, 1);
    later.play("tap", 100, 1.2);
    later.setHidden(true);
    // Only this last value is passed on, after the queued sounds; the earlier true never reaches
    // the player.
    later.setHidden(false);
    const real = recorder();
    later.attach(real);
    later.play("click", 50, 1);
    later.stopLoop(1);
    expect(real.calls).toEqual([
      "loop music 1 30 1",
      "play tap 100 1.2",
      "hidden false",
      "play click 50 1",
      "stop 1",
    ]);
  });

  it("stays silent when the library fails, and a later try that brings it starts only the latest music", () => {
    const later = new SoundWhenLoaded();
    later.loop("music", 0, 100, 1);
    later.play("tap", 100, 1);
    later.fail();
    later.play("tap", 100, 1);
    // Replaces "music", which used the same number 0. The rain runs under 2, so both it and this
    // one start on attach.
    later.loop("other music", 0, 80, 1);
    later.loop("rain", 2, 50, 1);
    later.setHidden(true);
    const real = recorder();
    later.attach(real);
    later.play("click", 50, 1);
    expect(real.calls).toEqual([
      "loop other music 0 80 1",
      "loop rain 2 50 1",
      "hidden true",
      "play click 50 1",
    ]);
  });
});
