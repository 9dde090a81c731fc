import { expect, type Page, test } from "@playwright/test";
import { guideCard, MORE_TILES, PANEL_TARGETS } from "../targets.ts";
import { CARD_0, CARD_1, EXIT, TAB } from "./faultTargets.ts";
import {
  expectRoundHeld,
  favouriteAndDownload,
  find,
  framesPass,
  storedKeys as item,
  MODS as mods,
  music,
  nextFrame,
  openApp,
  type Point,
  pause,
  type Snapshot,
  snapshot,
  step,
  clickAndStep as tap,
  watch,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

const { heart: HEART, download: DOWNLOAD } = PANEL_TARGETS;
test.describe("a store that fails", () => {
  test("the localStorage getter throws: a whole favourite and download round works on screen", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        // Merely reading window.localStorage throws here, before any method is called. The test
        // therefore checks the store through the snapshot, as item() would throw as well.
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    const errors = watch(page);
    await openApp(page);
    await pause(page);
    const s = await favouriteAndDownload(page);
    expectRoundHeld(s);
    // The inspection hook shows the store as the app holds it in memory.
    expect(s.store.AppStorage?.modscollected).toBe("1");
    await shot(page, "faults-store-blocked-favourites");
    expect(errors).toEqual([]);
  });

  test("the store is full, then has room again: the next write stores the whole current value", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The original method is kept for the time when there is room again, and called with `this`
      // so that it writes to the right store. The flag lives on window, so the test can clear it
      // later without a reload, which would lose the state held in memory. Reading is untouched,
      // so item() still works and shows that nothing was written.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if ((window as unknown as { full?: boolean }).full) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        set.call(this, key, value);
      };
      (window as unknown as { full?: boolean }).full = true;
    });
    const errors = watch(page);
    await openApp(page);
    await pause(page);
    expectRoundHeld(await favouriteAndDownload(page));
    expect(await item(page)).toEqual({});

    await page.evaluate(() => {
      (window as unknown as { full?: boolean }).full = false;
    });
    // Favorites is still shown, so this opens row 0 again. Only Download is tapped, which makes
    // the count 2, yet the favourite whose own write failed must be stored as well.
    await tap(page, CARD_0, 40);
    await tap(page, DOWNLOAD);
    const stored = await item(page);
    expect(stored.modscollected).toBe("2");
    expect((JSON.parse(stored.saved ?? "[]") as boolean[])[0]).toBe(true);
    expect(errors).toEqual([]);
  });
});

test("a favourite another tab stores while this one waits for its pictures is kept", async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a);
  await pause(a);
  await step(a, 20);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await b.route(/\/assets\/top-bar-[^/]*\.png$/, async (route) => {
    await held;
    await route.continue();
  });
  await b.goto("/?inspect", { waitUntil: "commit" });
  // The canvas is fitted in the same task as the first frame's rules, which read the stores.
  await b.waitForFunction(() => (document.querySelector("#screen") as HTMLElement).style.width !== "");
  const heard = b.evaluate(
    () => new Promise<void>((done) => addEventListener("storage", () => done(), { once: true })),
  );
  await tap(a, CARD_0, 40);
  await tap(a, HEART, 2);
  expect((JSON.parse((await item(a)).saved ?? "[]") as boolean[])[0]).toBe(true);
  // The other tab's write has reached this one before its pictures come.
  await heard;
  release();
  await b.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 1);
  await pause(b);
  await step(b, 20);
  expect(((await snapshot(b)).state.favourites as boolean[])[0]).toBe(true);
  await tap(b, CARD_1, 40);
  await tap(b, HEART, 2);
  expect((JSON.parse((await item(b)).saved ?? "[]") as boolean[]).slice(0, 2)).toEqual([true, true]);
});

test("two tabs: favourites and downloads from both add up, and the prompt comes up in one", async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  const errors = [...watch(a), ...watch(b)];
  await openApp(a);
  await openApp(b);
  await pause(a);
  await pause(b);
  await step(a, 20);
  await step(b, 20);
  const saved = async (p: Page) => ((await nextFrame(p)).state.favourites as boolean[]).slice(0, 2);

  await tap(a, CARD_0, 40);
  await tap(a, HEART, 2);
  await expect.poll(() => saved(b)).toEqual([true, false]);
  await tap(b, CARD_1, 40);
  await tap(b, HEART, 2);
  await expect.poll(() => saved(a)).toEqual([true, true]);
  expect((JSON.parse((await item(a)).saved ?? "[]") as boolean[]).slice(0, 2)).toEqual([true, true]);

  await tap(a, DOWNLOAD);
  await expect.poll(async () => (await nextFrame(b)).state.downloads).toBe(1);
  await tap(b, DOWNLOAD, 2);
  await expect.poll(async () => (await nextFrame(a)).state.downloads).toBe(2);
  await step(a, 2);
  expect(find((await snapshot(b)).objects, "RatingMenu")).toHaveLength(1);
  expect(find((await snapshot(a)).objects, "RatingMenu")).toHaveLength(0);
  await tap(a, DOWNLOAD, 2);
  expect(find((await snapshot(a)).objects, "RatingMenu")).toHaveLength(0);
  expect(await item(a)).toMatchObject({ modscollected: "3", ratingmenupopped: "true" });
  await shot(b, "faults-two-tabs-prompt");
  expect(errors).toEqual([]);
});

test.describe("the canvas loses its backing store", () => {
  // Chromium gives a 2D canvas no way to lose its context on demand (a GPU process crash leaves
  // the software canvas alone), so the loss is acted out: every canvas is wiped, offscreen ones
  // included, as a real loss leaves them, and the events are sent as the browser sends them.
  // Without offscreen canvases, the pictures of whole widgets are canvases too, to be wiped.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      const made: HTMLCanvasElement[] = [];
      (window as unknown as { offscreen: HTMLCanvasElement[] }).offscreen = made;
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (
        this: Document,
        name: string,
        options?: ElementCreationOptions,
      ) {
        // An init script runs before the page's own scripts, so canvases the app makes through
        // createElement end up in the list.
        const el = create.call(this, name, options);
        if (el instanceof HTMLCanvasElement) made.push(el);
        return el;
      } as typeof create;
    });
  });

  const lose = (page: Page, events: string[]) =>
    page.evaluate((names) => {
      const screen = document.querySelector<HTMLCanvasElement>("#screen");
      if (!screen) return;
      // The visible canvas is added by name because the list holds only canvases made through
      // createElement. Wiping one twice would do no harm.
      for (const c of [screen, ...(window as unknown as { offscreen: HTMLCanvasElement[] }).offscreen]) {
        // Setting the width clears the pixels and puts the context state back to its defaults.
        const { width } = c;
        c.width = width;
      }
      for (const name of names) screen.dispatchEvent(new Event(name, { cancelable: true }));
    }, events);

  for (const [title, events] of [
    ["lost and restored", ["contextlost", "contextrestored"]],
    ["lost with no restore announced", ["contextlost"]],
  ] as const) {
    test(`${title}: the screen comes back, rebuilt from the scene`, async ({ page }) => {
      const errors = watch(page);
      await openApp(page);
      await pause(page);
      await step(page, 30);
      const canvas = page.locator("#screen");
      // The screenshots are compared byte by byte, so the scene must be settled and the loop
      // paused; anything still moving would make them differ.
      const before = await canvas.screenshot();
      expect(
        await page.evaluate(() => (window as unknown as { offscreen: unknown[] }).offscreen.length),
      ).toBeGreaterThan(0);

      // Wiped with no event, the cached composites (the recoloured tab icons, the pictures of
      // whole widgets: the cards, the navigation bar) stay blank: that is what the events repair.
      await lose(page, []);
      await step(page);
      expect((await canvas.screenshot()).equals(before)).toBe(false);
      // The event lists are read-only because of `as const`, so a copy is passed to match the
      // string[] parameter.
      await lose(page, [...events]);
      await step(page, 2);
      expect((await canvas.screenshot()).equals(before)).toBe(true);
      await tap(page, CARD_0, 40);
      expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(1);
      await shot(page, `faults-context-${events.length === 2 ? "restored" : "lost"}`);
      expect(errors).toEqual([]);
    });
  }
});

test("the page hidden and shown: music pauses and resumes, the list does not jump, tweens end in place", async ({
  page,
}) => {
  // A page in the background gets no animation frames. Headless Chromium keeps every page
  // visible, so the test holds the frames back itself and announces the change as the browser
  // does: visibilitychange first, frames again after it.
  await page.addInitScript(() => {
    const raf = window.requestAnimationFrame.bind(window);
    const held: FrameRequestCallback[] = [];
    const w = window as unknown as { background(hidden: boolean): void };
    let hidden = false;
    window.requestAnimationFrame = (cb) => {
      if (!hidden) return raf(cb);
      held.push(cb);
      return 0;
    };
    w.background = (h) => {
      hidden = h;
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (h ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
      if (!h) for (const cb of held.splice(0)) raf(cb);
    };
  });
  const background = (h: boolean) =>
    page.evaluate((hidden) => (window as unknown as { background(h: boolean): void }).background(hidden), h);
  const errors = watch(page);
  await openApp(page);
  await expect.poll(() => music(page)).toEqual({ playing: true, sounding: 1 });
  await pause(page);
  await step(page, 20);
  await tap(page, CARD_0, 8); // the panel on its way up, the cards on their way out
  const before = await snapshot(page);
  const panelY = (s: Snapshot) => find(s.objects, "ModMenu")[0]?.y;
  expect(panelY(before)).toBeGreaterThan(0);
  await page.evaluate(() => window.tavilorn?.resume());

  await background(true);
  const hidden = await snapshot(page);
  expect(await music(page)).toEqual({ playing: false, sounding: 0 });
  // Hidden for a real second and a half: what the app must neither draw through nor take in one step.
  await page.waitForTimeout(1500);
  expect((await snapshot(page)).frame - hidden.frame).toBeLessThanOrEqual(1);
  await background(false);
  await expect.poll(() => music(page)).toEqual({ playing: true, sounding: 1 });
  await framesPass(page, 3);
  const shown = await snapshot(page);
  // Not a second and a half in one step: the app goes on from where it stopped.
  expect(shown.time - hidden.time).toBeLessThan(0.2);
  expect(shown.cameraY).toBe(before.cameraY);

  await expect.poll(async () => panelY(await snapshot(page))).toBe(0);
  await pause(page);
  const after = await snapshot(page);
  expect(panelY(after)).toBe(0);
  expect(find(after.objects, "Mod")).toHaveLength(0);
  expect(after.cameraY).toBe(before.cameraY);
  expect(errors).toEqual([]);
});

test("hostile links in the shipped tables: none is opened, and a download still counts", async ({ page }) => {
  // The tables are part of the bundle (the catalogue's links come with the later part): rewrite
  // their addresses on the way to the page.
  const swaps: [string, string][] = [
    [mods[0]?.Link ?? "", "javascript:alert(1)"],
    ["https://video.example.com/watch?v=Qm7rT2xKp4A", "JaVaScRiPt:alert(2)"],
    ["https://video.example.com/watch?v=Zc9wH5nL1bE", " https://video.example.com/leading-space"],
    ["https://apps.example.com/store/apps/details?id=com.example.blockracer", "data:text/html,<b>3</b>"],
    ["https://video.example.com/@tavilorn", ""],
  ];
  const swapped = new Set<string>();
  await page.route(/\/assets\/(index|laterColumns)-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [from, to] of swaps) {
      if (!body.includes(from)) continue;
      swapped.add(from);
      body = body.replaceAll(from, to);
    }
    await route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  const errors = watch(page);
  await openApp(page);
  expect(swapped.size).toBe(swaps.length);
  await pause(page);
  await step(page, 20);
  await tap(page, CARD_0, 40);
  let s = await tap(page, DOWNLOAD);
  expect(s.state.downloads).toBe(1);
  await tap(page, EXIT, 20);
  await tap(page, TAB.guides, 30);
  await tap(page, guideCard(0));
  await tap(page, guideCard(1));
  await tap(page, TAB.more, 30);
  await tap(page, MORE_TILES[0] as Point);
  // The third card's top, above the bar that hides its centre.
  await tap(page, { x: (MORE_TILES[2] as Point).x, y: 1100 });
  s = await snapshot(page);
  expect(s.effects.links).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  expect(errors).toEqual([]);
});
