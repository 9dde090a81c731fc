import { expect, type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import { find, MODS as mods, one, openSettled, snapshot, step, touchTap } from "./fixtures.ts";
import { shot } from "./shots.ts";

// The whole catalogue by keyboard: the list follows the focus, pages and ends; the prompt is a
// modal dialog; a search says how many entries it found.

/** The part of the screen the All Mods list shows through: under the search field, over the bar. */
const BAND = { top: 200, bottom: 1064 };

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

/** The card of catalogue row `id` as drawn now, in screen coordinates. */
async function cardOnScreen(page: Page, id: number) {
  const s = await snapshot(page);
  const card = find(s.objects, "Mod").find((c) => c.variables?.ID === id);
  if (!card) throw new Error(`no card ${id}`);
  return { x: card.x, top: card.y - (s.cameraY - 640), bottom: card.y - (s.cameraY - 640) + card.height };
}

test("every entry by keyboard: the list follows the focus, arrows, PageDown, End and Home", async ({
  page,
}) => {
  await openSettled(page);
  await page.keyboard.press("Tab"); // the search field
  await page.keyboard.press("Tab"); // the list
  expect(await focusedName(page)).toBe(mods[0]?.Name);
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
  expect(await focusedName(page)).toBe(mods[3]?.Name);
  await step(page, 20);
  // The fourth entry, below the screen at rest, scrolled just into view and slid in.
  let card = await cardOnScreen(page, 3);
  // It leaves room below for the focus ring.
  expect(card).toEqual({ x: 24, top: expect.any(Number), bottom: BAND.bottom - 12 });
  await shot(page, "keyboard-fourth-card");

  const before = (await snapshot(page)).cameraY;
  await page.keyboard.press("PageDown");
  await step(page, 20);
  expect((await snapshot(page)).cameraY).toBe(before + (BAND.bottom - BAND.top));
  // The focus went to the first entry wholly in view.
  const name = await focusedName(page);
  card = await cardOnScreen(
    page,
    mods.findIndex((m) => m.Name === name),
  );
  expect(card.top).toBeGreaterThanOrEqual(BAND.top + 12);
  expect(card.top - 310).toBeLessThan(BAND.top + 12);

  await page.keyboard.press("End");
  await step(page, 30);
  expect(await focusedName(page)).toBe(mods[27]?.Name);
  const end = (await snapshot(page)).cameraY;
  card = await cardOnScreen(page, 27);
  expect(card.x).toBe(24);
  expect(card.bottom).toBeLessThanOrEqual(BAND.bottom);
  // Within the list's usual bounds: the bottom pull-back leaves it there.
  await step(page, 30);
  expect((await snapshot(page)).cameraY).toBe(end);
  await shot(page, "keyboard-end");

  await page.keyboard.press("Home");
  await step(page, 20);
  expect(await focusedName(page)).toBe(mods[0]?.Name);
  expect((await snapshot(page)).cameraY).toBe(640);
  // The page itself never scrolled: only the canvas's camera did.
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
});

test("Enter on an entry still out of view opens it once it has come in", async ({ page }) => {
  await openSettled(page);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("End");
  // No frame in between: the last card still stands out at the left, not on the screen.
  await page.keyboard.press("Enter");
  await step(page, 30);
  const s = await snapshot(page);
  expect(s.state.screenHolder).toBe("panel");
  expect(s.state.openEntry).toBe(27);
  await step(page, 30);
  await expect(page.getByRole("heading", { name: mods[27]?.Name, level: 1 })).toBeVisible();
});

test("the rating prompt is a modal dialog that keeps the focus", async ({ page, context }) => {
  await context.route(/\.example\.com/, (r) => r.fulfill({ body: "elsewhere" }));
  await openSettled(page, { modscollected: "2" });
  await step(page, 2);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(dialog.getByRole("button", { name: "1 star", exact: true })).toBeFocused();
  // What lies under it is out of reach: the list, the search field and the tabs.
  await expect(page.locator("main")).toHaveJSProperty("inert", true);
  await expect(page.locator("nav")).toHaveJSProperty("inert", true);
  const names: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Tab");
    names.push(await focusedName(page));
  }
  expect(names).toEqual([
    "2 stars",
    "3 stars",
    "4 stars",
    "5 stars",
    "Rate",
    "Maybe Later",
    "1 star",
    "2 stars",
  ]);
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  expect(await focusedName(page)).toBe("Maybe Later");
  // The paging keys leave the list beneath alone.
  await page.keyboard.press("End");
  await step(page, 5);
  expect((await snapshot(page)).cameraY).toBe(640);
  await page.keyboard.press("Enter");
  await step(page, 3);
  await expect(dialog).toBeHidden();
  await expect(page.locator("main")).toHaveJSProperty("inert", false);
});

test("a search says politely how many entries it found", async ({ page }) => {
  await openSettled(page);
  const status = page.locator(".mirror-hidden[role=status]");
  await expect(status).toHaveAttribute("aria-live", "polite");
  const input = page.getByRole("searchbox");
  await input.focus();
  await step(page, 30);
  // Focusing the empty field rebuilds the list, but there is nothing to say yet.
  await expect(status).toHaveText("");
  const query = "npc";
  await input.pressSequentially(query);
  await step(page, 30);
  const found = mods.filter((m) => m.Name.includes(query) || m.Tags.includes(query)).length;
  expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(found);
  await expect(status).toHaveText(`${found} results for "${query}"`);
  await input.pressSequentially("zzz");
  await step(page, 30);
  await expect(status).toHaveText(`No results for "${query}zzz"`);
  one((await snapshot(page)).objects, "ListEnd");
});

test.describe("by touch", () => {
  test.use({ hasTouch: true });

  test("a prompt brought up by taps takes the focus without drawing a focus ring; the keyboard brings it", async ({
    page,
    context,
  }) => {
    await context.route(/\.example\.com/, (r) => r.fulfill({ body: "elsewhere" }));
    await openSettled(page, { modscollected: "1" });
    await touchTap(page, FIRST_CARD);
    await step(page, 40);
    await touchTap(page, PANEL_TARGETS.download);
    await step(page, 10);
    const star = page.getByRole("dialog").getByRole("button", { name: "1 star", exact: true });
    await expect(star).toBeFocused();
    const ringShown = () => page.evaluate(() => document.activeElement?.matches(":focus-visible") ?? false);
    expect(await ringShown()).toBe(false);
    await page.keyboard.press("Tab");
    expect(await ringShown()).toBe(true);
  });
});
