/*
 * Takes the mod panel through one continuous visit by touch: scroll the list, open a card, follow
 * its link, mark it as a favourite, close it. The app is paused once the list rests after the
 * scroll, so from there each `step` decides how far an animation has run and positions can be
 * checked mid-flight. The checks build on one another: the scroll offset and the open row, read
 * early, are what the link, the stored values and the final camera are compared with.
 */
import { expect, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import {
  find,
  listAtRest,
  MODS as mods,
  type ObjectView,
  one,
  openApp,
  pause,
  snapshot,
  step,
  storedKeys as stored,
  touchDrag,
  touchTap,
} from "./fixtures.ts";

test.use({ hasTouch: true });

const DOWNLOAD = PANEL_TARGETS.download;
const HEART = PANEL_TARGETS.heart;
const EXIT = PANEL_TARGETS.exit;

const panelOf = (objects: ObjectView[]) => one(objects, "ModMenu");
const childOf = (panel: ObjectView, name: string) => one(panel.children ?? [], name);

test("a touch on a card opens its panel; Download, the heart and X work end to end", async ({
  page,
  context,
}) => {
  // Downloads open in a new page; answer them here instead of the network.
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  await openApp(page);
  await listAtRest(page);
  await touchDrag(page, { x: 360, y: 900 }, { x: 360, y: 500 });
  await listAtRest(page);
  await pause(page);
  const scrolled = (await snapshot(page)).cameraY;
  expect(scrolled).toBeGreaterThan(900);

  await touchTap(page, FIRST_CARD);
  await step(page);
  let s = await snapshot(page);
  // After the scroll, the point of the first card lies over some other row, so the row is taken
  // from the state and used for the name, link and favourite below.
  const row = s.state.openEntry as number;
  expect(panelOf(s.objects).y).toBe(1900);
  expect(s.state.screenHolder).not.toBe("nothing");
  await step(page, 13);
  s = await snapshot(page);
  expect(panelOf(s.objects).y).toBeGreaterThan(0);
  expect(panelOf(s.objects).y).toBeLessThan(1900);
  expect(find(s.objects, "Mod")).toHaveLength(0);
  await step(page, 20);
  s = await snapshot(page);
  const panel = panelOf(s.objects);
  expect(panel.y).toBe(0);
  expect(childOf(panel, "Name").text).toBe(mods[row]?.Name);
  expect(childOf(panel, "FavoriteIcon").color).toBeUndefined();
  await page.screenshot({ path: "test-results/screens/panel-not-favourite.png" });

  // The wait starts before the tap, or the new page could open unheard. A timeout becomes
  // undefined, which then fails at the address check.
  const opened = context.waitForEvent("page", { timeout: 5000 }).catch(() => undefined);
  await touchTap(page, DOWNLOAD);
  await step(page);
  s = await snapshot(page);
  expect(s.effects.links).toEqual([mods[row]?.Link]);
  expect((await stored(page)).modscollected).toBe("1");
  const tab = await opened;
  expect(tab?.url()).toBe(mods[row]?.Link);
  await tab?.close();

  await touchTap(page, HEART);
  await step(page, 4);
  s = await snapshot(page);
  expect(JSON.parse((await stored(page)).saved ?? "[]")[row]).toBe(true);
  expect(childOf(panelOf(s.objects), "FavoriteIcon").color).toBe("145;194;89");
  expect(s.effects.vibrations).toEqual([5]);
  await step(page, 8);
  await page.screenshot({ path: "test-results/screens/panel-heart-burst.png" });
  await step(page, 30);
  await page.screenshot({ path: "test-results/screens/panel-favourite.png" });

  await touchTap(page, EXIT);
  await step(page, 20);
  s = await snapshot(page);
  expect(find(s.objects, "ModMenu")).toHaveLength(0);
  expect(s.state.screenHolder).toBe("nothing");
  // Exact equality: closing the panel must not shift the list at all.
  expect(s.cameraY).toBe(scrolled);
  expect(find(s.objects, "Mod")).toHaveLength(28);
});
