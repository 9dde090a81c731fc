/*
 * Drags the list by finger and by mouse and checks where the camera stops, while the page itself
 * must never scroll. Full drags run live and are read at rest; the pull past the top is played
 * frame by frame through `finger`, so each camera step can be compared. The camera rests at 640 on
 * a fresh list and grows as the list scrolls up.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  find,
  framesPass,
  listAtRest,
  openApp,
  pagePoint,
  pause,
  snapshot,
  step,
  touchDrag,
} from "./fixtures.ts";

test.use({ hasTouch: true });

/**
 * Reads the window, the scrolling element and the visual viewport, since a phone browser can shift
 * the visual viewport while the document stays at 0.
 */
async function pageScroll(page: Page): Promise<{ scrollY: number; top: number; offsetTop: number }> {
  return page.evaluate(() => ({
    scrollY: window.scrollY,
    top: document.scrollingElement?.scrollTop ?? 0,
    offsetTop: window.visualViewport?.offsetTop ?? 0,
  }));
}

const NO_PAGE_SCROLL = { scrollY: 0, top: 0, offsetTop: 0 };

/** One finger on the glass, moved frame by frame while the app is paused. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = async (cy: number) => {
    const p = await pagePoint(page, x, cy);
    return [{ x: p.x, y: p.y }];
  };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: await at(y) });
  // One frame with the finger down lets the app take the press before the first move arrives.
  await step(page);
  return {
    moveTo: async (cy: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: await at(cy) });
      // The browser hands moves to the page just before its next animation frame.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      await step(page);
    },
    // Runs no step after the release, so the caller sees the very first frame of the pull-back.
    lift: async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

test("a finger drags All Mods one to one, slides the cards in, opens nothing, and is pulled back from past the top", async ({
  page,
}) => {
  await openApp(page);
  await listAtRest(page);
  await touchDrag(page, { x: 360, y: 900 }, { x: 360, y: 300 });
  await listAtRest(page);
  await pause(page);
  const s = await snapshot(page);
  // The finger went up 600 px, from 900 to 300, and the camera follows by the full amount; the
  // slop is not lost.
  expect(s.cameraY).toBe(640 + 600);
  expect(s.state.tapLockEndsAt).toBeNull();
  expect(find(s.objects, "ModMenu")).toHaveLength(0);
  // The cards in view have slid in; those far below are still waiting off to the left.
  const cards = find(s.objects, "Mod");
  // The camera marks the middle of a 1280 px view. At 1240 that view runs from 600 to 1880, and a
  // card counts when any part of its 290 px height is inside.
  const inView = cards.filter((c) => c.y + 290 > s.cameraY - 640 && c.y < s.cameraY + 640);
  expect(inView.length).toBeGreaterThan(2);
  expect(inView.every((c) => c.x === 24 && c.scale === 1)).toBe(true);
  expect(cards.filter((c) => c.y > s.cameraY + 1624).every((c) => c.x === -700)).toBe(true);
  expect(await pageScroll(page)).toEqual(NO_PAGE_SCROLL);

  // Back down 1000 px, past the top: after the lift the pull-back steps it to rest at 615.
  await page.evaluate(() => window.tavilorn?.resume());
  await touchDrag(page, { x: 360, y: 230 }, { x: 360, y: 1230 });
  await listAtRest(page);
  const back = await snapshot(page);
  // 1240 less 1000 leaves 240 at the lift; three steps of 125 then bring it to 615.
  expect(back.cameraY).toBe(240 + 3 * 125);
  expect(find(back.objects, "ModMenu")).toHaveLength(0);
  expect(await pageScroll(page)).toEqual(NO_PAGE_SCROLL);
});

test("pulled down past the top, the list follows the finger and steps back after the lift", async ({
  page,
}) => {
  await openApp(page);
  await pause(page);
  await step(page, 15);
  const f = await finger(page, 360, 300);
  const seen: number[] = [];
  // From 300, the first move is just 8 px, within the slop. The others are 100, 250 and 400 px
  // from the start.
  for (const y of [308, 400, 550, 700]) {
    await f.moveTo(y);
    seen.push((await snapshot(page)).cameraY);
  }
  // Inside the slop the list stays put; past it the grabbed point sits under the finger.
  expect(seen).toEqual([640, 640 - 100, 640 - 250, 640 - 400]);
  // While the finger is down the lock has no end yet; it goes only some frames after the lift.
  expect((await snapshot(page)).state.tapLockEndsAt).toBe("afterRelease");
  await f.lift();
  const back: number[] = [];
  for (let i = 0; i < 4; i++) {
    await step(page);
    back.push((await snapshot(page)).cameraY);
  }
  // From 240 the camera climbs 125 a frame and stops at 615, short of the 640 it started from.
  expect(back).toEqual([365, 490, 615, 615]);
  await step(page, 10);
  expect((await snapshot(page)).state.tapLockEndsAt).toBeNull();
  expect(await pageScroll(page)).toEqual(NO_PAGE_SCROLL);
});

test("a mouse drag scrolls the list the same way", async ({ page }) => {
  await openApp(page);
  await listAtRest(page);
  const from = await pagePoint(page, 360, 1000);
  const to = await pagePoint(page, 360, 500);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await framesPass(page);
  // Checked with the button still down, so the list follows the mouse during the drag and not just
  // after it.
  expect((await snapshot(page)).cameraY).toBe(640 + 500);
  await page.mouse.up();
  await listAtRest(page);
  const s = await snapshot(page);
  expect(s.cameraY).toBe(640 + 500);
  expect(find(s.objects, "ModMenu")).toHaveLength(0);
  expect(await pageScroll(page)).toEqual(NO_PAGE_SCROLL);
});
