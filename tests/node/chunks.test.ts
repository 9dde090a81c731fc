/*
 * Runs useChunk with loaders that succeed, fail or bring the wrong exports, and counts uses,
 * failures, tries and warnings. The run helper sets up one such call and hands back its counters;
 * settle and the fake timers then let promises and retry delays pass without real waiting. A
 * failed load is followed by another try after the next delay in CHUNK_RETRY_MS, while bad exports
 * or a throwing setup end the matter at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHUNK_RETRY_MS, useChunk } from "../../src/web/load/chunks.ts";

/*
 * A lazily loaded chunk that fails: to load, to have its exports, or to be set up. None may
 * surface as an unhandled error; what waits for the chunk is told, and only a chunk that did not
 * arrive is tried again.
 */

interface Audio {
  HowlerSound: () => string;
}
const good: Audio = { HowlerSound: () => "sound" };

// Fake timers or a silenced console left behind would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each try takes the next loader and the last one repeats: with three, the third try gets
 * loads[2]; with one, all tries get loads[0]. A module is recorded after use returns, so a setup
 * that throws leaves used empty. The counts are returned as functions because they go on changing
 * after run has returned.
 */
function run(loads: (() => Promise<unknown>)[], use: (m: Audio) => void = () => undefined) {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const used: Audio[] = [];
  let failures = 0;
  let tries = 0;
  useChunk(
    () => (loads[Math.min(tries++, loads.length - 1)] as () => Promise<Audio>)(),
    ["HowlerSound"],
    (m) => {
      use(m);
      used.push(m);
    },
    () => failures++,
  );
  return { used, failures: () => failures, tries: () => tries, warn };
}

/**
 * Gives chained promises five turns to finish. It needs no timer, so it works under fake timers
 * too.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("loading a chunk", () => {
  it.each([
    { what: "loads with its exports", load: async () => good, used: 1, failures: 0 },
    { what: "loads without its exports", load: async () => ({}), used: 0, failures: 1 },
    {
      what: "loads with an export that is not a function",
      load: async () => ({ HowlerSound: 1 }),
      used: 0,
      failures: 1,
    },
    { what: "loads as nothing at all", load: async () => undefined, used: 0, failures: 1 },
  ])("$what: used $used, failed $failures, and not tried again", async ({ load, used, failures }) => {
    vi.useFakeTimers();
    const r = run([load]);
    await settle();
    // Runs any retry that might be waiting, so that the single try counted below is final.
    await vi.runAllTimersAsync();
    expect(r.used).toHaveLength(used);
    expect(r.failures()).toBe(failures);
    expect(r.tries()).toBe(1);
    // Development builds (the tests run as one) name what failed.
    expect(r.warn).toHaveBeenCalledTimes(failures);
  });

  it("a setup that throws is a failure too, and nothing escapes", async () => {
    const r = run([async () => good], () => {
      throw new TypeError("HowlerSound is not a constructor");
    });
    await settle();
    expect(r.failures()).toBe(1);
    expect(r.warn).toHaveBeenCalledOnce();
  });

  it("a chunk that did not arrive is tried again later, and used when it comes", async () => {
    vi.useFakeTimers();
    const offline = async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    };
    const r = run([offline, offline, async () => good]);
    await settle();
    expect(r.failures()).toBe(1);
    // One millisecond short of the first delay there is still one try. That millisecond plus the
    // second delay then brings the second and third tries.
    await vi.advanceTimersByTimeAsync((CHUNK_RETRY_MS[0] ?? 0) - 1);
    expect(r.tries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + (CHUNK_RETRY_MS[1] ?? 0));
    expect(r.tries()).toBe(3);
    expect(r.failures()).toBe(2);
    expect(r.used).toEqual([good]);
  });

  it("gives up after its last try", async () => {
    vi.useFakeTimers();
    const r = run([
      async () => {
        throw new Error("offline");
      },
    ]);
    await vi.runAllTimersAsync();
    // The first try plus one for each delay: a table of two delays would give three tries, each
    // reported as a failure.
    expect(r.tries()).toBe(CHUNK_RETRY_MS.length + 1);
    expect(r.failures()).toBe(CHUNK_RETRY_MS.length + 1);
  });
});
