/*
 * Follows one installed app through an update, from build A to build B at the same address. The
 * steps share one page and one context and depend on their order: A is installed with stored data,
 * B is served and waits, Reload switches over, and the later steps examine the page that results.
 * B is a real second build with one more catalogue row, which is how the checks tell the two
 * apart.
 */
import { rmSync } from "node:fs";
import { type Page, type Response, test } from "@playwright/test";
import { RELOAD_TARGET } from "../targets.ts";
import {
  expect,
  FAVOURITES_LENGTH,
  find,
  framesPass,
  listAtRest,
  MODS,
  one,
  snapshot,
  storedKeys,
  touchTap,
} from "./fixtures.ts";
import { PHONE } from "./phone.ts";
import { shot } from "./shots.ts";
import { ADDED_ROW, type BuildServer, buildNext, fileOf, serveBuilds } from "./twoBuilds.ts";

// An installed app that stays open: a new build served at its address is stored beside the
// running one, the update bar says so, and Reload brings it in whole.

const BUILD_A = process.env.TAVILORN_TEST_DIST ?? "dist";
/** What the store holds before the update: two favourites, one download, the prompt not shown. */
const STORED = {
  saved: JSON.stringify(Array.from({ length: FAVOURITES_LENGTH }, (_, i) => i === 2 || i === 5)),
  modscollected: "1",
  ratingmenupopped: "false",
};

let buildB: string;
let server: BuildServer;

// Building B takes far longer than a usual test, hence the longer limit. The address is known once
// the server listens, so the test makes its own context instead of using a fixed base URL.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  buildB = buildNext();
  server = await serveBuilds(BUILD_A);
});

// Both guards matter when the set-up fails halfway: the build may exist without a server, or
// neither may exist.
test.afterAll(async () => {
  await server?.close();
  if (buildB) rmSync(buildB, { recursive: true, force: true });
});

/**
 * Until the app has put its inspection object on the window the count reads as 0, so this waits
 * through loading as well as for the first frame.
 */
const firstFrame = (page: Page) => page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);

const updateBar = async (page: Page) => find((await snapshot(page)).objects, "UpdateBar");

test("a new build served at the same address: the bar says so, and Reload brings it in, favourites kept", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  // The update rests on service workers, so they are allowed explicitly. The context is new and
  // starts with no worker, cache or stored data.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow", baseURL: server.url });
  const page = await context.newPage();

  await test.step("build A, visited and installed, with favourites and a download stored", async () => {
    await page.goto("/?inspect");
    await firstFrame(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Written after the first run and followed by a reload, so that the app reads these values at
    // start-up as those of an earlier visit.
    await page.evaluate((stored) => localStorage.setItem("AppStorage", JSON.stringify(stored)), STORED);
    await page.reload();
    await firstFrame(page);
    // The reload is what gives the page a controller: a page loaded before any worker was active
    // is normally not controlled by it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Nothing new yet: a look for a new version finds the same build.
    const found = await page.evaluate(async () => {
      // This is the control case. If the same build were taken for a new one, the bar's later
      // appearance would prove nothing.
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return { waiting: registration?.waiting ?? null, installing: registration?.installing ?? null };
    });
    expect(found).toEqual({ waiting: null, installing: null });
    await framesPass(page);
    expect(await updateBar(page)).toEqual([]);
  });

  await test.step("build B served: a start of A finds it, stores it whole, and the bar says so", async () => {
    // The server must switch before the reload, since it is this start of A that looks for the new
    // version.
    server.serve(buildB);
    await page.reload();
    await firstFrame(page);
    // Still A: its worker answers until it is asked to step aside.
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(MODS.length);
    // The worker has to fetch and store the whole new build before the bar may show, hence the
    // long timeout.
    await expect.poll(async () => (await updateBar(page)).length, { timeout: 20_000 }).toBe(1);
    const bar = one((await snapshot(page)).objects, "UpdateBar");
    expect(one(bar.children ?? [], "Message").text).toBe("New add-ons are ready · 1 new");
    expect(one(bar.children ?? [], "Reload").text).toBe("Reload");
    // Installed but still waiting means that B is stored and has not taken over from A.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe("installed");
    await listAtRest(page);
    await shot(page, "update-bar-phone");
  });

  await test.step("the accessible mirror has Reload as a button the keyboard reaches", async () => {
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toHaveCount(1);
    await expect(page.getByRole("status").getByText("New add-ons are ready · 1 new")).toHaveCount(1);
    let reached = false;
    // The limit of 60 presses keeps a button outside the tab order from looping for ever; reached
    // then stays false and the check below fails.
    for (let i = 0; i < 60 && !reached; i++) {
      await page.keyboard.press("Tab");
      reached = await reload.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
  });

  const ofB: Response[] = [];
  await test.step("Reload switches to B", async () => {
    // Responses count from the first navigation request of the main frame. Without this, late
    // answers to A's page would be judged against B's files. Both listeners must be in place
    // before the tap.
    let navigated = false;
    page.on("request", (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigated = true;
    });
    page.on("response", (r) => {
      if (navigated && r.url().startsWith(server.url)) ofB.push(r);
    });
    // Awaited only after the tap but created before it, so that a fast reload can't fire its load
    // event unseen.
    const loaded = page.waitForEvent("load");
    await touchTap(page, RELOAD_TARGET);
    await loaded;
    await firstFrame(page);
    await listAtRest(page);
  });

  await test.step("B's page is B's files only, each as B's build holds it", async () => {
    // An empty list would pass the comparison below without checking anything.
    expect(ofB.length).toBeGreaterThan(5);
    const mismatched: string[] = [];
    for (const response of ofB) {
      const path = new URL(response.url()).pathname;
      const expected = server.fileAt(path);
      // The browser's own requests (the icon) may keep their bodies from the test: such a
      // file passes only where both builds hold the very same bytes.
      const body = (await response.body().catch(() => undefined)) ?? fileOf(BUILD_A, path);
      // A path that B doesn't have counts as a mismatch too, so a leftover request for one of A's
      // files is caught.
      if (!expected || !body?.equals(expected)) mismatched.push(path);
    }
    expect(mismatched).toEqual([]);
    expect(ofB.some((r) => r.request().isNavigationRequest())).toBe(true);
    expect(await updateBar(page)).toEqual([]);
  });

  await test.step("favourites and counts are kept", async () => {
    // Compared as the raw stored strings, so even a rewrite in another format would show; the
    // snapshot below then proves that B has read them.
    expect(await storedKeys(page)).toEqual(STORED);
    const s = await snapshot(page);
    const flags = s.state.favourites as boolean[];
    expect(flags.flatMap((on, i) => (on ? [i] : []))).toEqual([2, 5]);
    expect(s.state.downloads).toBe(1);
  });

  await test.step("the new row is listed, and only it wears the NEW ribbon", async () => {
    const cards = find((await snapshot(page)).objects, "Mod");
    expect(cards).toHaveLength(MODS.length + 1);
    // The row was pushed to the end of the catalogue and rows count from 0, so its ID equals the
    // old number of rows.
    const added = cards.find((c) => c.variables?.ID === MODS.length);
    expect(added && one(added.children ?? [], "Name").text).toBe(ADDED_ROW.Name);
    const ribbons = cards.flatMap((c) =>
      find(c.children ?? [], "RibbonText").map((t) => [c.variables?.ID, t.text]),
    );
    // Collected over all the cards, so a ribbon on an old row would add a second pair and fail.
    expect(ribbons).toEqual([[MODS.length, "NEW"]]);
  });

  await test.step("offline, B starts as the last good build", async () => {
    // The server is still running, but the page can't reach it, so whatever starts now comes from
    // what the browser has stored.
    await context.setOffline(true);
    await page.reload();
    await firstFrame(page);
    // The extra card tells B from A: a start from A's older files would list one fewer.
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(MODS.length + 1);
    await context.setOffline(false);
  });
  await context.close();
});
