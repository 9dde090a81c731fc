import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, vi } from "vitest";
import { CARD_MASK } from "../../src/widgets/cards/layout.ts";
import type { TestApp } from "./harness.ts";

// The renderer's tests draw on Node canvases: every canvas the renderer makes is counted, and
// pictures are flat colours of their natural size.

/** The canvases made since the test began (cleared before each test of a file that calls this). */
export function countCanvasesMade(): Canvas[] {
  const made: Canvas[] = [];
  beforeEach(() => {
    made.length = 0;
    vi.stubGlobal("document", {
      createElement: (tag: string) => {
        if (tag !== "canvas") throw new Error(tag);
        const c = createCanvas(1, 1);
        made.push(c);
        return c;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return made;
}

/**
 * A flat colour per picture, from its name; the card mask loses its four corner pixels. A soft
 * mask also half-fades a pixel beside each, so its clip needs a composite; a hard one is drawn
 * in bands.
 */
export function pictureStore(t: TestApp, mask: "soft" | "hard" = "soft") {
  const pictures = new Map<string, Canvas>();
  return {
    colourOf(resource: string): [number, number, number] {
      let h = 0;
      for (const ch of resource) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
      return [40 + (h % 200), 40 + ((h >>> 8) % 200), 40 + ((h >>> 16) % 200)];
    },
    get(resource: string) {
      let c = pictures.get(resource);
      if (!c) {
        const size = t.scene.pictureSize(resource) ?? { width: 8, height: 8 };
        c = createCanvas(size.width, size.height);
        const g = c.getContext("2d");
        g.fillStyle = `rgb(${this.colourOf(resource).join(",")})`;
        g.fillRect(0, 0, size.width, size.height);
        if (resource === CARD_MASK) {
          for (const [x, y] of [
            [0, 0],
            [size.width - 1, 0],
            [0, size.height - 1],
            [size.width - 1, size.height - 1],
          ])
            g.clearRect(x as number, y as number, 1, 1);
          if (mask === "soft") {
            g.clearRect(1, 0, 1, 1);
            g.fillStyle = "rgba(255,255,255,0.5)";
            g.fillRect(1, 0, 1, 1);
          }
        }
        pictures.set(resource, c);
      }
      return c as unknown as HTMLCanvasElement;
    },
  };
}
