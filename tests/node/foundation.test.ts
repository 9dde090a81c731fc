import { describe, expect, it } from "vitest";
import { TestApp } from "./harness.ts";

describe("start-up", () => {
  it("restores nothing on a first run and builds All Mods on the first frame", () => {
    const t = new TestApp().step();
    expect(t.model.stored.downloads).toBe(0);
    // Stored favourites are 309 flags by row position, on every install: the number is pinned here.
    expect(t.model.stored.favourites).toHaveLength(309);
    expect(t.model.stored.favourites.every((f) => f === false)).toBe(true);
    expect(t.model.screen.requests.has("buildAllMods")).toBe(false);
    expect(t.cards()).toHaveLength(28);
    expect(t.title()).toBe("All Mods");
    expect(t.stored).toEqual({});
    expect(t.effects.sounds).toEqual([{ name: "music", loop: true, channel: 0 }]);
  });
});
