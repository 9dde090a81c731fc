import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawList } from "../../src/web/render/drawList.ts";
import { maskBands } from "../../src/web/render/maskBands.ts";
import { Renderer, type RendererOptions } from "../../src/web/render/renderer.ts";
import { WidgetPictures } from "../../src/web/render/widgetPictures.ts";
import { FIRST_CARD } from "../targets.ts";
import { TestApp } from "./harness.ts";

// A frame that would draw what the one before drew is skipped; the screen's pixels stay those
// of a renderer that draws every frame.

beforeEach(() => {
  vi.stubGlobal("document", { createElement: () => createCanvas(1, 1) });
});
afterEach(() => vi.unstubAllGlobals());

/** Flat-coloured pictures at their natural sizes. */
function pictures(t: TestApp) {
  const made = new Map<string, Canvas>();
  return {
    get(resource: string) {
      let c = made.get(resource);
      if (!c) {
        const size = t.scene.pictureSize(resource) ?? { width: 8, height: 8 };
        c = createCanvas(size.width, size.height);
        const g = c.getContext("2d");
        let h = 0;
        for (const ch of resource) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
        g.fillStyle = `rgb(${h % 256},${(h >>> 8) % 256},${(h >>> 16) % 256})`;
        g.fillRect(0, 0, size.width, size.height);
        made.set(resource, c);
      }
      return c as unknown as HTMLCanvasElement;
    },
  };
}

/** A renderer that draws every frame and one with `options` (by default, skipping unchanged frames). */
function screens(t: TestApp, options: RendererOptions = { skipUnchanged: true }) {
  const store = pictures(t);
  const make = (more: RendererOptions) => {
    const canvas = createCanvas(720, 1280);
    const ctx = canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
    const renderer = new Renderer(ctx, store, () => "sans-serif", {
      whenIdle: () => undefined,
      bandsOf: maskBands,
      ...more,
    });
    return { canvas, renderer };
  };
  const every = make({});
  const skipping = make(options);
  /** Steps the app and draws with both; whether the skipping one drew. */
  const frame = () => {
    t.step();
    every.renderer.render(t.scene, { x: 1, y: 1 });
    skipping.renderer.render(t.scene, { x: 1, y: 1 });
    return skipping.renderer.drew;
  };
  const samePixels = () =>
    Buffer.compare(every.canvas.toBuffer("image/png"), skipping.canvas.toBuffer("image/png")) === 0;
  return { frame, samePixels, skipping };
}

describe("unchanged frames", () => {
  it("are skipped on a still screen, drawn again when anything moves, and the pixels stay right", () => {
    const t = new TestApp();
    const s = screens(t);
    const drawn: boolean[] = [];
    for (let i = 0; i < 90; i++) drawn.push(s.frame());
    // The cards slide in, then the screen is still.
    expect(drawn.slice(0, 5)).toEqual([true, true, true, true, true]);
    expect(drawn.slice(-10).every((d) => !d)).toBe(true);
    expect(s.samePixels()).toBe(true);

    // A press shrinks the card: drawn again, then still again after the release settles.
    const card = FIRST_CARD;
    t.press(card.x, card.y);
    const pressed = [s.frame(), s.frame(), s.frame()];
    expect(pressed).toContain(true);
    expect(s.samePixels()).toBe(true);
    t.release(card.x, card.y);
    let last = true;
    for (let i = 0; i < 120; i++) last = s.frame();
    expect(last).toBe(false);
    expect(t.model.screen.screenHolder).toBe("panel");
    expect(s.samePixels()).toBe(true);

    // A cleared canvas (a refit) is drawn in full by the next frame, even with nothing changed.
    s.skipping.renderer.forget();
    expect(s.frame()).toBe(true);
  });
});

describe("DrawList", () => {
  it("replays the recorded calls and skips a list equal to the last one drawn", () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: unknown[]) =>
            calls.push(`${String(name)}(${args.join(",")})`),
        set: (_, name, v) => {
          calls.push(`${String(name)}=${v}`);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    const list = new DrawList();
    const picture = {};
    const draw = (x: number) => {
      list.begin();
      list.context.globalAlpha = 0.5;
      list.context.drawImage(picture as CanvasImageSource, x, 2);
      return list.flush(ctx);
    };
    expect(draw(1)).toBe(true);
    expect(calls).toEqual(["globalAlpha=0.5", "drawImage([object Object],1,2)"]);
    expect(draw(1)).toBe(false);
    expect(draw(3)).toBe(true);
    expect(draw(1)).toBe(true);
    list.forget();
    expect(draw(1)).toBe(true);
    // The alpha the screen already holds is set again only after the forgetting.
    expect(calls).toEqual([
      "globalAlpha=0.5",
      "drawImage([object Object],1,2)",
      "drawImage([object Object],3,2)",
      "drawImage([object Object],1,2)",
      "globalAlpha=0.5",
      "drawImage([object Object],1,2)",
    ]);
  });

  it("replays each setting of the state the renderer makes to that very property", () => {
    const settings: Record<string, unknown> = {
      font: "20px x",
      globalAlpha: 0.25,
      fillStyle: "rgb(1,2,3)",
      strokeStyle: "rgb(4,5,6)",
      lineWidth: 3,
      lineJoin: "round",
      textAlign: "center",
      textBaseline: "middle",
      imageSmoothingEnabled: false,
      globalCompositeOperation: "destination-in",
    };
    const list = new DrawList();
    list.begin();
    const recorder = list.context as unknown as Record<string, unknown>;
    for (const [name, v] of Object.entries(settings)) recorder[name] = v;
    const set: [string, unknown][] = [];
    const ctx = new Proxy(
      {},
      {
        set: (_, name, v) => {
          set.push([String(name), v]);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    list.flush(ctx);
    expect(set).toEqual(Object.entries(settings));
  });

  it("leaves out a setting to the value the context holds, across saves and restores, with the state each drawing sees unchanged", () => {
    /** A context that keeps its state across saves and restores, and notes it at each picture. */
    const fake = () => {
      let state: Record<string, unknown> = {};
      const stack: Record<string, unknown>[] = [];
      const seen: string[] = [];
      let sets = 0;
      const methods: Record<string, (...args: unknown[]) => void> = {
        save: () => stack.push({ ...state }),
        restore: () => {
          state = stack.pop() ?? state;
        },
        drawImage: (_p, x) => seen.push(`${x}: ${JSON.stringify(state)}`),
      };
      const ctx = new Proxy(
        {},
        {
          get: (_, name) => methods[String(name)] ?? (() => undefined),
          set: (_, name, v) => {
            sets++;
            state[String(name)] = v;
            return true;
          },
        },
      ) as unknown as CanvasRenderingContext2D;
      return { ctx, seen, sets: () => sets };
    };
    const list = new DrawList();
    const g = list.context;
    const picture = {} as CanvasImageSource;
    list.begin();
    g.globalAlpha = 1;
    g.fillStyle = "red";
    g.drawImage(picture, 1, 0);
    g.globalAlpha = 1;
    g.drawImage(picture, 2, 0);
    g.save();
    g.globalAlpha = 0.5;
    g.fillStyle = "red";
    g.drawImage(picture, 3, 0);
    g.restore();
    g.globalAlpha = 1;
    g.drawImage(picture, 4, 0);
    g.globalAlpha = 0.5;
    g.restore();
    g.globalAlpha = 0.5;
    g.drawImage(picture, 5, 0);
    const replayed = fake();
    list.flush(replayed.ctx);
    // Every call made as recorded, on a context of the same behaviour.
    const every = fake();
    const ops = (list as unknown as { last: unknown[] }).last;
    for (let i = 0; i < ops.length; ) {
      const n = ops[i + 1] as number;
      const one = new DrawList();
      one.begin();
      (one as unknown as { ops: unknown[] }).ops.push(...ops.slice(i, i + 2 + n));
      one.flush(every.ctx);
      i += 2 + n;
    }
    expect(replayed.seen).toEqual(every.seen);
    expect(replayed.seen).toHaveLength(5);
    // Left out: the second alpha of 1, the red in the save, the alpha of 1 after the restore;
    // after a restore with no save nothing is known, so its alpha is set.
    expect(every.sets() - replayed.sets()).toBe(3);
  });

  it("keeps what the screen holds from frame to frame, and sets all again once told to forget", () => {
    const set: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get: () => () => undefined,
        set: (_, name, v) => {
          set.push(`${String(name)}=${v}`);
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    const list = new DrawList();
    const frame = (x: number) => {
      list.begin();
      list.context.font = "20px x";
      list.context.fillText("a", x, 0);
      list.flush(ctx);
    };
    frame(1);
    frame(2);
    expect(set).toEqual(["font=20px x"]);
    // A refit (the canvas's size resets its state), a lost context, a late font.
    list.forget();
    frame(2);
    expect(set).toEqual(["font=20px x", "font=20px x"]);
  });
});

describe("widget pictures", () => {
  it("draw a card that draws the same as the frame before from one picture, made in idle time, with the same pixels", () => {
    const t = new TestApp();
    const idle: ((timeLeft: () => number) => void)[] = [];
    const whenIdle = (task: (timeLeft: () => number) => void) => idle.push(task);
    const s = screens(t, { skipUnchanged: true, widgetPictures: new WidgetPictures(whenIdle), whenIdle });
    const idleTime = () => {
      for (const task of idle.splice(0)) task(() => 50);
    };
    for (let i = 0; i < 90; i++) s.frame();
    // The tinted icons' composites, made as they were drawn.
    const composites = s.skipping.renderer.offscreenBytes();
    idleTime();
    // The cards on the screen and the navigation bar, each a picture of its own.
    expect(s.skipping.renderer.offscreenBytes() - composites).toBeGreaterThan(4 * 673 * 289 * 4);
    expect(s.frame()).toBe(true);
    expect(s.samePixels()).toBe(true);
    expect(s.frame()).toBe(false);

    // A pressed card shrinks: it is drawn call by call at once, and its picture is kept for
    // when it is back at rest.
    const card = FIRST_CARD;
    t.press(card.x, card.y);
    s.frame();
    s.frame();
    expect(s.samePixels()).toBe(true);
    t.release(card.x, card.y);
    for (let i = 0; i < 120; i++) s.frame();
    idleTime();
    s.frame();
    expect(s.samePixels()).toBe(true);

    // Pixels that change under the same calls (a font arriving late) put every picture out.
    s.skipping.renderer.forget();
    expect(s.skipping.renderer.offscreenBytes()).toBe(composites);
    expect(s.frame()).toBe(true);
    expect(s.samePixels()).toBe(true);
  });
});
