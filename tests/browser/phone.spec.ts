import { type CDPSession, type Page, test } from "@playwright/test";
import { expect, find, MODS, one, openApp, pagePoint, pause, snapshot, step, touchTap } from "./fixtures.ts";
import { shot } from "./shots.ts";

// A phone in the hand: 412 × 915 CSS px with touch.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });

const DOWNLOAD = { x: 360, y: 1120 };
const EXIT = { x: 660, y: 95 };
const MAYBE_LATER = { x: 360, y: 819 };
const FIRST_CARD = { x: 360, y: 300 };

const input = (page: Page) => page.locator("input[type=search]");

async function canvasBox(page: Page) {
  return page.locator("#screen").boundingBox();
}

async function fieldState(page: Page) {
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
async function touches(page: Page): Promise<{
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
async function downloadTwice(page: Page): Promise<void> {
  page.context().on("page", (p) => void p.close());
  for (let i = 0; i < 2; i++) {
    await touchTap(page, DOWNLOAD.x, DOWNLOAD.y);
    await expect.poll(async () => (await snapshot(page)).state.modscollected).toBe(i + 1);
    await page.bringToFront();
  }
}

async function openFirstPanel(page: Page): Promise<void> {
  await touchTap(page, FIRST_CARD.x, FIRST_CARD.y);
  await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
}

test.describe("the on-screen keyboard", () => {
  test("a viewport change while the field has focus neither refits nor moves the screen or the field", async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(async () => (await fieldState(page))?.left).toBeGreaterThan(0);
    const before = await canvasBox(page);
    const field = await fieldState(page);
    await touchTap(page, 400, 180);
    await expect.poll(async () => (await fieldState(page))?.focused).toBe(true);

    await page.setViewportSize({ width: 412, height: 500 }); // the keyboard takes the lower part
    await page.waitForTimeout(200);
    expect(await canvasBox(page)).toEqual(before);
    const during = await fieldState(page);
    expect(during).toMatchObject({ left: field?.left, top: field?.top, focused: true, visible: true });
    // In the top sixth of the app's screen, above the keyboard, with text of a readable size.
    expect((during?.top ?? 1e9) - (before?.y ?? 0)).toBeLessThan((before?.height ?? 0) / 6);
    expect(during?.textPx ?? 0).toBeGreaterThan(10);
    await page.keyboard.type("car");
    await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBeLessThan(28);
    await shot(page, "phone-keyboard");

    await page.setViewportSize({ width: 412, height: 915 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(100);
    expect(await canvasBox(page)).toEqual(before);

    // With no field focused, a rotation refits.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await canvasBox(page))?.height).toBe(412);
  });
});

test.describe("the search field obeys the draw order", () => {
  test("hidden and inert under the panel's slide, back with the list; its box ends at the border", async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(async () => (await fieldState(page))?.left).toBeGreaterThan(0);
    const canvas = await canvasBox(page);
    const scale = (canvas?.width ?? 0) / 720;
    const field = await fieldState(page);
    // The drawn border ends at canvas x 705.
    expect(field?.right ?? 1e9).toBeLessThanOrEqual((canvas?.x ?? 0) + 705 * scale + 0.5);

    await pause(page);
    await touchTap(page, FIRST_CARD.x, FIRST_CARD.y);
    await step(page, 3);
    expect(await fieldState(page)).toMatchObject({ visible: false, inert: true });
    await page.evaluate(() => document.querySelector<HTMLInputElement>("input[type=search]")?.focus());
    expect((await fieldState(page))?.focused ?? false).toBe(false);
    await step(page, 30);
    await shot(page, "phone-field-under-panel");

    await touchTap(page, EXIT.x, EXIT.y);
    await step(page, 3);
    // The new field is in while the panel still goes down over it.
    expect(await fieldState(page)).toMatchObject({ visible: false });
    await shot(page, "phone-field-under-closing-panel");
    await step(page, 30);
    expect(await fieldState(page)).toMatchObject({ visible: true, inert: false });
  });

  test("under a prompt from the first frame, typing changes nothing; after the quit nothing shows", async ({
    page,
  }) => {
    await openApp(page, { store: { modscollected: "2" } });
    expect(find((await snapshot(page)).objects, "RatingMenu")).toHaveLength(1);
    expect(await fieldState(page)).toMatchObject({ visible: false, inert: true, focused: false });
    await input(page)
      .focus({ timeout: 1000 })
      .catch(() => undefined);
    await page.keyboard.type("zzz");
    expect((await fieldState(page))?.value).toBe("");
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);

    await touchTap(page, MAYBE_LATER.x, MAYBE_LATER.y);
    await expect.poll(async () => (await fieldState(page))?.visible).toBe(true);

    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    await expect.poll(async () => (await snapshot(page)).effects.quit).toBe(true);
    await page.keyboard.up("Digit1");
    await page.keyboard.up("Digit7");
    expect((await fieldState(page))?.visible ?? false).toBe(false);
  });

  test("a tap on the magnifier focuses the field", async ({ page }) => {
    await openApp(page);
    await expect.poll(async () => (await fieldState(page))?.left).toBeGreaterThan(0);
    await touchTap(page, 40, 179);
    await expect.poll(async () => (await fieldState(page))?.focused).toBe(true);
  });
});

test.describe("cancelled touches and lost focus are no taps", () => {
  test("a touch cancelled over Download hands nothing over and springs back; the next tap works", async ({
    page,
    context,
  }) => {
    await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
    await openApp(page);
    await page.waitForTimeout(300);
    await openFirstPanel(page);
    const { send, cdp } = await touches(page);
    await send("touchStart", [DOWNLOAD]);
    await page.waitForTimeout(150);
    await send("touchCancel", []);
    await page.waitForTimeout(300);
    const s = await snapshot(page);
    expect(s.effects.links).toEqual([]);
    expect(s.state.modscollected).toBe(0);
    expect(one(one(s.objects, "ModMenu").children ?? [], "Button").scale).toBe(1);

    // A second finger neither presses nor releases: the first finger's tap alone counts.
    await send("touchStart", [DOWNLOAD]);
    await send("touchStart", [DOWNLOAD, EXIT]);
    await send("touchEnd", [DOWNLOAD]);
    await page.waitForTimeout(100);
    expect(find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
    await send("touchEnd", []);
    await expect.poll(async () => (await snapshot(page)).state.modscollected).toBe(1);
    await cdp.detach();
  });

  test("a window blur ends the press with no tap, and the next press works without a focus event", async ({
    page,
  }) => {
    await openApp(page);
    await page.waitForTimeout(300);
    const { send, cdp } = await touches(page);
    await send("touchStart", [FIRST_CARD]);
    await page.waitForTimeout(150);
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await send("touchEnd", []);
    await page.waitForTimeout(300);
    const s = await snapshot(page);
    expect(find(s.objects, "ModMenu")).toHaveLength(0);
    expect(find(s.objects, "Mod").every((c) => c.scale === 1)).toBe(true);
    await cdp.detach();
    await touchTap(page, FIRST_CARD.x, FIRST_CARD.y);
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(1);
  });
});

test.describe("taps count where things are drawn at rest", () => {
  test("a held touch near a card's edge, outside its pressed box, opens it", async ({ page }) => {
    await openApp(page);
    await page.waitForTimeout(300);
    const { send, cdp } = await touches(page);
    await send("touchStart", [{ x: 40, y: 480 }]);
    await page.waitForTimeout(300);
    await send("touchEnd", []);
    await cdp.detach();
    await expect.poll(async () => (await snapshot(page)).state.ModMenuDataPull).toBe(0);
    expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(1);
  });

  test("a tab's whole column counts: a tap on the Guides label, far from its icon", async ({ page }) => {
    await openApp(page);
    await page.waitForTimeout(300);
    await touchTap(page, 500, 1265);
    await expect.poll(async () => one((await snapshot(page)).objects, "MenuTitle").text).toBe("Guides");
  });
});

test("after the prompt closes over a panel the panel keeps the screen, and X closes it", async ({
  page,
  context,
}) => {
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  await openApp(page);
  await page.waitForTimeout(300);
  await openFirstPanel(page);
  await downloadTwice(page);
  await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(1);
  await shot(page, "phone-prompt-over-panel");
  await touchTap(page, MAYBE_LATER.x, MAYBE_LATER.y);
  await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(0);

  // Below Download, over the Guides tab the panel hides.
  await touchTap(page, 435, 1230);
  await page.waitForTimeout(300);
  let s = await snapshot(page);
  expect([s.state.menuon, s.state.InMenu, find(s.objects, "ModMenu")[0]?.y]).toEqual([0, true, 0]);
  await touchTap(page, EXIT.x, EXIT.y);
  await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
  s = await snapshot(page);
  expect(one(s.objects, "MenuTitle").text).toBe("All Mods");
  expect(find(s.objects, "Mod")).toHaveLength(28);
});

test.describe("Back, Escape and links to an entry", () => {
  const name = MODS[0]?.Name ?? "";
  const hash = `#${encodeURIComponent(name)}`;

  test("opening a panel names it in the address; Back closes it, then Back leaves", async ({ page }) => {
    await page.goto("about:blank");
    await openApp(page);
    await page.waitForTimeout(300);
    await openFirstPanel(page);
    expect(new URL(page.url()).hash).toBe(hash);
    await page.goBack();
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
    expect(new URL(page.url()).hash).toBe("");
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("Escape closes the prompt as Maybe Later, then the panel as X; X takes the name out", async ({
    page,
    context,
  }) => {
    await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
    await openApp(page);
    await page.waitForTimeout(300);
    await openFirstPanel(page);
    await downloadTwice(page);
    await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(0);
    let s = await snapshot(page);
    expect(find(s.objects, "thanksfeedback")).toHaveLength(0);
    expect(find(s.objects, "ModMenu")[0]?.y).toBe(0);
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
    await page.keyboard.press("Escape");
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
    await expect.poll(() => new URL(page.url()).hash).toBe("");

    await openFirstPanel(page);
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
    await touchTap(page, EXIT.x, EXIT.y);
    await expect.poll(() => new URL(page.url()).hash).toBe("");
    await page.reload();
    await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 5);
    s = await snapshot(page);
    expect(find(s.objects, "ModMenu")).toHaveLength(0);
    expect(find(s.objects, "Mod")).toHaveLength(28);
  });

  test("loading an address that names an entry opens its panel; an unknown name is ignored", async ({
    page,
  }) => {
    const shared = MODS[3]?.Name ?? "";
    await openApp(page, { path: `/?inspect#${encodeURIComponent(shared)}` });
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
    const s = await snapshot(page);
    expect(s.state.ModMenuDataPull).toBe(3);
    await page.goBack();
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);

    await openApp(page, { path: "/?inspect#no%20such%20entry" });
    await page.waitForTimeout(300);
    expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(0);
  });
});

test("typing 0 as the first query applies it", async ({ page }) => {
  await openApp(page);
  await expect.poll(async () => (await fieldState(page))?.left).toBeGreaterThan(0);
  await input(page).focus();
  await page.keyboard.type("0");
  await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBe(0);
  expect(one((await snapshot(page)).objects, "ListEnd").text).toBe("No Results, try a different search term");
});

test.describe("the hidden reset needs a held chord", () => {
  test("a roll after Enter in the field and a short hold do nothing; a full second resets", async ({
    page,
  }) => {
    await openApp(page, { store: { modscollected: "1" } });
    await expect.poll(async () => (await fieldState(page))?.left).toBeGreaterThan(0);
    await input(page).focus();
    await page.keyboard.type("ab");
    await page.keyboard.press("Enter");
    await page.keyboard.type("17");
    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    await page.waitForTimeout(300);
    await page.keyboard.up("Digit7");
    await page.keyboard.up("Digit1");
    await page.waitForTimeout(100);
    expect((await snapshot(page)).effects.quit).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("AppStorage"))).toContain("modscollected");

    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    await expect.poll(async () => (await snapshot(page)).effects.quit).toBe(true);
    await page.keyboard.up("Digit1");
    await page.keyboard.up("Digit7");
    expect(await page.evaluate(() => localStorage.getItem("AppStorage"))).toBeNull();
  });
});

/** Opens the app without waiting for the load event, which a hanging picture holds for good. */
async function openHeld(page: Page): Promise<void> {
  await page.goto("/?inspect", { waitUntil: "commit" });
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
}

test.describe("a start that never hangs", () => {
  test("a first-screen picture that never answers: the app starts, and the picture shows once it comes", async ({
    page,
  }) => {
    let answer: (() => void) | undefined;
    await page.route(/cyber-car-[^/]*\.png$/, (route) => {
      answer = () => void route.continue();
    });
    await openHeld(page);
    await page.waitForTimeout(300);
    const card = { x: 360, y: 330 };
    const p = await pagePoint(page, card.x, card.y);
    const before = await page.screenshot({ clip: { x: p.x - 20, y: p.y - 20, width: 40, height: 40 } });
    expect(answer).toBeDefined();
    answer?.();
    await expect
      .poll(async () => {
        const now = await page.screenshot({ clip: { x: p.x - 20, y: p.y - 20, width: 40, height: 40 } });
        return now.equals(before);
      })
      .toBe(false);
  });

  test("the service worker is registered even while a picture hangs", async ({ browser }) => {
    const context = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.route(/cyber-car-[^/]*\.png$/, () => undefined);
    await openHeld(page);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    await context.close();
  });

  test("a script that fails to load leaves a plain message, not a black screen", async ({ page }) => {
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto("/");
    await expect(page.locator("#start-failure")).toBeVisible();
    await expect(page.locator("#start-failure")).toContainText("could not start");
  });
});
