/*
 * Starts the app as an installed one would and checks that it needs no network and behaves like a
 * phone app. The offline tests follow a fixed order: open once online, wait for the service
 * worker, cut the network, reload, then use the app. The tests of phone conventions fake the
 * browser's visibility and storage functions or read computed styles and canvas pixels. The last
 * test checks which addresses the worker answers and which it leaves to the server.
 */
import { expect, type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import {
  click,
  find,
  framesPass,
  listAtRest,
  mirrorReady,
  MODS as mods,
  one,
  openApp,
  pause,
  snapshot,
  step,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

// The app as an installed phone app: it starts with no network after one visit, and it keeps
// the conventions of one.

const FAVORITES_TAB = TAB_TARGETS.favourites;
const GUIDES_TAB = TAB_TARGETS.guides;
const EXIT = PANEL_TARGETS.exit;

/**
 * The hook is missing until the app has started, so its absence counts as frame 0 and the wait
 * goes on.
 */
const waitForFirstFrame = (page: Page) =>
  page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);

test.describe("installed and offline", () => {
  // The tests in this group rest on the service worker, so it is allowed here explicitly, whatever
  // the shared settings say.
  test.use({ serviceWorkers: "allow" });

  test("after one visit it starts with no network: the list, a panel and a tab switch work", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Installed once every file of the version is in the precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Read through the page's own link while the network is still on, so a wrong address in the
    // link fails here too.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
    });
    expect(manifest).toMatchObject({
      name: "Tavilorn",
      display: "fullscreen",
      orientation: "portrait",
      background_color: "#1c1d1f",
      theme_color: "#26292e",
    });
    const icons = (manifest?.icons ?? []) as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);

    // The network is cut only after the worker is ready; earlier, the cache could be incomplete.
    // The listeners come after it, so they record the offline reload and not the first visit.
    await context.setOffline(true);
    const failed: string[] = [];
    const fromNetwork: string[] = [];
    page.on("requestfailed", (r) => failed.push(r.url()));
    page.on("response", (r) => {
      // Keeps each answer that didn't pass through the worker. Data addresses carry their content
      // in themselves and need no network, so they are left out.
      if (!r.fromServiceWorker() && !r.url().startsWith("data:")) fromNetwork.push(r.url());
    });
    await page.reload();
    await waitForFirstFrame(page);
    // Every picture, the font and the sounds come from the cache; the icons too.
    for (const icon of icons) {
      // Fetched from inside the page so that the request goes through its service worker; a
      // request made by the test itself would bypass the cache.
      const ok = await page.evaluate(async (src) => (await fetch(src)).ok, icon.src);
      expect(ok).toBe(true);
    }
    // Started whole: the list at rest and what comes after the first frame (the mirror last).
    await listAtRest(page);
    await mirrorReady(page);
    await framesPass(page);
    await pause(page);
    // A first visit isn't necessarily controlled by the worker; after the reload the page must be.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => [...document.fonts].some((f) => f.status === "loaded"))).toBe(true);
    expect(failed).toEqual([]);
    expect(fromNetwork).toEqual([]);

    // One encoding of each of the four sounds is stored, and each is served with no network.
    const sounds = await page.evaluate(async () => {
      const cache = await caches.open("tavilorn-sounds");
      const urls = (await cache.keys()).map((r) => r.url);
      const ok = await Promise.all(urls.map(async (u) => (await fetch(u)).ok));
      // The kind is the text after the last dot of the address. Four addresses ending in m4a give
      // one kind, while a mix with mp3 would give two and fail below.
      return { kinds: [...new Set(urls.map((u) => u.split(".").pop()))], count: urls.length, ok };
    });
    expect(sounds.count).toBe(4);
    expect(sounds.kinds).toHaveLength(1);
    expect(sounds.ok).toEqual([true, true, true, true]);
    expect(failed).toEqual([]);

    let s = await snapshot(page);
    expect(one(s.objects, "MenuTitle").text).toBe("All Mods");
    expect(find(s.objects, "Mod")).toHaveLength(28);
    await shot(page, "offline-start");

    await click(page, FIRST_CARD);
    await step(page, 40);
    s = await snapshot(page);
    const panel = one(s.objects, "ModMenu");
    // The 40 steps give the panel time to finish sliding; 0 is its place at rest.
    expect(panel.y).toBe(0);
    expect(one(panel.children ?? [], "Name").text).toBe(mods[0]?.Name);
    await shot(page, "offline-panel");

    await click(page, EXIT);
    // These frames let the panel leave the screen, so that the next click reaches the tab and not
    // the closing panel.
    await step(page, 30);
    await click(page, FAVORITES_TAB);
    await step(page, 30);
    s = await snapshot(page);
    expect(s.state.tab).toBe("favourites");
    expect(one(s.objects, "MenuTitle").text).toBe("Favorite Mods");
    await click(page, GUIDES_TAB);
    await step(page, 30);
    s = await snapshot(page);
    expect(s.state.tab).toBe("guides");
    expect(find(s.objects, "Guide")).toHaveLength(2);
    expect(failed).toEqual([]);
  });

  test("an installed phone-sized start, offline", async ({ browser }) => {
    // Touch and mobile mode are fixed when a context is made, so this test makes its own and
    // closes it at the end. The 390 by 844 screen at factor 2 has 780 by 1688 real pixels.
    const context = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await waitForFirstFrame(page);
    await listAtRest(page);
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);
    await shot(page, "offline-start-phone");
    await context.close();
  });
});

test.describe("phone conventions", () => {
  test("music pauses while the app is hidden and resumes when it is back", async ({ page }) => {
    await openApp(page);
    const playing = () =>
      page.evaluate(() => {
        const howler = (
          window as unknown as { Howler?: { _howls: { playing(): boolean; loop(): boolean }[] } }
        ).Howler;
        // Counts tracks that both loop and play, which leaves out short sounds. Before the library
        // has come the list is empty and the count is 0, so the poll below simply goes on.
        return (howler?._howls ?? []).filter((h) => h.loop() && h.playing()).length;
      });
    await expect.poll(playing).toBe(1);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // A test page isn't really hidden, so own properties cover the browser's values. Both are
        // set before the event is sent, because a listener reads them as soon as it runs.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    // Read once, without polling: the music must pause while the event is being handled, as a
    // hidden page may get little time afterwards.
    expect(await playing()).toBe(0);
    await setHidden(false);
    expect(await playing()).toBe(1);
    // Back and forth again: still one music track, never two.
    await setHidden(true);
    await setHidden(false);
    // If each return started a new track instead of resuming the old one, the count here would be
    // 2 or more.
    expect(await playing()).toBe(1);
  });

  test("no zoom, scroll, selection or long-press menu; status colour of the top bar; storage kept", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { persistAsked: number };
      w.persistAsked = 0;
      const storage = navigator.storage;
      // `navigator.storage` exists only in secure contexts, so it is checked before it is patched.
      if (storage) {
        storage.persist = () => {
          w.persistAsked++;
          return Promise.resolve(true);
        };
      }
    });
    await openApp(page);
    await pause(page);
    // The app asks for lasting storage exactly once in a start.
    expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);

    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    expect(viewport).toContain("user-scalable=no");
    expect(viewport).toContain("maximum-scale=1");
    const styles = await page.evaluate(() => {
      const canvas = getComputedStyle(document.querySelector("#screen") as Element);
      const body = getComputedStyle(document.body);
      const html = getComputedStyle(document.documentElement);
      return {
        touchAction: canvas.touchAction,
        bodyTouchAction: body.touchAction,
        userSelect: body.userSelect,
        overscroll: html.overscrollBehaviorY,
        overflow: html.overflow,
      };
    });
    expect(styles).toEqual({
      touchAction: "none",
      bodyTouchAction: "none",
      userSelect: "none",
      overscroll: "none",
      overflow: "hidden",
    });
    // Safari's long-press callout (Chromium does not know the property, so read the page's CSS).
    const css = await page.evaluate(async () => {
      const sheet = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
      return sheet ? (await fetch(sheet.href)).text() : "";
    });
    expect(css.replace(/\s/g, "")).toContain("-webkit-touch-callout:none");
    // A long press asks for the menu with a contextmenu event: the page turns it down, also
    // over the accessible mirror; the search field keeps its menu for pasting.
    const prevented = await page.evaluate(() =>
      ["#screen", ".mirror button", "input"].map((sel) => {
        // The event must be cancelable, or `defaultPrevented` would stay false whatever the page
        // does; it bubbles so that a listener higher up in the page receives it.
        const e = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
        document.querySelector(sel)?.dispatchEvent(e);
        return e.defaultPrevented;
      }),
    );
    expect(prevented).toEqual([true, true, false]);

    // In a window of the screen's own shape, the status bar above it takes the colour of its top
    // edge, where the top bar fades to near black (the page around taller screens: page.spec.ts).
    const theme = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (m) => !m.media || matchMedia(m.media).matches,
        )?.content,
    );
    const edges = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>("#screen");
      // Finds the most frequent colour in one row of the canvas, so a few pixels of a picture or
      // text on that row don't affect the result.
      const mostOf = (y: number) => {
        const data = canvas?.getContext("2d")?.getImageData(0, y, canvas.width, 1).data ?? [];
        const counts = new Map<string, number>();
        // Image data holds four bytes a pixel, so the step is 4 and the fourth, alpha, is skipped.
        // The padding keeps small values at two digits: 28, 5, 31 give "#1c051f".
        for (let i = 0; i < data.length; i += 4) {
          const rgb = [data[i], data[i + 1], data[i + 2]].map((v) => (v ?? 0).toString(16).padStart(2, "0"));
          const hex = `#${rgb.join("")}`;
          counts.set(hex, (counts.get(hex) ?? 0) + 1);
        }
        return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
      };
      return { top: mostOf(0), bottom: mostOf((canvas?.height ?? 1) - 1) };
    });
    // The top row must match the theme colour exactly. The bottom row may be any near black whose
    // channels are 00 to 06: "#030405" passes and "#070000" doesn't.
    expect(edges).toEqual({ top: theme, bottom: expect.stringMatching(/^#0[0-6]0[0-6]0[0-6]$/) });
  });
});

test.describe("installed", () => {
  test.use({ serviceWorkers: "allow" });

  test("a deep address is not answered with the app's page, online or offline", async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The page is controlled from its next load.
    await page.reload();
    // This must hold before the deep address is tried; without a worker in control, the answer
    // would come from the server in any case.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Online it goes to the server, which has no such page.
    const answer = page.waitForResponse((r) => r.url().endsWith("/deep/path"));
    // The wait for the answer was set up before this navigation, so the answer can't be missed. A
    // rejected navigation is ignored because the checks below use the answer itself.
    await page.goto("/deep/path").catch(() => undefined);
    const deep = await answer;
    // A worker that answered every navigation with the app's page would fail here, and would hide
    // the server's 404.
    expect(deep.fromServiceWorker()).toBe(false);
    expect(deep.status()).toBe(404);
    await expect(page.getByText("could not start")).toHaveCount(0);

    // Offline, the same address must fail like any unreachable page, which shows that the worker
    // has no substitute for it.
    await context.setOffline(true);
    await expect(page.goto("/deep/path")).rejects.toThrow();
    // The app's own address still starts, with its query.
    const again = await context.newPage();
    // The new page belongs to the same context, so it shares the installed worker and is offline
    // too. The query must not keep the worker from finding the stored page.
    const own = await again.goto("/?inspect");
    expect(own?.fromServiceWorker()).toBe(true);
    await again.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
    await expect(again.getByRole("alert")).toBeHidden();
  });
});
