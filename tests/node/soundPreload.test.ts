import { expect, it, vi } from "vitest";

// Howler stood in for by a record of the sounds it was asked to load and play.
const loaded: string[] = [];
const played: string[] = [];
vi.mock("howler", () => {
  class Howl {
    constructor(readonly options: { src: string[]; loop: boolean }) {
      loaded.push(`${options.src[0]}${options.loop ? " looped" : ""}`);
    }
    on() {}
    play() {
      played.push(this.options.src[0] ?? "");
      return 1;
    }
    volume() {}
    rate() {}
  }
  return { Howl, Howler: { codecs: () => true } };
});

const { HowlerSound } = await import("../../src/web/sound/audio.ts");

it("loads the short sounds ahead, one per idle period, only once the audio is set up, and never twice", () => {
  const idle: (() => void)[] = [];
  const sound = new HowlerSound((r) => [`${r}.m4a`]);
  sound.preloadWhenAwake(["tap", "click"], (task) => idle.push(() => task(() => 10)));
  sound.loop("music", 0, 100, 1);
  // Before the first gesture nothing is set up, so nothing is loaded.
  expect(idle).toHaveLength(0);
  expect(loaded).toEqual([]);

  sound.wake();
  expect(loaded).toEqual(["music.m4a looped"]);
  idle.shift()?.();
  expect(loaded).toEqual(["music.m4a looped", "tap.m4a"]);
  idle.shift()?.();
  expect(loaded).toEqual(["music.m4a looped", "tap.m4a", "click.m4a"]);
  expect(idle).toHaveLength(0);

  // A tap then plays what was loaded, with nothing more to load.
  sound.play("click", 100, 1);
  sound.play("tap", 100, 1);
  expect(played).toEqual(["music.m4a", "click.m4a", "tap.m4a"]);
  expect(loaded).toHaveLength(3);
});
