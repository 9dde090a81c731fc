import type { CDPSession, Page } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS } from "../targets.ts";
import { expect, find, listAtRest, openApp, pagePoint, snapshot, touchTap } from "./fixtures.ts";

/** The browser tests of the app in the hand: a 412 × 915 CSS px phone with touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};

/** A small phone: 360 CSS px wide, where the canvas shows at half size (96 canvas px are 48 CSS px). */
export const SMALL_PHONE = { ...PHONE, viewport: { width: 360, height: 780 } };

export const DOWNLOAD = PANEL_TARGETS.download;
export const EXIT = PANEL_TARGETS.exit;
export const MAYBE_LATER = PROMPT_TARGETS.later;
export { FIRST_CARD };

export const input = (page: Page) => page.locator("input[type=search]");

export async function canvasBox(page: Page) {
  const box = await page.locator("#screen").boundingBox();
  if (!box) throw new Error("no canvas");
  return box;
}

export async function fieldState(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLInputElement>("input[type=search]");
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return {
      visible: getComputedStyle(el).visibility === "visible",
      inert: el.inert,
      focused: document.activeElement === el,
      value: el.value,
      left: r.left,
      right: r.right,
      top: r.top,
      // CSS px of the text: 20 px in canvas units, scaled with the canvas.
      textPx: 20 * (r.height / 45),
    };
  });
}

/** Touch points through CDP, so a touch can be held, cancelled or joined by a second finger. */
export async function touches(page: Page): Promise<{
  send: (
    type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
    points: { x: number; y: number }[],
  ) => Promise<void>;
  cdp: CDPSession;
}> {
  const cdp = await page.context().newCDPSession(page);
  const send = async (
    type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
    points: { x: number; y: number }[],
  ) => {
    const touchPoints: { x: number; y: number; id: number }[] = [];
    for (const [i, p] of points.entries()) touchPoints.push({ ...(await pagePoint(page, p.x, p.y)), id: i });
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  };
  return { send, cdp };
}

/** Two downloads from the open panel; the pages they open are closed, as the user comes back. */
export async function downloadTwice(page: Page): Promise<void> {
  page.context().on("page", (p) => void p.close());
  for (let i = 0; i < 2; i++) {
    await touchTap(page, DOWNLOAD);
    await expect.poll(async () => (await snapshot(page)).state.downloads).toBe(i + 1);
    await page.bringToFront();
  }
}

/** Taps the first card once the list is at rest, and waits for its panel to rise. */
export async function openFirstPanel(page: Page): Promise<void> {
  await listAtRest(page);
  await touchTap(page, FIRST_CARD);
  await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
}

/** A fresh start, a panel opened and two downloads from it: the rating prompt over the panel. */
export async function promptOverPanel(page: Page): Promise<void> {
  await page.context().route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  await openApp(page);
  await openFirstPanel(page);
  await downloadTwice(page);
  await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(1);
}

/** Waits until the search field has slid in and come to rest (its slide overshoots first). */
export async function fieldAtRest(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const field = find((await snapshot(page)).objects, "SearchBar")[0];
      return field?.x === 61 && (await fieldState(page))?.left;
    })
    .toBeGreaterThan(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
