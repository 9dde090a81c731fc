/*
 * Runs axe-core inside the real page on one screen after another and expects no violation beyond
 * the allowed rule. The screens of the first test share one page, so their order matters: the
 * details panel holds the screen and has to be closed before the tabs answer a click.
 */
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { click, openApp, pause, snapshot, step } from "./fixtures.ts";

// axe-core over each screen of the app. The one rule left out is meta-viewport: the page turns
// off pinch zoom, because the canvas is the whole screen and a pinch would fight the list drag
// (the README says more).

// axe is put into the page as an inline script, which the page's own policy refuses.
test.use({ bypassCSP: true });

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const ALLOWED = new Set(["meta-viewport"]);

interface Violation {
  id: string;
  impact: string | null | undefined;
  nodes: string[];
}

async function violations(page: Page): Promise<Violation[]> {
  // The script stays on `window` until the page loads anew, so later screens of the same test
  // reuse it.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // Cut down to the rule and the selectors of its elements, so a failed comparison prints
    // something short enough to read.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
  return found.filter((v) => !ALLOWED.has(v.id));
}

const TABS = { Favorites: TAB_TARGETS.favourites, Guides: TAB_TARGETS.guides, More: TAB_TARGETS.more };

async function open(page: Page, store?: Record<string, string>): Promise<void> {
  await openApp(page, store ? { store } : {});
  await pause(page);
  await step(page, 30);
}

test("All Mods, a details panel, Favorites, Guides and More have no violation", async ({ page }) => {
  await open(page);
  const screens: Record<string, Violation[]> = { "All Mods": await violations(page) };
  await click(page, FIRST_CARD);
  await step(page, 40);
  expect((await snapshot(page)).state.screenHolder).toBe("panel");
  screens.panel = await violations(page);
  await click(page, PANEL_TARGETS.exit);
  await step(page, 40);
  for (const [name, at] of Object.entries(TABS)) {
    await click(page, at);
    await step(page, 40);
    screens[name] = await violations(page);
  }
  // Shows that the last tab click took effect; a click that did nothing would have the previous
  // screen checked twice and still pass.
  expect((await snapshot(page)).state.tab).toBe("more");
  expect(screens).toEqual({ "All Mods": [], panel: [], Favorites: [], Guides: [], More: [] });
});

test("the rating prompt has no violation", async ({ page }) => {
  // The prompt opens at a stored download count of exactly 2 if it was not shown before, so no
  // download is needed here.
  await open(page, { modscollected: "2" });
  expect((await snapshot(page)).objects.some((o) => o.name === "RatingMenu")).toBe(true);
  expect(await violations(page)).toEqual([]);
});

test("meta-viewport is the only rule the page breaks, and only for the zoom it turns off", async ({
  page,
}) => {
  await open(page);
  // Injected directly, as `violations` would filter out the very rule this test expects.
  await page.addScriptTag({ path: AXE });
  const ids = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    return (await axe.run(document, { resultTypes: ["violations"] })).violations.map((v) => v.id);
  });
  expect(ids).toEqual(["meta-viewport"]);
});
