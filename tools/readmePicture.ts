// `npm run readme:picture`: remakes docs/screens.png, the README's picture, from the built app
// (run `npm run build` first). Each screen is driven through the inspection hook on a touch
// phone, as a player would reach it, and the screenshots are laid out in two rows.
import { writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS, TAB_TARGETS } from "../tests/targets.ts";
import { serveFolder } from "./bench/server.ts";
// @ts-expect-error plain JS helper shared with the test runner script
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";

/**
 * At scale factor 1 a screenshot has as many pixels as the viewport, here 412 × 915, and those are
 * the sizes the layout below scales from.
 */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};
const SIDEWAYS: BrowserContextOptions = { ...PHONE, viewport: { width: 915, height: 412 } };
const ROW_HEIGHT = 640;
const GAP = 16;

/**
 * Each call makes its own browser context, so what one screen saves in localStorage never reaches
 * another. The page comes back paused, and later frames are asked for by count through `steps`.
 */
async function open(browser: Browser, base: string, options: BrowserContextOptions, store?: object) {
  const context = await browser.newContext(options);
  // Download and Rate hand links over; nothing outside this machine is asked.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ body: "" }));
  const page = await context.newPage();
  if (store) {
    // An init script runs before the page's own scripts, so the store is in place when the app
    // first reads it. It has to be added before `goto`.
    await page.addInitScript((s) => localStorage.setItem("AppStorage", JSON.stringify(s)), store);
  }
  await page.goto(new URL("?inspect", base).href);
  // While the hook is not there yet the frame counts as 0, so this waits for both the hook and a
  // first frame.
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await page.evaluate(() => window.tavilorn?.pause());
  await steps(page, 90);
  // The page's bands and the late pictures arrive after the first frame.
  await page.waitForLoadState("networkidle");
  // Frames drawn after the network falls quiet, so that pictures which have just arrived can
  // appear in the screenshot.
  await steps(page, 2);
  return page;
}

const steps = (page: Page, frames: number) => page.evaluate((n) => window.tavilorn?.step(n), frames);

/**
 * Targets are in a 720 × 1280 space and are scaled to the canvas's box on the page: x 360 on a box
 * 412 wide lands 206 pixels from its left edge.
 */
async function tap(page: Page, at: { x: number; y: number }, frames = 40): Promise<void> {
  const box = await page.locator("#screen").boundingBox();
  if (!box) throw new Error("no canvas");
  await page.touchscreen.tap(box.x + (at.x / 720) * box.width, box.y + (at.y / 1280) * box.height);
  await steps(page, frames);
}

/**
 * The order of the returned list matters: `lay` takes the first four as the portrait row and the
 * fifth as the sideways screen.
 */
async function screens(base: string): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const list = await open(browser, base, PHONE);
    const allMods = await list.screenshot();

    const panel = await open(browser, base, PHONE, { modscollected: "1" });
    await tap(panel, FIRST_CARD);
    await tap(panel, PANEL_TARGETS.download);
    const prompt = await panel.screenshot();
    const star = PROMPT_TARGETS.stars[1];
    if (star) await tap(panel, star, 4);
    await tap(panel, PROMPT_TARGETS.rate, 30);
    const thanks = await panel.screenshot();

    const more = await open(browser, base, PHONE);
    await tap(more, TAB_TARGETS.more, 60);
    const morePage = await more.screenshot();

    const sideways = await (await open(browser, base, SIDEWAYS)).screenshot();
    return [allMods, prompt, thanks, morePage, sideways];
  } finally {
    await browser.close();
  }
}

/**
 * With 412 × 915 portraits, each is 288 wide at height 640, so the row is 4 × 288 + 3 × 16 = 1200
 * wide. The sideways screen is then 338 high and 751 wide, centred at x 225, on a canvas 1200 ×
 * 994.
 */
async function lay(shots: Buffer[]): Promise<Buffer> {
  const pictures = await Promise.all(shots.map((s) => loadImage(s)));
  const portraits = pictures.slice(0, 4);
  const sideways = pictures[4];
  if (!sideways) throw new Error("no sideways screen");
  const widthAt = (p: { width: number; height: number }, h: number) => Math.round((p.width * h) / p.height);
  const rowWidth = portraits.reduce((w, p) => w + widthAt(p, ROW_HEIGHT), 0) + GAP * (portraits.length - 1);
  const sidewaysHeight = Math.round((rowWidth * sideways.height) / sideways.width / 1.6);
  const canvas = createCanvas(rowWidth, ROW_HEIGHT + GAP + sidewaysHeight);
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  let x = 0;
  for (const p of portraits) {
    const w = widthAt(p, ROW_HEIGHT);
    ctx.drawImage(p, x, 0, w, ROW_HEIGHT);
    x += w + GAP;
  }
  const w = widthAt(sideways, sidewaysHeight);
  ctx.drawImage(sideways, Math.round((rowWidth - w) / 2), ROW_HEIGHT + GAP, w, sidewaysHeight);
  return canvas.toBuffer("image/png");
}

const server = await serveFolder(process.env.TAVILORN_TEST_DIST ?? "dist", 0);
try {
  // The file is written only after every screen is taken and laid out, so a run that fails earlier
  // leaves the old picture as it was.
  writeFileSync("docs/screens.png", await lay(await screens(server.url)));
  console.log("Wrote docs/screens.png");
} finally {
  await server.close();
}
