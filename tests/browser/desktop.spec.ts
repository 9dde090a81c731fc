import { type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS } from "../targets.ts";
import {
  click,
  expect,
  find,
  framesPass,
  mirrorReady,
  openApp,
  pagePoint,
  pause,
  snapshot,
  step,
} from "./fixtures.ts";
import { promptOverPanel } from "./phone.ts";
import { shot } from "./shots.ts";

/*
 * A desktop window and a tablet: the mouse wheel and a trackpad scroll the list, and the cursor
 * is a hand over what answers a tap. Both arrive a moment after the first frames, with the
 * accessible mirror, which stays in place over the canvas throughout.
 */

const CARD = FIRST_CARD;
const TITLE = { x: 360, y: 40 };

/** The chunk of the wheel and the cursor has arrived, and the mirror with it. */
async function mouseReady(page: Page): Promise<void> {
  await mirrorReady(page);
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => /\/mouse-[^/]*\.js$/.test(e.name)),
  );
  // The chunk runs in the task that brings it; by the frames after, its listeners are on.
  await framesPass(page, 3);
}

/** The mouse moved to canvas coordinates, its events handed to the page. */
async function mouseAt(page: Page, at: { x: number; y: number }): Promise<void> {
  const p = await pagePoint(page, at.x, at.y);
  await page.mouse.move(p.x, p.y);
  await nextAnimationFrame(page);
}

const nextAnimationFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

/** A wheel event as a browser sends it, in one of the three delta modes. */
async function wheelEvent(
  page: Page,
  deltaY: number,
  deltaMode: 0 | 1 | 2,
  ctrlKey = false,
): Promise<boolean> {
  return page.evaluate(
    ([dy, mode, ctrl]) =>
      document.querySelector("#screen")?.dispatchEvent(
        new WheelEvent("wheel", {
          deltaY: dy,
          deltaMode: mode,
          ctrlKey: ctrl,
          bubbles: true,
          cancelable: true,
        }),
      ) ?? true,
    [deltaY, deltaMode, ctrlKey] as const,
  );
}

/** The CSS cursor the page shows at canvas coordinates (what is under the pointer there). */
function cursorAt(page: Page, at: { x: number; y: number }): Promise<string> {
  return pagePoint(page, at.x, at.y).then((p) =>
    page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return el ? getComputedStyle(el).cursor : "none";
    }, p),
  );
}

/** Canvas units per CSS pixel in this window. */
async function unitsPerCssPx(page: Page): Promise<number> {
  const box = await page.locator("#screen").boundingBox();
  return 1280 / (box?.height ?? 1280);
}

for (const [name, viewport] of [
  ["a 1366 × 768 desktop window", { width: 1366, height: 768 }],
  ["a 1024 × 768 tablet", { width: 1024, height: 768 }],
] as const) {
  test.describe(name, () => {
    test.use({ viewport, hasTouch: false, isMobile: false });

    test("the wheel scrolls All Mods, locks taps as a drag does, and comes to rest at the ends", async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await openApp(page);
      await mouseReady(page);
      await pause(page);
      await step(page, 30);
      const k = await unitsPerCssPx(page);
      await mouseAt(page, CARD);

      // A notch of a mouse wheel, in pixels: the list moves by as much, in the frame it comes in.
      await page.mouse.wheel(0, 120);
      await nextAnimationFrame(page);
      await step(page);
      let s = await snapshot(page);
      expect(s.cameraY).toBeCloseTo(640 + 120 * k, 6);
      expect(s.state.tapLockEndsAt).toBe("afterRelease");
      // A click straight after is not a tap.
      await click(page, CARD);
      await step(page, 2);
      expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(0);

      // A trackpad's fine steps: forty quarter pixels.
      const before = (await snapshot(page)).cameraY;
      for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 0.25);
      await nextAnimationFrame(page);
      await step(page);
      expect((await snapshot(page)).cameraY).toBeCloseTo(before + 10 * k, 6);

      // Lines and pages (Firefox's wheel, and a wheel set to scroll by screens).
      await step(page, 30);
      const y0 = (await snapshot(page)).cameraY;
      expect(await wheelEvent(page, 3, 1)).toBe(false);
      await step(page);
      const y1 = (await snapshot(page)).cameraY;
      expect(y1 - y0).toBeCloseTo(3 * 40 * k, 6);
      await wheelEvent(page, 1, 2);
      await step(page);
      const page1 = (await snapshot(page)).cameraY - y1;
      expect(page1).toBeGreaterThan(800);
      expect(page1).toBeLessThan(1280);

      // Ctrl with the wheel (a pinch) neither zooms the page nor scrolls the list.
      await step(page, 30);
      const y2 = (await snapshot(page)).cameraY;
      await page.keyboard.down("Control");
      await page.mouse.wheel(0, -300);
      await page.keyboard.up("Control");
      await nextAnimationFrame(page);
      await step(page);
      expect((await snapshot(page)).cameraY).toBe(y2);
      expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

      // Spun far past the end: it rests at the end; spun back past the top: at the top.
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
      await nextAnimationFrame(page);
      await step(page, 40);
      s = await snapshot(page);
      const sentinel = find(s.objects, "ListBottom")[0];
      expect(sentinel).toBeDefined();
      expect(s.cameraY + 640).toBeLessThan(sentinel?.y ?? 0);
      expect(s.cameraY + 640).toBeGreaterThan((sentinel?.y ?? 0) - 125);
      await shot(page, `desktop-${viewport.width}-wheel-end`);
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -400);
      await nextAnimationFrame(page);
      await step(page, 40);
      s = await snapshot(page);
      expect(s.cameraY).toBe(640);
      expect(s.state.tapLockEndsAt).toBeNull();

      // Once it has stopped, a click is a tap again.
      await click(page, CARD);
      await step(page, 40);
      expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(1);
      // The wheel over the panel moves nothing under it.
      await mouseAt(page, PANEL_TARGETS.download);
      await page.mouse.wheel(0, 500);
      await nextAnimationFrame(page);
      await step(page, 20);
      expect((await snapshot(page)).cameraY).toBe(640);
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      expect(errors).toEqual([]);
    });

    test("the cursor is a hand over what answers a tap, the arrow elsewhere, and follows the list under a still mouse", async ({
      page,
    }) => {
      await openApp(page);
      await mouseReady(page);
      await pause(page);
      await step(page, 30);
      const at = async (p: { x: number; y: number }) => {
        await mouseAt(page, p);
        await step(page);
        return cursorAt(page, p);
      };
      expect(await at(CARD)).toBe("pointer");
      expect(await at({ x: 710, y: CARD.y })).toBe("auto");
      expect(await at(TITLE)).toBe("auto");
      const icons = find((await snapshot(page)).objects, "NavBar")[0]?.children ?? [];
      const bar = find((await snapshot(page)).objects, "NavBar")[0];
      const icon = icons.find((c) => c.name === "Icon");
      expect(
        await at({ x: (bar?.x ?? 0) + (icon?.x ?? 0) + 10, y: (bar?.y ?? 0) + (icon?.y ?? 0) + 10 }),
      ).toBe("pointer");
      // The search field is typed in: its own text cursor.
      const field = find((await snapshot(page)).objects, "SearchBar")[0];
      expect(await at({ x: (field?.x ?? 0) + 100, y: (field?.y ?? 0) + 20 })).toBe("text");

      // Between two cards the arrow; a turn of the wheel brings a card under the still mouse.
      const [first, second] = find((await snapshot(page)).objects, "Mod");
      const gap = { x: 360, y: ((first?.y ?? 0) + (first?.height ?? 0) + (second?.y ?? 0)) / 2 };
      expect((second?.y ?? 0) - gap.y).toBeGreaterThan(5);
      expect(await at(gap)).toBe("auto");
      await page.mouse.wheel(0, 100);
      await nextAnimationFrame(page);
      await step(page);
      expect(await cursorAt(page, gap)).toBe("pointer");

      // A panel: its controls answer, what it covers does not.
      await step(page, 30);
      await click(page, CARD);
      await step(page, 40);
      expect(await cursorAt(page, PANEL_TARGETS.download)).toBe("auto");
      expect(await at(PANEL_TARGETS.download)).toBe("pointer");
      expect(await at(PANEL_TARGETS.heart)).toBe("pointer");
      expect(await at({ x: 360, y: 1250 })).toBe("auto");
      await shot(page, `desktop-${viewport.width}-panel`);
    });
  });
}

test.describe("the rating prompt on a desktop", () => {
  test.use({ viewport: { width: 1366, height: 768 }, hasTouch: true });

  test("its stars and buttons show the hand, and the wheel moves nothing under it", async ({ page }) => {
    await promptOverPanel(page);
    await mouseReady(page);
    await pause(page);
    const cursor = async (p: { x: number; y: number }) => {
      await mouseAt(page, p);
      await step(page);
      return cursorAt(page, p);
    };
    expect(await cursor(PROMPT_TARGETS.stars[3] ?? PROMPT_TARGETS.rate)).toBe("pointer");
    expect(await cursor(PROMPT_TARGETS.later)).toBe("pointer");
    expect(await cursor({ x: 360, y: 1000 })).toBe("auto");
    const y = (await snapshot(page)).cameraY;
    await page.mouse.wheel(0, 400);
    await nextAnimationFrame(page);
    await step(page, 20);
    expect((await snapshot(page)).cameraY).toBe(y);
  });
});
