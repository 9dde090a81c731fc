import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import type { Point } from "../../src/engine/index.ts";
import { FAVOURITES_LENGTH } from "../../src/model/model.ts";
import { CARD_IN_X } from "../../src/ui/listLayout.ts";
import type { ObjectView, Snapshot } from "../../src/web/shell/inspect.ts";
import { modCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";

export type { ObjectView, Point, Snapshot };
export { expect, FAVOURITES_LENGTH };

const table = <Row>(name: string): Row[] =>
  JSON.parse(readFileSync(new URL(`../../assets/content/${name}.json`, import.meta.url), "utf8")).rows;

/** The shipped content tables, as the app reads them. */
export const MODS = table<{ Name: string; Link: string; Tags: string }>("mods");
export const MORE = table<{ Name: string; Link: string }>("more");

/** Opens the built app with the inspection hook, optionally with "AppStorage" pre-seeded, and waits for its first frame. */
export async function openApp(
  page: Page,
  options: { store?: Record<string, string>; path?: string } = {},
): Promise<void> {
  if (options.store) {
    await page.addInitScript((store) => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("AppStorage", JSON.stringify(store));
        sessionStorage.setItem("seeded", "1");
      }
    }, options.store);
  }
  await page.goto(options.path ?? "/?inspect");
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
}

/**
 * Waits until All Mods is at rest: the list has stopped scrolling, its tap lock has fallen, and
 * the cards in view have slid in and sprung back, so a tap lands on one as it is drawn.
 */
export async function listAtRest(page: Page): Promise<void> {
  await scrollAtRest(page);
  await expect
    .poll(async () => {
      const s = await snapshot(page);
      const top = s.cameraY - 640;
      const shown = find(s.objects, "Mod").filter((c) => c.y + c.height > top && c.y < top + 1280);
      return (
        shown.length > 0 &&
        s.state.tapLockEndsAt === null &&
        shown.every((c) => c.x === CARD_IN_X && c.scale === 1)
      );
    })
    .toBe(true);
}

/**
 * Waits out `frames` of the browser's animation frames: the app's loop has had as many chances
 * to take an input or a message and show what it does (or that it does nothing).
 */
export async function framesPass(page: Page, frames = 20): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/** Waits until the list has stopped scrolling: the camera holds still over a few frames. */
export async function scrollAtRest(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const before = (await snapshot(page)).cameraY;
      await framesPass(page, 4);
      return (await snapshot(page)).cameraY === before;
    })
    .toBe(true);
}

/** Waits until the More page has slid in and stopped scrolling, so a tap lands on a card at rest. */
export async function moreAtRest(page: Page): Promise<void> {
  await expect.poll(async () => find((await snapshot(page)).objects, "MoreMenu")[0]?.x).toBe(0);
  await scrollAtRest(page);
}

/** A page of the app with its loop paused and the list at rest, stepped by the test from here. */
export async function openPaused(page: Page, store?: Record<string, string>): Promise<Page> {
  await openApp(page, store ? { store } : {});
  await pause(page);
  await step(page, 20);
  return page;
}

/** As `openPaused`, and the accessible mirror has arrived. */
export async function openSettled(page: Page, store?: Record<string, string>): Promise<void> {
  await openPaused(page, store);
  await mirrorReady(page);
}

/** The stored favourites with these rows set, as "saved" holds them. */
export function favourites(...rows: number[]): string {
  return JSON.stringify(Array.from({ length: FAVOURITES_LENGTH }, (_, i) => rows.includes(i)));
}

/** What the page's store holds under "AppStorage", key by key. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem("AppStorage") ?? "{}") as Record<string, string>,
  );
}

/** The accessible mirror arrives a moment after the first frames that show the list: waits for it. */
export async function mirrorReady(page: Page): Promise<void> {
  await page.locator("main").waitFor({ state: "attached" });
}

export async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const t = window.tavilorn;
    if (!t) throw new Error("no inspection hook");
    return t.snapshot();
  });
}

export async function pause(page: Page): Promise<void> {
  await page.evaluate(() => window.tavilorn?.pause());
}

export async function step(page: Page, frames = 1, dt = 1 / 60): Promise<void> {
  await page.evaluate(([f, d]) => window.tavilorn?.step(f, d), [frames, dt] as const);
}

/**
 * One frame, then a snapshot: what reaches a paused page between frames (another tab's store,
 * Back) is taken by its next frame.
 */
export async function nextFrame(page: Page): Promise<Snapshot> {
  await step(page);
  return snapshot(page);
}

/** A point of the 720 × 1280 canvas in page (CSS) coordinates. */
export async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("#screen").boundingBox();
  if (!box) throw new Error("no canvas");
  return { x: box.x + (x / 720) * box.width, y: box.y + (y / 1280) * box.height };
}

const pointOf = (x: number | Point, y: number): Point => (typeof x === "number" ? { x, y } : x);

/** A real mouse click at a named target or at canvas coordinates. */
export async function click(page: Page, at: Point): Promise<void>;
export async function click(page: Page, x: number, y: number): Promise<void>;
export async function click(page: Page, x: number | Point, y = 0): Promise<void> {
  const at = pointOf(x, y);
  const p = await pagePoint(page, at.x, at.y);
  await page.mouse.click(p.x, p.y);
}

/** A real touch tap at a named target or at canvas coordinates (the context needs hasTouch). */
export async function touchTap(page: Page, at: Point): Promise<void>;
export async function touchTap(page: Page, x: number, y: number): Promise<void>;
export async function touchTap(page: Page, x: number | Point, y = 0): Promise<void> {
  const at = pointOf(x, y);
  const p = await pagePoint(page, at.x, at.y);
  await page.touchscreen.tap(p.x, p.y);
}

/** With the loop paused: a real click, then `frames` frames, then what they left. */
export async function clickAndStep(page: Page, at: Point, frames = 1): Promise<Snapshot> {
  await click(page, at);
  await step(page, frames);
  return snapshot(page);
}

/** A real touch drag via CDP touch events, in `steps` moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const a = await pagePoint(page, from.x, from.y);
  const b = await pagePoint(page, to.x, to.y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: a.x, y: a.y }] });
  for (let i = 1; i <= steps; i++) {
    const k = i / steps;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k }],
    });
    // A finger's pace, a move a frame: the list follows at the speed it is dragged.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export function find(objects: ObjectView[], name: string): ObjectView[] {
  return objects.filter((o) => o.name === name);
}

export function one(objects: ObjectView[], name: string): ObjectView {
  const o = objects.find((x) => x.name === name);
  if (!o) throw new Error(`no ${name} on the screen`);
  return o;
}

/** Uncaught errors of the page; a fault must never surface as one. Downloads open and close again. */
export function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("popup", (p) => void p.close());
  return errors;
}

/** The colour of one canvas pixel, at canvas coordinates. */
export function pixel(page: Page, at: Point): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const c = document.querySelector<HTMLCanvasElement>("#screen");
    const ctx = c?.getContext("2d");
    if (!c || !ctx) return [];
    const s = c.width / 720;
    return [...ctx.getImageData(Math.round(x * s), Math.round(y * s), 1, 1).data.slice(0, 3)];
  }, at);
}

/** The looping music as Howler holds it: playing, and how many copies of it sound. */
export function music(page: Page): Promise<{ playing: boolean; sounding: number } | undefined> {
  return page.evaluate(() => {
    type Sound = { _paused: boolean };
    type H = { _loop: boolean; playing(): boolean; _sounds: Sound[] };
    const howls = (window as unknown as { Howler?: { _howls: H[] } }).Howler?._howls ?? [];
    const loop = howls.find((h) => h._loop);
    return loop && { playing: loop.playing(), sounding: loop._sounds.filter((s) => !s._paused).length };
  });
}

/** With the loop paused: row 0 made a favourite and downloaded, the panel closed, and the Favorites tab shown. */
export async function favouriteAndDownload(page: Page): Promise<Snapshot> {
  await step(page, 20);
  await clickAndStep(page, modCard(0), 40);
  await clickAndStep(page, PANEL_TARGETS.heart, 2);
  await clickAndStep(page, PANEL_TARGETS.download);
  await clickAndStep(page, PANEL_TARGETS.exit, 20);
  return clickAndStep(page, TAB_TARGETS.favourites, 20);
}

export function expectRoundHeld(s: Snapshot): void {
  expect(find(s.objects, "Mod").map((c) => c.variables?.ID)).toEqual([0]);
  expect((s.state.favourites as boolean[])[0]).toBe(true);
  expect(s.state.downloads).toBe(1);
  expect(s.effects.links).toEqual([MODS[0]?.Link]);
}

/** Seeds the store of the entries' marks ("TavilornEntries") before the page's first load only, as openApp seeds "AppStorage". */
export async function seedEntryMarks(page: Page, item: Record<string, string> | string): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem("seededEntries")) return;
    localStorage.setItem("TavilornEntries", typeof value === "string" ? value : JSON.stringify(value));
    sessionStorage.setItem("seededEntries", "1");
  }, item);
}

/** What the page's store of the entries' marks holds, key by key. */
export function storedEntryMarks(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem("TavilornEntries") ?? "{}") as Record<string, string>,
  );
}
