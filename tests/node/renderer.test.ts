/*
 * Checks how often the renderer builds masked card pictures off screen, how much memory they hold
 * and whether the screen's pixels come out right. The setup helper joins a test app, a picture
 * store and a Node canvas to one renderer; a frame steps the app and then draws its scene, while
 * warm-up tasks wait in a queue until a test runs them. Counts come from the shared record of
 * created canvases, mostly taken before an action and compared after it. Later groups try the
 * cache alone with stub canvases, then compare banded drawing with composited drawing byte for
 * byte.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import type { Sprite, Widget } from "../../src/engine/index.ts";
import { COMPOSITE_BUDGET_BYTES, CompositeCache } from "../../src/web/render/compositeCache.ts";
import { maskBands } from "../../src/web/render/maskBands.ts";
import { Renderer } from "../../src/web/render/renderer.ts";
import { TAB_TARGETS } from "../targets.ts";
import { countCanvasesMade, pictureStore } from "./flatPictures.ts";
import { TestApp } from "./harness.ts";

// The renderer on a real scene, drawing with a Node canvas: pictures are flat colours of their
// natural size, the card mask is opaque but for its corner pixels.

const CARD_BYTES = 673 * 289 * 4;
/**
 * Shared by the whole file. Tests compare absolute counts such as 28, so no card-sized canvas of
 * an earlier test may still be listed when one begins.
 */
const made = countCanvasesMade();

function setup(options: { budget?: number; mask?: "soft" | "hard" } = {}) {
  const t = new TestApp().step(20);
  const screen = createCanvas(720, 1280);
  const store = pictureStore(t, options.mask);
  // Warm-up asks for idle time through this queue, so nothing is warmed until a test runs the
  // tasks itself.
  const idle: ((timeLeft: () => number) => void)[] = [];
  const renderer = new Renderer(
    screen.getContext("2d") as unknown as CanvasRenderingContext2D,
    store,
    () => "sans-serif",
    { ...options, bandsOf: maskBands, whenIdle: (task) => idle.push(task) },
  );
  // The step comes first so that the drawing shows the state just reached. At scale 1 by 1 a scene
  // unit is one screen pixel.
  const frame = (n = 1) => {
    for (let i = 0; i < n; i++) {
      t.step();
      renderer.render(t.scene, { x: 1, y: 1 });
    }
  };
  /** Runs the idle tasks handed over so far, each with plenty of time. */
  const idleTime = () => {
    // splice empties the queue before the first task runs, so a task that asks for more time lands
    // in the next idle period and not in this loop.
    for (const task of idle.splice(0)) task(() => 50);
  };
  const pixel = (x: number, y: number) => [...screen.getContext("2d").getImageData(x, y, 1, 1).data];
  // Counts creations, not what the cache holds now: a card put out and made again counts twice.
  const cardComposites = () => made.filter((c) => c.width === 673 && c.height === 289).length;
  return { t, renderer, store, frame, idleTime, idle, pixel, cardComposites };
}

const imageOf = (card: Widget | undefined) => card?.child<Sprite>("Image") as Sprite;

describe("composites", () => {
  // The 28 composites take 28 × 777,988 = 21,783,664 bytes, well inside the budget of 33,554,432,
  // so nothing has to go out during this test.
  it("are made once per picture: warmed in idle time, then reused by scrolling and rebuilt lists", () => {
    // A budget that holds every card.
    const { t, renderer, frame, idleTime, cardComposites } = setup({ budget: 32 * 1024 * 1024 });
    frame();
    const onScreen = cardComposites();
    expect(onScreen).toBeGreaterThan(0);
    // Drawing composites just what the frame needs; the rest of the 28 is left to idle time.
    expect(onScreen).toBeLessThan(28);
    idleTime();
    expect(cardComposites()).toBe(28);
    expect(renderer.offscreenBytes()).toBeGreaterThanOrEqual(28 * CARD_BYTES);
    // Takes in canvases of every size, so the check after scrolling also rules out small scratch
    // canvases.
    const before = made.length;

    // To the bottom of the list and back: every card is drawn, none composited again.
    for (const y of [2000, 4000, 6000, 8000, 640]) {
      t.cameraY = y;
      // The cards slide in as they come into view.
      frame(20);
    }
    expect(made.length).toBe(before);

    // Favourites and back to All Mods: the rebuilt cards are new objects with the same pictures.
    const oldImage = imageOf(t.cards()[0]);
    t.tap(TAB_TARGETS.favourites).wait(1);
    frame();
    t.tap(TAB_TARGETS.allMods).wait(1);
    frame(20);
    // Proves that the list really was rebuilt. With the old objects still in place, the count of
    // 28 would say nothing about reuse by picture.
    expect(imageOf(t.cards()[0])).not.toBe(oldImage);
    expect(cardComposites()).toBe(28);
  });

  it("within the default budget: the cards nearest the screen are warmed, farther ones take their place as the list scrolls", () => {
    const { t, renderer, frame, idleTime, cardComposites } = setup();
    frame();
    idleTime();
    const warmed = cardComposites();
    expect(warmed).toBeGreaterThan(4);
    expect(warmed).toBeLessThan(28);
    expect(renderer.offscreenBytes()).toBeLessThanOrEqual(COMPOSITE_BUDGET_BYTES);

    // A short scroll stays among the warmed cards (which slide in as they come into view):
    // nothing is composited.
    t.cameraY = 640 + 3 * 310;
    // The camera is now at 640 + 930 = 1570. Twenty frames let the cards finish sliding in, so
    // they are drawn before the count is compared.
    frame(20);
    expect(cardComposites()).toBe(warmed);

    // At the bottom the far cards are composited, then warmed around it; the budget holds.
    for (const y of [4000, 8000]) {
      t.cameraY = y;
      frame(20);
      idleTime();
      expect(renderer.offscreenBytes()).toBeLessThanOrEqual(COMPOSITE_BUDGET_BYTES);
    }
    const atBottom = cardComposites();
    expect(atBottom).toBeGreaterThan(warmed);
    // Two steps of 310 up from the bottom, to 7380: near enough to be among the cards just warmed
    // there, so the count must stay.
    t.cameraY = 8000 - 2 * 310;
    frame(20);
    expect(cardComposites()).toBe(atBottom);
  });

  it("follow a changed tint or picture, keep the mask's corners clear, and come back from the cache", () => {
    const { t, frame, store, pixel, cardComposites } = setup();
    frame();
    const card = t.cards()[0] as Widget;
    const image = imageOf(card);
    const box = t.scene.screenBox(image);
    const centre = [Math.round(box.x + box.width / 2), Math.round(box.y + 100)] as const;
    const resource = image.picture?.resource as string;
    const plain = store.colourOf(resource);
    expect(pixel(...centre)).toEqual([...plain, 255]);
    // The mask's transparent corner pixel covers about 6.7 × 6.7 of the card: what lies under
    // the card shows there.
    const corner = [Math.ceil(box.x) + 2, Math.ceil(box.y) + 2] as const;
    // Rounding up and adding 2 puts the sample 2 to 3 pixels inside the card's edges, well within
    // the clear 6.7. It is compared with the same pixel while the picture is hidden.
    const drawn = pixel(...corner);
    image.visible = false;
    frame();
    expect(drawn).toEqual(pixel(...corner));
    // Guards the comparison above: if the background had the picture's own colour, a mask that
    // clears nothing would pass as well.
    expect(drawn).not.toEqual([...plain, 255]);
    image.visible = true;

    image.tint = "0;255;128";
    frame();
    // The tint multiplies each channel by its share of 255: red goes to 0, green stays, and a blue
    // of 200 would become 200 × 128 / 255, about 100.
    const tinted = [0, plain[1], Math.round((plain[2] * 128) / 255), 255];
    // One step of difference per channel is allowed, as the canvas may round the multiplication
    // differently.
    pixel(...centre).forEach((v, i) => {
      expect(Math.abs(v - (tinted[i] as number))).toBeLessThanOrEqual(1);
    });

    // The tint has to go before the next picture is chosen, since that one is compared with its
    // plain colour exactly.
    image.tint = undefined;
    const other = image.pictures.find((p) => p.resource !== resource) as { name: string; resource: string };
    image.selectPicture(other.name);
    frame();
    expect(pixel(...centre)).toEqual([...store.colourOf(other.resource), 255]);

    // By now the card has been drawn plain, tinted and with another picture. Going back to the
    // plain first one must find the composite of the very first frame.
    const count = cardComposites();
    image.selectPicture(image.pictures.find((p) => p.resource === resource)?.name ?? "");
    frame();
    expect(pixel(...centre)).toEqual([...plain, 255]);
    expect(cardComposites()).toBe(count);
  });

  it("of a picture off its rest scale (a press pulse) stay out of the cache and go at rest", () => {
    const { t, renderer, frame, idleTime } = setup();
    frame();
    idleTime();
    const bytes = renderer.offscreenBytes();
    // Taken after the warm-up, so any canvas made from here on is due to the change of scale.
    const count = made.length;
    const image = imageOf(t.cards()[0]);
    image.scale = 0.9;
    frame(2);
    expect(made.length).toBe(count + 1);
    // Two frames at 0.9 share one extra canvas, and it counts with the full 673 × 289 size, not a
    // shrunken one. That is why 0.95 can use it again below.
    expect(renderer.offscreenBytes()).toBe(bytes + CARD_BYTES);
    image.scale = 0.95;
    frame();
    expect(made.length).toBe(count + 1);
    image.scale = 1;
    frame();
    // At rest the cached composite serves again and the extra one is released, so the bytes fall
    // back while the number made stays.
    expect(renderer.offscreenBytes()).toBe(bytes);
    expect(made.length).toBe(count + 1);
  });

  it("stay within the budget, least recently drawn out first, and warm-up never puts one out", () => {
    // Room for five cards, 3,889,940 bytes, plus 65,536 for smaller canvases. A sixth card would
    // need 4,667,928 and cannot fit.
    const { t, renderer, frame, idleTime, cardComposites } = setup({ budget: 5 * CARD_BYTES + 64 * 1024 });
    frame();
    idleTime();
    expect(renderer.offscreenBytes()).toBeLessThanOrEqual(5 * CARD_BYTES + 64 * 1024);
    // Exactly five made means that warm-up stopped when the budget was full; putting one out to
    // warm another would have raised the count.
    expect(cardComposites()).toBe(5);
    for (const y of [2000, 4000, 6000, 8000, 640]) {
      t.cameraY = y;
      frame();
      expect(renderer.offscreenBytes()).toBeLessThanOrEqual(5 * CARD_BYTES + 64 * 1024);
    }
    // Back at the top the first cards had gone out and were made again.
    expect(cardComposites()).toBeGreaterThan(5);
  });

  it("warm up a slice at a time, going on in the next idle period", () => {
    const { frame, idle, cardComposites } = setup({ budget: 32 * 1024 * 1024 });
    frame();
    const first = cardComposites();
    // The task is told 10, 10 and then 0 as it asks for the time left, so it makes two composites
    // and stops at the third question.
    let calls = 0;
    // Time for two composites in this idle period.
    idle.splice(0)[0]?.(() => (calls++ < 2 ? 10 : 0));
    expect(cardComposites()).toBe(first + 2);
    // The unfinished warm-up has queued itself again, once.
    expect(idle).toHaveLength(1);
    idle.splice(0)[0]?.(() => 50);
    expect(cardComposites()).toBe(28);
    frame();
    // With every card warmed, a further frame must not ask for idle time.
    expect(idle).toHaveLength(0);
  });
});

describe("CompositeCache", () => {
  // A stub with a size is enough here: the cache counts width × height × 4 bytes, so 5 × 5 gives
  // 100.
  const canvas = (w: number, h: number) => ({ width: w, height: h }) as HTMLCanvasElement;
  const picture = canvas(1, 1);

  it("puts out the least recently used, and a composite of other pictures is no hit", () => {
    // Two entries of 100 fit into 250, a third does not.
    const cache = new CompositeCache(250);
    cache.set("a", { canvas: canvas(5, 5), from: picture, mask: undefined });
    cache.set("b", { canvas: canvas(5, 5), from: picture, mask: undefined });
    // This hit makes a the more recently used, so b goes out when c arrives.
    expect(cache.get("a", picture)).toBeDefined();
    cache.set("c", { canvas: canvas(5, 5), from: picture, mask: undefined });
    expect([cache.has("a"), cache.has("b"), cache.has("c")]).toEqual([true, false, true]);
    expect(cache.bytes).toBe(200);
    // The limit is inclusive: 200 + 50 is exactly 250 and fits, 51 is one too many.
    expect(cache.fits(50)).toBe(true);
    expect(cache.fits(51)).toBe(false);
    // The picture was loaded anew: the old composite is dropped.
    expect(cache.get("a", canvas(1, 1))).toBeUndefined();
    // The canvas asked with had the same size as the old picture but was another object, so the
    // match goes by identity, and a failed match removes the entry.
    expect(cache.has("a")).toBe(false);
    expect(cache.bytes).toBe(100);
    // One larger than the whole budget is still kept, alone.
    cache.set("d", { canvas: canvas(10, 10), from: picture, mask: undefined });
    // 10 × 10 takes 400 bytes, more than the budget of 250. The remaining c is put out, yet d
    // itself stays.
    expect([cache.size, cache.has("d")]).toEqual([1, true]);
  });
});

describe("clips by a mask of hard pixels", () => {
  it("are drawn in bands with the composite's very pixels, at rest, mid-slide and pulsed, and make no composite", () => {
    const t = new TestApp().step(20);
    const hard = pictureStore(t, "hard");
    // Card pictures ship at their own grid of 4-pixel cells, each cell its own colour, so a
    // picture pixel picked wrongly shows.
    const grid = new Map<string, Canvas>();
    const isCard = (r: string) =>
      t.scene.pictureSize(r)?.width === 673 && t.scene.pictureSize(r)?.height === 289;
    const store = {
      get(resource: string) {
        if (!isCard(resource)) return hard.get(resource);
        // The same canvas must come back for a resource on later calls, as a composite is matched
        // to the picture object it was made from.
        let c = grid.get(resource);
        if (!c) {
          // 673 / 4 = 168.25 and 289 / 4 = 72.25, rounded up to whole cells.
          c = createCanvas(169, 73);
          const g = c.getContext("2d");
          const [r, gr, b] = hard.colourOf(resource);
          for (let y = 0; y < 73; y++)
            for (let x = 0; x < 169; x++) {
              // Red moves by 7 a column and green by 13 a row. Both are odd, so modulo 256 neither
              // repeats within 169 columns or 73 rows, and no two cells share a colour.
              g.fillStyle = `rgb(${(r + x * 7) % 256},${(gr + y * 13) % 256},${(b + x * y) % 256})`;
              g.fillRect(x, y, 1, 1);
            }
          grid.set(resource, c);
        }
        return c as unknown as HTMLCanvasElement;
      },
      // Tells the renderer that the card spans 168.25 × 72.25 cells, so just a quarter of the last
      // column and row belongs to it.
      cover: (resource: string) => (isCard(resource) ? { width: 673 / 4, height: 289 / 4 } : undefined),
    };
    // A new screen and a new renderer per call keep the two ways apart: neither can draw from the
    // other's cache.
    const draw = (bandedClips: boolean) => {
      const screen = createCanvas(720, 1280);
      const renderer = new Renderer(
        screen.getContext("2d") as unknown as CanvasRenderingContext2D,
        store,
        () => "sans-serif",
        {
          bandedClips,
          bandsOf: maskBands,
          whenIdle: (task) => task(() => 50),
        },
      );
      renderer.render(t.scene, { x: 1, y: 1 });
      return { pixels: screen.getContext("2d").getImageData(0, 0, 720, 1280).data, renderer };
    };
    const [first, second] = t.cards() as [Widget, Widget];
    // The cases are at rest, then partly off the left edge, then two with odd fractions and a
    // pulse below and above full size. The app is not stepped in the loop, so both drawings see
    // the same scene.
    for (const [x, cameraY, scale] of [
      [24, 640, 1],
      [-100.37, 640.5, 1],
      [24.61, 651.25, 0.93],
      [300.5, 700.13, 1.07],
    ] as const) {
      first.x = x;
      second.scale = scale;
      t.cameraY = cameraY;
      made.length = 0;
      const banded = draw(true);
      // The stretched mask is read once, then dropped: no card-sized canvas stays.
      expect(banded.renderer.offscreenBytes()).toBeLessThan(CARD_BYTES);
      const composited = draw(false);
      // Makes sure that the second drawing did composite; otherwise the comparison would set the
      // banded way against itself.
      expect(composited.renderer.offscreenBytes()).toBeGreaterThanOrEqual(CARD_BYTES);
      // Compares the whole screen, 720 × 1280 × 4 = 3,686,400 bytes, and 0 means that not one
      // differs.
      expect(Buffer.compare(Buffer.from(banded.pixels), Buffer.from(composited.pixels)), `at x ${x}`).toBe(0);
    }
  });

  it("fall back to a composite where the picture's pixels do not cover whole screen pixels", () => {
    const { t, renderer, frame, cardComposites } = setup({ mask: "hard" });
    frame();
    expect(cardComposites()).toBe(0);
    const image = imageOf(t.cards()[0]);
    // The picture is 673 wide by nature; at 600.5 its pixels no longer fall on whole screen
    // pixels. This one card gets a composite while the others stay banded.
    image.width = 600.5;
    frame();
    expect(cardComposites()).toBe(1);
    expect(renderer.offscreenBytes()).toBeGreaterThanOrEqual(CARD_BYTES);
  });
});
