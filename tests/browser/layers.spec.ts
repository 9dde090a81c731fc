/*
 * Drives the app by touch and keyboard on a phone-sized page to check which layer takes an input
 * and what is left when it closes. The tests here leave the loop running, so an expected change is
 * polled for, while an expected lack of change is checked after a fixed run of frames. Panels are
 * followed in two places at once: the objects in the snapshot and the entry's name in the address.
 * Later tests hold back or abort requests to see that the start copes without them.
 */
import { type Page, test } from "@playwright/test";
import { FIRST_CARD, TAB_TARGETS } from "../targets.ts";
import {
  expect,
  find,
  framesPass,
  listAtRest,
  MODS,
  one,
  openApp,
  pagePoint,
  snapshot,
  touchTap,
} from "./fixtures.ts";
import { EXIT, fieldAtRest, input, MAYBE_LATER, openFirstPanel, PHONE, promptOverPanel } from "./phone.ts";
import { shot } from "./shots.ts";

// A phone in the hand: layers over the list, Back, links to an entry, the reset chord, the start.
test.use(PHONE);

test("after the prompt closes over a panel the panel keeps the screen, and X closes it", async ({ page }) => {
  await promptOverPanel(page);
  await shot(page, "phone-prompt-over-panel");
  await touchTap(page, MAYBE_LATER);
  // The prompt must be gone before the next tap, or that tap could land on the prompt instead of
  // the panel.
  await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(0);

  // Below Download, over the Guides tab the panel hides.
  await touchTap(page, TAB_TARGETS.guides);
  // Nothing should change, and a poll would pass at once, so the app first gets frames in which it
  // could wrongly switch tabs.
  await framesPass(page);
  let s = await snapshot(page);
  // A y of 0 is the panel at its open position: neither closed nor moved by the tap.
  expect([s.state.tab, s.state.screenHolder, find(s.objects, "ModMenu")[0]?.y]).toEqual([
    "allMods",
    "panel",
    0,
  ]);
  await touchTap(page, EXIT);
  await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
  s = await snapshot(page);
  expect(one(s.objects, "MenuTitle").text).toBe("All Mods");
  expect(find(s.objects, "Mod")).toHaveLength(28);
});

test.describe("Back, Escape and links to an entry", () => {
  const name = MODS[0]?.Name ?? "";
  // The address reports its fragment percent-encoded, so the expected value is encoded too: a
  // space in a name becomes %20.
  const hash = `#${encodeURIComponent(name)}`;

  test("opening a panel names it in the address; Back closes it, then Back leaves", async ({ page }) => {
    // Puts a page beneath the app in the history, so that the second Back has somewhere to land.
    await page.goto("about:blank");
    await openApp(page);
    await openFirstPanel(page);
    expect(new URL(page.url()).hash).toBe(hash);
    await page.goBack();
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
    expect(new URL(page.url()).hash).toBe("");
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);
    // Leaving on this press shows that the panel added a single history entry and that closing it
    // left none behind.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("a panel opened before the history keeper has loaded gets its entry when it comes", async ({
    page,
  }) => {
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver before any request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to stand before the page loads, since it holds the script's request until
    // release is called.
    await page.route(/\/assets\/layerHistory-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("about:blank");
    await openApp(page);
    await openFirstPanel(page);
    expect(new URL(page.url()).hash).toBe("");
    release();
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
    // The late name must be a history entry of its own. Had it merely replaced the address, Back
    // would land on about:blank, where snapshot throws for want of the hook.
    await page.goBack();
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
    expect(new URL(page.url()).hash).toBe("");
  });

  test("Escape closes the prompt as Maybe Later, then the panel as X; X takes the name out", async ({
    page,
  }) => {
    await promptOverPanel(page);
    await page.keyboard.press("Escape");
    await expect.poll(async () => find((await snapshot(page)).objects, "RatingMenu").length).toBe(0);
    let s = await snapshot(page);
    // No thanks appear, so Escape counted as putting the rating off, not as giving one.
    expect(find(s.objects, "thanksfeedback")).toHaveLength(0);
    expect(find(s.objects, "ModMenu")[0]?.y).toBe(0);
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
    await page.keyboard.press("Escape");
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);
    await expect.poll(() => new URL(page.url()).hash).toBe("");

    await openFirstPanel(page);
    await expect.poll(() => new URL(page.url()).hash).toBe(hash);
    await touchTap(page, EXIT);
    await expect.poll(() => new URL(page.url()).hash).toBe("");
    // With the name out of the address, a reload must come up on the bare list.
    await page.reload();
    // The frame count starts again with the reload; waiting past 5 gives a wrongly reopened panel
    // time to appear.
    await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 5);
    s = await snapshot(page);
    expect(find(s.objects, "ModMenu")).toHaveLength(0);
    expect(find(s.objects, "Mod")).toHaveLength(28);
  });

  test("loading an address that names an entry opens its panel; an unknown name is ignored", async ({
    page,
  }) => {
    const shared = MODS[3]?.Name ?? "";
    // The query has to come before the fragment, or the hook's switch would be read as part of the
    // entry's name.
    await openApp(page, { path: `/?inspect#${encodeURIComponent(shared)}` });
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
    const s = await snapshot(page);
    expect(s.state.openEntry).toBe(3);
    // Back must close the panel inside the app even though the page was loaded straight at the
    // entry, so a history entry for the bare list has to lie beneath it.
    await page.goBack();
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(0);

    await openApp(page, { path: "/?inspect#no%20such%20entry" });
    await framesPass(page);
    expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(0);
  });
});

test("typing 0 as the first query applies it", async ({ page }) => {
  await openApp(page);
  await fieldAtRest(page);
  await input(page).focus();
  await page.keyboard.type("0");
  // The cards going away proves that "0" was taken as a query; treated like an empty field, it
  // would leave the full list standing.
  await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBe(0);
  expect(one((await snapshot(page)).objects, "ListEnd").text).toBe("No Results, try a different search term");
});

test.describe("the hidden reset needs a held chord", () => {
  test("a roll after Enter in the field and a short hold do nothing; a full second resets", async ({
    page,
  }) => {
    // Gives the store something to lose, so both the kept and the cleared state can be told apart
    // below.
    await openApp(page, { store: { modscollected: "1" } });
    await fieldAtRest(page);
    await input(page).focus();
    await page.keyboard.type("ab");
    await page.keyboard.press("Enter");
    // Typing releases 1 before it presses 7, so the two keys are never down together.
    await page.keyboard.type("17");
    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    // The chord is timed in real time: a real 0.3 s held is short of the second that resets.
    await page.waitForTimeout(300);
    await page.keyboard.up("Digit7");
    await page.keyboard.up("Digit1");
    await framesPass(page);
    expect((await snapshot(page)).effects.quit).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("AppStorage"))).toContain("modscollected");

    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    // The keys stay down until the reset shows, so the poll itself supplies the length of the
    // hold.
    await expect.poll(async () => (await snapshot(page)).effects.quit).toBe(true);
    await page.keyboard.up("Digit1");
    await page.keyboard.up("Digit7");
    // The whole item must be gone, not emptied, and letting go of the keys must not write it back.
    expect(await page.evaluate(() => localStorage.getItem("AppStorage"))).toBeNull();
  });
});

/** Opens the app without waiting for the load event, which a hanging picture holds for good. */
async function openHeld(page: Page): Promise<void> {
  await page.goto("/?inspect", { waitUntil: "commit" });
  // A first frame stands in for the load event as the sign that the app is running.
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
}

test.describe("a start that never hangs", () => {
  test("a first-screen picture that never answers: the app starts, and the picture shows once it comes", async ({
    page,
  }) => {
    let answer: (() => void) | undefined;
    await page.route(/first-screen-cards-[^/]*\.png$/, (route) => {
      // Keeps the means to answer instead of answering, so the picture's request stays open until
      // the test calls it.
      answer = () => void route.continue();
    });
    await openHeld(page);
    // The cards must be still before the first screenshot, or their movement would pass for the
    // picture's arrival.
    await listAtRest(page);
    const card = FIRST_CARD;
    const p = await pagePoint(page, card.x, card.y);
    // A 40 by 40 pixel square of the page around the card's tap point, taken while the picture is
    // still missing.
    const before = await page.screenshot({ clip: { x: p.x - 20, y: p.y - 20, width: 40, height: 40 } });
    // Proves that the picture was really asked for and held; otherwise the start would not have
    // been tested against a hanging request.
    expect(answer).toBeDefined();
    answer?.();
    await expect
      .poll(async () => {
        const now = await page.screenshot({ clip: { x: p.x - 20, y: p.y - 20, width: 40, height: 40 } });
        // Compares the image bytes, so the poll ends at the first visible difference in the
        // square.
        return now.equals(before);
      })
      .toBe(false);
  });

  test("the service worker is registered even while a picture hangs", async ({ browser }) => {
    // This test makes its own context to allow service workers, and so has to close it itself.
    const context = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    // The handler neither continues nor aborts, which leaves the request pending for good.
    await page.route(/first-screen-cards-[^/]*\.png$/, () => undefined);
    await openHeld(page);
    // The lookup gives undefined until a registration exists, and registering takes a while, hence
    // the poll.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    await context.close();
  });

  test("a script that fails to load leaves a plain message, not a black screen", async ({ page }) => {
    // With this script aborted none of its code runs, so the message has to come from elsewhere in
    // the page.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto("/");
    await expect(page.locator("#start-failure")).toBeVisible();
    await expect(page.locator("#start-failure")).toContainText("could not start");
  });
});
