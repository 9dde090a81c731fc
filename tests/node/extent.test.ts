/*
 * Checks that a widget's extent is the smallest box around its children and that its base box is
 * the same box moved by the widget's position. The expected box is worked out again from the
 * children's own boxes after each change, so the test follows any scale, turn or alignment without
 * fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { Engine, memoryPlatform } from "../../src/engine/index.ts";
import { FONT_METRICS } from "../../src/ui/resources.ts";

const sizes = (name: string) => (name === "big" ? { width: 100, height: 50 } : { width: 10, height: 10 });
const engine = () => new Engine({ font: FONT_METRICS, pictureSize: sizes, platform: memoryPlatform() });

describe("a widget's extent", () => {
  it("is the box around its children's boxes, each at its own scale, turn and alignment", () => {
    const e = engine();
    const w = e.scene.widget("card", "card", "", 40, 70, { width: 100, height: 50 }, undefined);
    // With no children the given size is used, starting at the widget's own origin.
    expect(w.extent()).toEqual({ x: 0, y: 0, width: 100, height: 50 });
    expect(w.baseBox()).toEqual({ x: 40, y: 70, width: 100, height: 50 });
    // At y -3 the icon reaches above the widget's origin, so the extent must be able to start at a
    // negative value.
    const icon = e.scene.sprite("icon", "", 5, -3, { pictures: "big" }, w);
    const turned = e.scene.sprite("turned", "", 130, 20, { pictures: "big" }, w);
    const title = e.scene.text("title", "", 10, 60, { text: "Mods and more", size: 24 }, w);
    // The changes add up: the sprite is turned while the icon is still pressed and held at 1.25.
    // Each step also shows that the extent is not left over from the step before.
    const cases: [string, () => void][] = [
      ["at rest", () => {}],
      [
        "an icon pressed",
        () => {
          icon.scale = 0.9;
        },
      ],
      [
        "held at a rest scale",
        () => {
          icon.restScale = 1.25;
        },
      ],
      [
        "a sprite turned",
        () => {
          turned.angle = 30;
        },
      ],
      [
        "a text in a box, left",
        () => {
          title.boxWidth = 400;
          title.align = "left";
          title.valign = "top";
        },
      ],
      [
        "a text centred, shrunk",
        () => {
          title.align = "center";
          title.scale = 0.8;
        },
      ],
    ];
    for (const [what, change] of cases) {
      change();
      const boxes = [icon.localBox(), turned.localBox(), title.drawnBox()];
      const left = Math.min(...boxes.map((b) => b.x));
      const top = Math.min(...boxes.map((b) => b.y));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      const bottom = Math.max(...boxes.map((b) => b.y + b.height));
      expect(w.extent(), what).toEqual({ x: left, y: top, width: right - left, height: bottom - top });
      expect(w.baseBox(), what).toEqual({
        x: 40 + left,
        y: 70 + top,
        width: right - left,
        height: bottom - top,
      });
    }
  });
});
