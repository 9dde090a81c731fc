import { expect, type Page, test } from "@playwright/test";
import { TAB_TARGETS } from "../targets.ts";
import { MODS as mods, openSettled, snapshot, step } from "./fixtures.ts";
import { shot } from "./shots.ts";

// The accessible mirror, read the way a screen reader and a keyboard user meet it.

const [first, second, third] = mods.map((m) => m.Name);

/** The accessible name of what has the keyboard focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute("aria-label") ?? el?.textContent ?? "";
  });

/** Tab forward until the control named `name` has the focus, as a keyboard user would. */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  const matches = (s: string) => (typeof name === "string" ? s === name : name.test(s));
  // The mirror follows a changed screen in the next idle time: a user's first Tab comes later.
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
  for (let i = 0; i < 16 && !matches(await focusedName(page)); i++) await page.keyboard.press("Tab");
  expect(await focusedName(page)).toMatch(name);
}

/** Enter on the focused control, then the frames of its tap (press, then release). */
async function enter(page: Page): Promise<void> {
  await page.keyboard.press("Enter");
  await step(page, 2);
}

test("the accessibility tree mirrors the start screen, laid over the drawn controls", async ({ page }) => {
  await openSettled(page);
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - main:
      - heading "All Mods" [level=1]
      - search:
        - searchbox "Search add-ons"
      - list "All Mods":
        - listitem:
          - button "${first}"
        - listitem:
          - button "${second}"
        - listitem:
          - button "${third}"
    - navigation "Tabs":
      - tablist "Tabs":
        - tab "Home" [selected]
        - tab "Favorites"
        - tab "Guides"
        - tab "More"
  `);
  // The whole column is listed, also the entries below the screen.
  await expect(page.getByRole("list", { name: "All Mods" }).getByRole("listitem")).toHaveCount(mods.length);
  // Still one canvas and, on All Mods, one input: the mirror uses neither.
  expect(await page.locator("canvas").count()).toBe(1);
  expect(await page.locator("input").count()).toBe(1);

  // Each element lies where its control is drawn, also when the canvas is scaled down.
  const more = page.getByRole("tab", { name: "More" });
  expect(await more.boundingBox()).toEqual({ x: 573, y: 1161, width: 64, height: 89 });
  await page.setViewportSize({ width: 400, height: 1280 });
  await page.waitForFunction(() => (document.querySelector("#screen") as HTMLElement).offsetWidth === 400);
  await step(page);
  const canvas = await page.locator("#screen").boundingBox();
  const box = await more.boundingBox();
  if (!canvas || !box) throw new Error("no boxes");
  const s = canvas.width / 720;
  expect(box.x).toBeCloseTo(canvas.x + 573 * s, 0);
  expect(box.y).toBeCloseTo(canvas.y + 1161 * s, 0);
  expect(box.width).toBeCloseTo(64 * s, 0);
});

test("one full download path by keyboard alone", async ({ page, context }) => {
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  await openSettled(page);

  // The list is one Tab stop; the arrows move inside it.
  await tabTo(page, first as string);
  await page.keyboard.press("ArrowDown");
  expect(await focusedName(page)).toBe(second);
  await shot(page, "mirror-focus-card");
  await enter(page);
  let s = await snapshot(page);
  expect(s.state.screenHolder).not.toBe("nothing");
  expect(s.state.openEntry).toBe(1);
  await step(page, 40);

  await expect(page.getByRole("heading", { name: second, level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Add to favourites" })).toBeVisible();
  // What the panel covers is gone from the tree.
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(page.getByRole("button", { name: first })).toHaveCount(0);

  await tabTo(page, "Download");
  await shot(page, "mirror-focus-download");
  const opened = context.waitForEvent("page", { timeout: 5000 }).catch(() => undefined);
  await enter(page);
  s = await snapshot(page);
  expect(s.effects.links).toEqual([mods[1]?.Link]);
  expect(s.state.downloads).toBe(1);
  const tab = await opened;
  expect(tab?.url()).toBe(mods[1]?.Link);
  await tab?.close();
  // The focus stays on the button for the next press.
  await expect(page.getByRole("button", { name: "Download" })).toBeFocused();
});

test("the rating prompt takes the focus, gives it back, and Close returns to the card", async ({
  page,
  context,
}) => {
  await context.route(/\.example\.com/, (r) => r.fulfill({ body: "elsewhere" }));
  await openSettled(page, { modscollected: "1" });
  await tabTo(page, first as string);
  await enter(page);
  await step(page, 40);
  await tabTo(page, "Download");
  await enter(page);
  await step(page);

  const dialog = page.getByRole("dialog", { name: "Have you enjoyed Tavilorn? What would you rate it? :)" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "1 star", exact: true })).toBeFocused();
  await tabTo(page, "4 stars");
  await enter(page);
  await expect(dialog.getByRole("button", { name: "4 stars" })).toHaveAttribute("aria-pressed", "true");
  await shot(page, "mirror-focus-prompt");
  await tabTo(page, "Maybe Later");
  await enter(page);
  await step(page);
  await expect(dialog).toBeHidden();
  expect((await snapshot(page)).state.ratingPromptShown).toBe(true);
  // Back where the user was before the prompt came up.
  await expect(page.getByRole("button", { name: "Download" })).toBeFocused();

  await tabTo(page, "Close");
  await enter(page);
  await step(page, 40);
  expect((await snapshot(page)).state.screenHolder).toBe("nothing");
  await expect(page.getByRole("button", { name: first })).toBeFocused();
});

test("the tabs by keyboard: arrows move between them, Enter selects", async ({ page }) => {
  await openSettled(page);
  await tabTo(page, "Home");
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("tab", { name: "Favorites" })).toBeFocused();
  await enter(page);
  await step(page, 30);
  expect((await snapshot(page)).state.tab).toBe("favourites");
  await expect(page.getByRole("tab", { name: "Favorites" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("No favorites yet")).toBeAttached();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await enter(page);
  await step(page, 30);
  await expect(page.getByRole("heading", { name: "More", level: 1 })).toBeAttached();
  await expect(page.getByRole("heading", { name: "My Socials" })).toBeAttached();
  expect(await page.getByRole("link").count()).toBeGreaterThan(0);
  // A finger or the mouse on the screen ends keyboard use: the focus ring goes, the tap counts.
  await page.mouse.click(TAB_TARGETS.allMods.x, TAB_TARGETS.allMods.y);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await step(page, 2);
  expect((await snapshot(page)).state.tab).toBe("allMods");
});
