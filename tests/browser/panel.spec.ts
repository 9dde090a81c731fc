import { type Page, test } from "@playwright/test";
import { CONTENT } from "../../src/model/tables.ts";
import { matchesQuery } from "../../src/screens/search.ts";
import { TAB_TARGETS } from "../targets.ts";
import {
  expect,
  find,
  framesPass,
  listAtRest,
  MODS,
  openApp,
  pagePoint,
  pause,
  scrollAtRest,
  snapshot,
  step,
  touchDrag,
  touchTap,
} from "./fixtures.ts";
import { EXIT, fieldAtRest, fieldState, input, openFirstPanel } from "./phone.ts";
import { shot } from "./shots.ts";

// A small phone in the hand: opening and closing the details panel.
test.use({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

const CASTLE_KEEP = MODS.findIndex((row) => row.Name === "castle keep");
const panels = async (page: Page) => find((await snapshot(page)).objects, "ModMenu");
const hash = (page: Page) => new URL(page.url()).hash;

/** Holds the chunk that keeps the address in step back until `release` is called. */
async function holdLayerHistory(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/layerHistory-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe("a link to an entry", () => {
  test("loaded on a slow network and left for Guides before it is read, opens nothing there or later", async ({
    page,
  }) => {
    const release = await holdLayerHistory(page);
    await openApp(page, { path: "/?inspect#castle%20keep" });
    await listAtRest(page);
    await touchTap(page, TAB_TARGETS.guides);
    await expect.poll(async () => (await snapshot(page)).state.tab).toBe("guides");
    release();
    // The address loses the name when the history keeper reads it.
    await expect.poll(() => hash(page)).toBe("");
    await framesPass(page);
    expect(await panels(page)).toHaveLength(0);
    expect(find((await snapshot(page)).objects, "Guide")).toHaveLength(2);

    await touchTap(page, TAB_TARGETS.allMods);
    await expect.poll(async () => (await snapshot(page)).state.tab).toBe("allMods");
    await listAtRest(page);
    const s = await snapshot(page);
    expect([s.state.tab, s.state.screenHolder, find(s.objects, "ModMenu").length]).toEqual([
      "allMods",
      "nothing",
      0,
    ]);
  });

  test("names match in any case, and the address then spells the name as the catalogue does", async ({
    page,
  }) => {
    await openApp(page, { path: "/?inspect#Castle%20KEEP" });
    await expect.poll(async () => (await panels(page))[0]?.y).toBe(0);
    expect((await snapshot(page)).state.openEntry).toBe(CASTLE_KEEP);
    expect(hash(page)).toBe("#castle%20keep");
    await touchTap(page, EXIT);
    await expect.poll(async () => (await panels(page)).length).toBe(0);
    expect(hash(page)).toBe("");
  });

  test("an unknown name is taken out of the address and opens nothing", async ({ page }) => {
    await openApp(page, { path: "/?inspect#no%20such%20entry" });
    await expect.poll(() => hash(page)).toBe("");
    await framesPass(page);
    expect(await panels(page)).toHaveLength(0);
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);
  });
});

test("X on a panel opened from search results brings back the query and its results", async ({ page }) => {
  await openApp(page);
  await fieldAtRest(page);
  await input(page).focus();
  await page.keyboard.type("Car");
  await expect.poll(async () => (await fieldState(page))?.value).toBe("car");
  // The column is rebuilt in the frame that sees the field's text, a frame or two later.
  const matches = CONTENT.mods.filter((row) => matchesQuery(row, "car")).length;
  await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBe(matches);
  const results = find((await snapshot(page)).objects, "Mod").map((c) => c.variables?.ID);
  expect(results.length).toBeGreaterThan(1);
  await page.keyboard.press("Enter");
  await openFirstPanel(page);
  await pause(page);
  await touchTap(page, EXIT);
  // A frame mid-way down, to look at: the list coming back stays beneath the panel, which X
  // starts down in the frame of its tap.
  await step(page, 5);
  expect((await panels(page))[0]?.y).toBeLessThan(144);
  await shot(page, "phone-panel-going-down");
  await page.evaluate(() => window.tavilorn?.resume());
  await expect.poll(async () => (await panels(page)).length).toBe(0);
  await fieldAtRest(page);
  expect((await fieldState(page))?.value).toBe("car");
  expect(find((await snapshot(page)).objects, "Mod").map((c) => c.variables?.ID)).toEqual(results);
  await shot(page, "panel-closed-search-kept");
});

/** The inside of the drawn field, between the magnifier and the rounded end, in page pixels. */
async function fieldInside(page: Page) {
  const a = await pagePoint(page, 90, 160);
  const b = await pagePoint(page, 680, 198);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

test("a card's name scrolled under the search field does not show through it", async ({ page }) => {
  await openApp(page);
  await fieldAtRest(page);
  const clip = await fieldInside(page);
  const empty = await page.screenshot({ clip });
  // The first card's name strip (screen Y 440 to 500) goes under the field (Y 155 to 200).
  await touchDrag(page, { x: 360, y: 800 }, { x: 360, y: 515 }, 10);
  await scrollAtRest(page);
  const s = await snapshot(page);
  const card = find(s.objects, "Mod")[0];
  const name = card?.children?.find((c) => c.name === "Name");
  expect(name).toBeDefined();
  const nameTop = (card?.y ?? 0) + (name?.y ?? 0) - (s.cameraY - 640);
  expect(nameTop).toBeGreaterThan(140);
  expect(nameTop).toBeLessThan(200);
  await shot(page, "phone-card-under-field");
  const now = await page.screenshot({ clip });
  expect(now.equals(empty)).toBe(true);
});
