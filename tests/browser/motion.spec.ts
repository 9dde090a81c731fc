import { expect, type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import { click, find, one, openApp, pause, snapshot, step } from "./fixtures.ts";
import { shot } from "./shots.ts";

// The system's "reduce motion" setting: slides and pulses end at once; without it every timing stays.

/** Taps the first card and runs two frames: the press, then the release that opens the panel. */
async function openFirstCard(page: Page): Promise<{ panelY: number; cards: number }> {
  await click(page, FIRST_CARD);
  await step(page, 2);
  await step(page, 1);
  const s = await snapshot(page);
  return { panelY: one(s.objects, "ModMenu").y, cards: find(s.objects, "Mod").length };
}

test("with reduce motion the list is in place at once and the panel opens without sliding", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await pause(page);
  await step(page, 2);
  const cards = find((await snapshot(page)).objects, "Mod").filter((c) => c.variables?.tween === true);
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.map((c) => c.x)).toEqual(cards.map(() => 24));
  expect(one((await snapshot(page)).objects, "SearchBar").x).toBe(61);

  expect(await openFirstCard(page)).toEqual({ panelY: 0, cards: 0 });
  await shot(page, "motion-reduced-panel");
});

test("without it the panel slides up over its 0.44 s, and the setting is followed while running", async ({
  page,
}) => {
  await openApp(page);
  await pause(page);
  await step(page, 30);
  const sliding = await openFirstCard(page);
  expect(sliding.panelY).toBeGreaterThan(0);
  expect(sliding.panelY).toBeLessThan(1900);
  expect(sliding.cards).toBeGreaterThan(0);
  await step(page, 30);
  expect(one((await snapshot(page)).objects, "ModMenu").y).toBe(0);

  // Closing slides the panel away; with the setting turned on meanwhile, it goes at once.
  // The change is told to the page a moment later (to the app's query first, made before this one).
  const told = page.evaluate(
    () =>
      new Promise((done) =>
        matchMedia("(prefers-reduced-motion: reduce)").addEventListener("change", done, { once: true }),
      ),
  );
  await page.emulateMedia({ reducedMotion: "reduce" });
  await told;
  await click(page, PANEL_TARGETS.exit);
  await step(page, 3);
  expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(0);
});
