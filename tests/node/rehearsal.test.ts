import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type LaterParts, laterPartsOf } from "../../src/app/later.ts";
import { LATER_PARTS } from "../../src/app/laterParts.ts";
import type { Sprite } from "../../src/engine/index.ts";
import { maskBands } from "../../src/web/render/maskBands.ts";
import { Renderer } from "../../src/web/render/renderer.ts";
import { rehearseTransitions } from "../../src/web/shell/rehearsal.ts";
import { GuideCard } from "../../src/widgets/cards/index.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { MorePage } from "../../src/widgets/more/index.ts";
import { PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { countCanvasesMade, pictureStore } from "./flatPictures.ts";
import { TestApp } from "./harness.ts";

// The rehearsal of the screens not opened yet, against a renderer that was not rehearsed: the
// same pixels in every frame, and no composite made in the frames of a transition.

const made = countCanvasesMade();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function screenAndRenderer(t: TestApp) {
  const screen = createCanvas(720, 1280);
  const idle: ((timeLeft: () => number) => void)[] = [];
  const renderer = new Renderer(
    screen.getContext("2d") as unknown as CanvasRenderingContext2D,
    pictureStore(t),
    () => "sans-serif",
    { bandsOf: maskBands, whenIdle: (task) => idle.push(task) },
  );
  const pixels = () => Buffer.from(screen.getContext("2d").getImageData(0, 0, 720, 1280).data.buffer);
  return { renderer, idle, pixels };
}

it("prepares the panel and every tab in idle time: their frames then make no composite, and draw the same pixels", () => {
  const t = new TestApp().step(20);
  const rehearsed = screenAndRenderer(t);
  const plain = screenAndRenderer(t);
  /** A frame of the app, drawn by both; the canvases each made in it. */
  const frame = (compare: boolean) => {
    t.step();
    let before = made.length;
    rehearsed.renderer.render(t.scene, { x: 1, y: 1 });
    const byRehearsed = made.length - before;
    before = made.length;
    plain.renderer.render(t.scene, { x: 1, y: 1 });
    const byPlain = made.length - before;
    if (compare) expect(Buffer.compare(rehearsed.pixels(), plain.pixels())).toBe(0);
    return [byRehearsed, byPlain] as const;
  };
  frame(true);
  // The screen's own warm-up, then the rehearsal, one idle period at a time.
  for (const task of rehearsed.idle.splice(0)) task(() => 50);
  for (const task of plain.idle.splice(0)) task(() => 50);
  const steps: ((timeLeft: () => number) => void)[] = [];
  rehearseTransitions(
    rehearsed.renderer,
    (task) => steps.push(task),
    () => laterPartsOf(t.app),
  );
  for (let i = 0; i < 100 && steps.length > 0; i++) steps.shift()?.(() => 50);
  vi.runAllTimers();
  for (let i = 0; i < 10 && steps.length > 0; i++) steps.shift()?.(() => 50);
  expect(steps).toHaveLength(0);

  /** Canvases made from a tap until the screen is at rest (the More page comes 0.06 s late). */
  const transition = (tap: { x: number; y: number }) => {
    t.tap(tap);
    const sum = { rehearsed: 0, plain: 0 };
    for (let i = 0; i < 40; i++) {
      const [r, p] = frame(i === 1 || i === 6 || i === 39);
      sum.rehearsed += r;
      sum.plain += p;
    }
    return sum;
  };
  const canvases = {
    open: transition({ x: 360, y: 350 }),
    close: transition(PANEL_TARGETS.exit),
    favourites: transition(TAB_TARGETS.favourites),
    guides: transition(TAB_TARGETS.guides),
    more: transition(TAB_TARGETS.more),
    allMods: transition(TAB_TARGETS.allMods),
  };
  for (const { rehearsed } of Object.values(canvases)) expect(rehearsed).toBe(0);
  // Without the rehearsal, the tinted tab icon and the guides' clipped pictures are made in them.
  expect(canvases.favourites.plain).toBeGreaterThan(0);
  expect(canvases.guides.plain).toBeGreaterThan(0);
});

it("waits for the later part of the app: the copy then opens the panel, the Guides and the More page", () => {
  const prepared = new Set<string>();
  const topType = (s: Sprite) => {
    let w = s.parent;
    while (w?.parent) w = w.parent;
    return w?.type;
  };
  const renderer = {
    prepareSprites: (sprites: Iterable<Sprite>) => {
      for (const s of sprites) prepared.add(topType(s) ?? "");
    },
  };
  const steps: ((timeLeft: () => number) => void)[] = [];
  const runSteps = () => {
    for (let i = 0; i < 100 && steps.length > 0; i++) steps.shift()?.(() => 50);
  };
  let later: LaterParts | undefined;
  rehearseTransitions(
    renderer,
    (task) => steps.push(task),
    () => later,
  );
  vi.advanceTimersByTime(5000);
  runSteps();
  expect(prepared.size).toBe(0);
  later = LATER_PARTS;
  vi.advanceTimersByTime(1000);
  runSteps();
  for (const kind of [ModMenu, GuideCard, MorePage]) expect(prepared).toContain(kind.type);
});
