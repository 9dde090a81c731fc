import { type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { HEADER_POLICY } from "../../tools/pagePolicy.ts";
import { FIRST_CARD } from "../targets.ts";
import { expect, find, framesPass, openApp, snapshot, touchTap } from "./fixtures.ts";
import { canvasBox } from "./phone.ts";
import { shot } from "./shots.ts";

// The page around the canvas: its look on any window, its policy, the start watch, and the
// offline worker's answer to addresses that are not the app's.

const MESSAGE = "Tavilorn could not start. Please reload the page.";
const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/;

type Rgb = [number, number, number];

/** The page as pixels, with a reader of one pixel and of a row's average. */
async function pagePixels(page: Page) {
  const png = PNG.sync.read(await page.screenshot());
  const at = (x: number, y: number): Rgb => {
    const o = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[o] ?? 0, png.data[o + 1] ?? 0, png.data[o + 2] ?? 0];
  };
  const rowMean = (y: number, from = 0, to = png.width): Rgb => {
    const sum = [0, 0, 0];
    for (let x = from; x < to; x++) {
      for (const [c, v] of at(x, y).entries()) sum[c] = (sum[c] ?? 0) + v;
    }
    return sum.map((v) => Math.round(v / (to - from))) as Rgb;
  };
  return { at, rowMean, width: png.width, height: png.height };
}

const brightness = ([r, g, b]: Rgb) => (r + g + b) / 3;
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
const fromHex = (h: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;

/** The theme colour the page gives for its window now (the first meta whose media matches). */
function themeColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      if (!meta.media || matchMedia(meta.media).matches) return meta.content;
    }
    return "";
  });
}

/**
 * Where the page meets the canvas, the page goes on with what the canvas shows at its edge:
 * above and below it (the bars fade to near black there, and so does the page), and beside it
 * at the title bar, the separator, the content and the navigation bar.
 */
async function expectSeamless(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const box = await canvasBox(page);
  const px = await pagePixels(page);
  const u = box.width / 720;
  const cx = box.x + box.width / 2;
  if (box.y >= 8) {
    const top = Math.floor(box.y);
    const bottom = Math.ceil(box.y + box.height);
    // Either side of the top edge and of the bottom edge, across the whole width: near black.
    expect(distance(px.rowMean(top - 1), px.rowMean(top + 1)), `${name}: top edge`).toBeLessThanOrEqual(8);
    expect(distance(px.rowMean(bottom), px.rowMean(bottom - 2)), `${name}: bottom edge`).toBeLessThanOrEqual(
      8,
    );
    // Away from the edges the bands show the bars' bricks, not black.
    expect(brightness(px.rowMean(2)), `${name}: top band`).toBeGreaterThan(25);
    expect(brightness(px.rowMean(px.height - 3)), `${name}: bottom band`).toBeGreaterThan(25);
    // The status bar over the top band takes its colour.
    expect(distance(px.rowMean(1), fromHex(await themeColour(page))), `${name}: theme colour`).toBeLessThan(
      8,
    );
  }
  if (box.x >= 8) {
    const left = Math.floor(box.x);
    const right = Math.ceil(box.x + box.width);
    // Beside the title bar, its separator line and the navigation bar, the bars run on.
    for (const y of [60, 1230]) {
      const py = box.y + y * u;
      for (const [outside, inside] of [
        [left - 2, left + 2],
        [right + 1, right - 3],
      ] as const) {
        expect(
          distance(px.at(outside, py), px.at(inside, py)),
          `${name}: beside the canvas at ${y}: ${hex(px.at(outside, py))} and ${hex(px.at(inside, py))}`,
        ).toBeLessThanOrEqual(12);
      }
    }
    // Between the bars, the sides are the stone wall, not black.
    expect(brightness(px.at(4, box.y + 640 * u)), `${name}: sides`).toBeGreaterThan(20);
    // In a window wider than the screen the top of the page is the screen's own dark top edge.
    expect(distance(px.rowMean(0, 0, 8), fromHex(await themeColour(page))), `${name}: theme`).toBeLessThan(6);
  }
  expect(brightness(px.at(cx, box.y + 640 * u))).toBeGreaterThan(0);
}

/** The page has taken the app's look and its pictures beyond the screen have arrived and been drawn. */
async function bandsShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const names = performance
      .getEntriesByType("resource")
      .map((e) => /\/(separator|top-bar|nav-bar|details-background)-[^/]*\.png$/.exec(e.name)?.[1]);
    return document.documentElement.classList.contains("drawn") && new Set(names.filter(Boolean)).size === 4;
  });
  await framesPass(page, 3);
}

test.describe("the page around the screen", () => {
  const windows = [
    { name: "phone-412x915", width: 412, height: 915, touch: true },
    { name: "phone-360x780", width: 360, height: 780, touch: true },
    { name: "desktop-1366x768", width: 1366, height: 768, touch: false },
    { name: "tablet-820x1180", width: 820, height: 1180, touch: true },
    { name: "tall-window-500x1300", width: 500, height: 1300, touch: false },
  ];
  for (const w of windows) {
    test(`continues the app's look on a ${w.name} window, also after a refit`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: { width: w.width, height: w.height },
        hasTouch: w.touch,
        isMobile: w.touch,
        deviceScaleFactor: 1,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await openApp(page);
      await bandsShown(page);
      await shot(page, `page-${w.name}`);
      await expectSeamless(page, w.name);
      // A refit (a window resized, a phone turned and back) takes the bands with the canvas.
      await page.setViewportSize({ width: w.height, height: w.width });
      await page.setViewportSize({ width: w.width, height: w.height + 40 });
      await framesPass(page, 3);
      await expectSeamless(page, `${w.name} refitted`);
      await context.close();
    });
  }

  test("a phone held sideways says to turn it upright, beside the screen; upright it does not", async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 915, height: 412 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await openApp(page);
    const note = page.getByText("Turn your phone upright");
    await expect(note).toBeVisible();
    const noteBox = await note.boundingBox();
    const box = await canvasBox(page);
    expect(noteBox?.x ?? 0).toBeGreaterThanOrEqual(box.x + box.width);
    await bandsShown(page);
    await shot(page, "page-phone-sideways");
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(note).toBeHidden();
    await context.close();
  });

  test("a desktop window wider than tall shows no such note", async ({ page }) => {
    await page.setViewportSize({ width: 1366, height: 768 });
    await openApp(page);
    await expect(page.getByText("Turn your phone upright")).toBeHidden();
  });
});

/** Records every policy violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Serves the page with the policy a host sends as a header. */
async function withPolicyHeader(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === "/" || url.pathname.endsWith("/index.html"),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "content-security-policy": HEADER_POLICY },
      });
    },
  );
}

test.describe("a strict page policy", () => {
  test("the built page carries one: only this origin, no inline code, no eval, no plugins", async ({
    request,
  }) => {
    const html = await (await request.get("/")).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    const directives = new Map(
      policy.split(";").map((d) => {
        const [name = "", ...values] = d.trim().split(/\s+/);
        return [name, values.join(" ")] as const;
      }),
    );
    expect(directives.get("default-src")).toBe("'self'");
    expect(directives.get("script-src")).toBe("'self'");
    expect(directives.get("style-src")).toBe("'self'");
    expect(directives.get("object-src")).toBe("'none'");
    expect(directives.get("base-uri")).toBe("'self'");
    expect(policy).not.toMatch(/unsafe|\*|data:|blob:|https?:/);
    // It stands before anything it governs, and the page has nothing inline for it to refuse.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>|<style|\sstyle=|\son[a-z]+=/);
  });

  test("under the policy as a header, the app works fully: fitted, styled, sounds, mirror, worker", async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
      serviceWorkers: "allow",
    });
    const page = await context.newPage();
    const violations = await watchViolations(page);
    await withPolicyHeader(page);
    const response = await page.goto("/?inspect");
    expect(response?.headers()["content-security-policy"]).toBe(HEADER_POLICY);
    await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
    // Fitted edge to edge, with no margin of the page's own.
    const box = await canvasBox(page);
    expect(box.x).toBe(0);
    expect(box.width).toBe(412);
    // The search field is the page's styled one, over the canvas.
    const field = await page.evaluate(() => {
      const el = document.querySelector<HTMLInputElement>("input[type=search]");
      const cs = el ? getComputedStyle(el) : undefined;
      return { position: cs?.position, background: cs?.backgroundColor, color: cs?.color };
    });
    expect(field).toEqual({ position: "fixed", background: "rgba(0, 0, 0, 0)", color: "rgb(255, 255, 255)" });
    // The accessible mirror, the sounds and the offline worker all arrive.
    await page.locator("main").waitFor({ state: "attached" });
    await expect
      .poll(() =>
        page.evaluate(async () => (await caches.open("tavilorn-sounds").then((c) => c.keys())).length),
      )
      .toBe(4);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A card tap opens its panel.
    await touchTap(page, FIRST_CARD);
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
    await framesPass(page);
    expect(await violations()).toEqual([]);
    await context.close();
  });

  test("under the policy, a script that fails to load still shows the message in the app's look", async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await withPolicyHeader(page);
    await page.route(APP_SCRIPT, (route) => route.abort());
    await page.goto("/");
    await expect(page.getByRole("alert")).toHaveText(MESSAGE);
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toBeVisible();
    const look = await reload.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { font: cs.fontFamily, picture: cs.backgroundImage.includes("download-button") };
    });
    expect(look).toEqual({ font: expect.stringContaining("TavilornPage"), picture: true });
    expect(await violations()).toEqual([]);
  });
});

test.describe("a start that never comes", () => {
  /** The app's script arrives whole but never starts the app. */
  const neverStarts = (page: Page) =>
    page.route(APP_SCRIPT, (route) =>
      route.fulfill({ contentType: "text/javascript", body: "console.log('not the app');" }),
    );

  test("says so after 10 s with a Reload button, which reloads", async ({ page }) => {
    await page.clock.install();
    await neverStarts(page);
    await page.goto("/");
    const message = page.getByRole("alert");
    await page.clock.runFor(9_000);
    await expect(message).toBeHidden();
    await page.clock.runFor(1_500);
    await expect(message).toHaveText(MESSAGE);
    await expect(message).toBeVisible();
    await expect(page.locator("#screen")).toBeHidden();
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toBeFocused();
    await shot(page, "page-could-not-start");
    const again = page.waitForEvent("framenavigated");
    await reload.click();
    await again;
    await expect(message).toBeHidden();
  });

  test("a frame drawn after all takes the message away again", async ({ page }) => {
    await page.clock.install();
    await neverStarts(page);
    await page.goto("/");
    await page.clock.runFor(10_500);
    await expect(page.getByRole("alert")).toBeVisible();
    // What the app does in the animation frame that draws its first frame.
    await page.evaluate(() => document.documentElement.classList.add("drawn"));
    await page.clock.runFor(600);
    await expect(page.getByRole("alert")).toBeHidden();
    await expect(page.locator("#screen")).toBeVisible();
  });

  test("a script that arrives cut in half says so too", async ({ page }) => {
    await page.clock.install();
    await page.route(APP_SCRIPT, async (route) => {
      const body = await (await route.fetch()).text();
      await route.fulfill({ contentType: "text/javascript", body: body.slice(0, body.length / 2) });
    });
    await page.goto("/");
    await page.clock.runFor(10_500);
    await expect(page.getByRole("alert")).toHaveText(MESSAGE);
  });

  test("a slow start that draws its first frame is no failure, however long the script takes", async ({
    page,
  }) => {
    await page.clock.install();
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(APP_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/?inspect", { waitUntil: "commit" });
    // Still on its way after 20 s: the page waits.
    await page.clock.runFor(20_000);
    await expect(page.getByRole("alert")).toBeHidden();
    release();
    await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
    await page.clock.runFor(20_000);
    await expect(page.getByRole("alert")).toBeHidden();
    await expect(page.locator("#screen")).toBeVisible();
  });

  test("time in the background does not count", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shown: boolean };
      w.shown = false;
      Object.defineProperty(document, "hidden", { get: () => !w.shown });
      Object.defineProperty(document, "visibilityState", { get: () => (w.shown ? "visible" : "hidden") });
    });
    await page.clock.install();
    await neverStarts(page);
    await page.goto("/");
    await page.clock.runFor(30_000);
    const message = page.getByRole("alert");
    await expect(message).toBeHidden();
    await page.evaluate(() => {
      (window as unknown as { shown: boolean }).shown = true;
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.clock.runFor(9_000);
    await expect(message).toBeHidden();
    await page.clock.runFor(1_500);
    await expect(message).toBeVisible();
  });
});
