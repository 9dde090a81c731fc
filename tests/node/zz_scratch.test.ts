/*
 * Prints layer boxes and the first ten cards' positions and tweens, before and after thirty more
 * frames, with no assertions.
 */
import { it } from "vitest";
import { TestApp } from "./harness.ts";
it("x", () => {
  const t = new TestApp().step();
  const lb = t.first("ListBottom")!;
  console.log(lb.layerBox(), t.cards()[0]!.layerBox(), t.first("NavBar")!.layerBox());
  console.log(t.cards().map((c) => [c.vars.ID, c.y, c.vars.tween]).slice(0, 10));
  t.step(30);
  console.log(t.cards().map((c) => [c.vars.ID, c.y, c.x, c.vars.tween]).slice(0, 10));
});
