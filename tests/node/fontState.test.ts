import { describe, expect, it } from "vitest";
import { FontState } from "../../src/web/render/fontState.ts";

/** A context that keeps its font across saves as a canvas does, and counts the fonts set. */
function fakeContext() {
  const stack: string[] = [];
  const ctx = {
    sets: 0,
    current: "10px sans-serif",
    set font(f: string) {
      ctx.sets++;
      ctx.current = f;
    },
    get font() {
      return ctx.current;
    },
    save: () => stack.push(ctx.current),
    restore: () => {
      ctx.current = stack.pop() ?? ctx.current;
    },
  };
  return ctx;
}

describe("FontState", () => {
  it("sets a font only when the context does not hold it, across saves and restores", () => {
    const ctx = fakeContext();
    const fonts = new FontState(ctx as unknown as CanvasRenderingContext2D);
    fonts.set(20, "A");
    fonts.set(20, "A");
    expect([ctx.sets, ctx.current]).toEqual([1, "20px A"]);
    fonts.save();
    fonts.set(30, "A");
    fonts.restore();
    // The restore brought back 20px: set again only what differs from it.
    fonts.set(20, "A");
    expect([ctx.sets, ctx.current]).toEqual([2, "20px A"]);
    fonts.set(30, "A");
    expect([ctx.sets, ctx.current]).toEqual([3, "30px A"]);
    // A font that loaded late changes the family at the same size.
    fonts.set(30, "B");
    expect(ctx.current).toBe("30px B");
    // Something else may have touched the context: the next text sets its font.
    fonts.forget();
    ctx.current = "12px C";
    fonts.set(30, "B");
    expect(ctx.current).toBe("30px B");
  });
});
