/*
 * Checks each named easing curve at both ends and at the points in POINTS, and checks that the two
 * curves built from pieces do not jump where the pieces meet. Last, it starts a second Node
 * process to see that the engine's entry module loads outside the test runner.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { EASINGS, type EasingName } from "../../src/engine/time/easing.ts";

// Values of the Scripty2/Penner formulas at a few points, worked out by hand from the formulas.
const POINTS: Record<EasingName, [t: number, v: number][]> = {
  linear: [
    [0.25, 0.25],
    [0.6, 0.6],
  ],
  easeOutQuad: [
    [0.25, 0.4375],
    [0.5, 0.75],
    [0.9, 0.99],
  ],
  easeFromTo: [
    [0.25, 0.03125],
    [0.5, 0.5],
    [0.6, 0.7952],
    [0.9, 0.9992],
  ],
  swingFrom: [
    [0.25, -0.0641365625],
    [0.5, -0.0876975],
    [0.8, 0.29419776],
  ],
  swingTo: [
    [0.25, 0.8174096875],
    [0.5, 1.0876975],
    [0.9, 1.01431422],
  ],
  bouncePast: [
    [0.25, 0.47265625],
    [0.5, 1.234375],
    [0.8, 1.06],
    [0.9, 1.011875],
  ],
};

describe("easing curves", () => {
  it.each(Object.keys(POINTS) as EasingName[])(
    "%s starts at 0, ends at 1 and passes its known points",
    (name) => {
      const curve = EASINGS[name];
      expect(curve(0)).toBeCloseTo(0, 12);
      expect(curve(1)).toBeCloseTo(1, 12);
      for (const [t, v] of POINTS[name]) expect(curve(t)).toBeCloseTo(v, 12);
    },
  );

  it("bouncePast and easeFromTo are continuous where their pieces meet", () => {
    // These are the three joins of bouncePast. The two samples lie 2e-9 apart, so a continuous
    // curve changes by far less than the six decimals compared, while a jump of 0.001 would fail.
    for (const t of [1 / 2.75, 2 / 2.75, 2.5 / 2.75]) {
      expect(EASINGS.bouncePast(t - 1e-9)).toBeCloseTo(EASINGS.bouncePast(t + 1e-9), 6);
    }
    expect(EASINGS.easeFromTo(0.5 - 1e-9)).toBeCloseTo(EASINGS.easeFromTo(0.5 + 1e-9), 6);
  });

  it("the engine loads in plain Node, with no bundler aliases", () => {
    const entry = fileURLToPath(new URL("../../src/engine/index.ts", import.meta.url));
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "-e", `import(${JSON.stringify(entry)}).then((m) => console.log(typeof m.Engine))`],
      { encoding: "utf8" },
    );
    // Checked before stdout, so a load error shows its own text in the failure; even a warning
    // fails the test.
    expect(run.stderr).toBe("");
    expect(run.stdout.trim()).toBe("function");
  });
});
