/*
 * Checks how the app starts: what it restores from storage, what its first frames build, and what
 * the page exposes. Tests that read app state open the page with the inspection hook and pause the
 * loop before the first snapshot, so later numbers change only by the frames the test steps. The
 * last two tests load the plain address and look at the page and its script from outside.
 */
import { expect, test } from "@playwright/test";
import { find, framesPass, mirrorReady, one, openApp, pause, snapshot, step } from "./fixtures.ts";

test("restores the stored history, builds All Mods on the first frame and steps exact frames", async ({
  page,
}) => {
  // Row 3 is the one true flag among 4 + 305 = 309, so a restore that shifted or dropped flags
  // would fail at index 3.
  const saved = JSON.stringify([false, false, false, true, ...new Array(305).fill(false)]);
  // The store holds strings; the checks below expect the number 1 and the boolean true back.
  await openApp(page, { store: { saved, modscollected: "1", ratingmenupopped: "true" } });
  await pause(page);
  const before = await snapshot(page);
  expect(before.state.downloads).toBe(1);
  expect(before.state.ratingPromptShown).toBe(true);
  expect((before.state.favourites as boolean[])[3]).toBe(true);
  expect(before.state.requests).not.toContain("buildAllMods");
  expect(before.error).toBeUndefined();
  expect(find(before.objects, "Mod")).toHaveLength(28);
  expect(one(before.objects, "MenuTitle").text).toBe("All Mods");
  expect(before.store.AppStorage?.saved).toBe(saved);

  await step(page, 5);
  const after = await snapshot(page);
  expect(after.frame).toBe(before.frame + 5);
  // Five steps of the default 1/60 s add about 0.0833 s, compared to six decimals because the sum
  // is floating point.
  expect(after.time).toBeCloseTo(before.time + 5 / 60, 6);
  // While the browser draws frames of its own, the paused app draws none.
  await framesPass(page, 6);
  expect((await snapshot(page)).frame).toBe(after.frame);
});

test("the frame objects stand where the screen layout puts them and the music loops on channel 0", async ({
  page,
}) => {
  await openApp(page);
  await pause(page);
  const s = await snapshot(page);
  const layer = s.objects.filter((o) => o.layer === "Layer");
  expect(one(layer, "TopBar")).toMatchObject({ x: 0, y: 0, width: 720, height: 143, z: 0 });
  expect(one(layer, "noclickarea")).toMatchObject({ x: -15, y: 1140, width: 755, height: 179, opacity: 3 });
  expect(one(layer, "NavBar")).toMatchObject({ x: 0, y: 1080, z: 20 });
  expect(one(s.objects, "checker").visible).toBe(false);
  expect(s.effects.sounds.filter((x) => x.loop)).toEqual([{ name: "music", loop: true, channel: 0 }]);
  expect(await page.locator("canvas").count()).toBe(1);
  expect(await page.locator("input").count()).toBe(1);
});

test("without ?inspect nothing is exposed", async ({ page }) => {
  await page.goto("/");
  // openApp waits on the hook, which is absent here, so the mirror shows that the app has run;
  // checked earlier, the hook would be missing anyway.
  await mirrorReady(page);
  expect(await page.evaluate(() => typeof window.tavilorn)).toBe("undefined");
});

test("the entry script opens with the hint to compile it whole while it downloads", async ({ page }) => {
  await page.goto("/");
  const src = await page.locator("script[type=module]").getAttribute("src");
  const text = await (await page.request.get(new URL(src ?? "", page.url()).href)).text();
  // The browser honours this hint only at the top of a script, so it must be the very first line.
  expect(text.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
});
