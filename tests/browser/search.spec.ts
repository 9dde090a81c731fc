/*
 * Types into the real input and follows the text into the app: lower-cased in the field, then used
 * to filter the column of cards. `matching` works out the expected entries from the catalogue,
 * `column` reads the cards the app built, and `field` reads the DOM input. Where an exact frame
 * matters, the app is paused and stepped once, and it has to be resumed before more typing.
 */
import { expect, type Page, test } from "@playwright/test";
import { find, framesPass, MODS as mods, one, openApp, pause, snapshot, step } from "./fixtures.ts";
import { fieldAtRest } from "./phone.ts";
import { shot } from "./shots.ts";

/**
 * Gives catalogue positions, which are also the cards' `ID` values. The comparison is
 * case-sensitive, so queries are passed as the app sees them, in lower case.
 */
const matching = (q: string) => mods.flatMap((r, i) => (r.Name.includes(q) || r.Tags.includes(q) ? [i] : []));

/** The column as it stands: each card's catalogue `ID`, X and Y, top first. */
async function column(page: Page): Promise<{ id: unknown; x: number; y: number }[]> {
  const s = await snapshot(page);
  // Sorting by y makes the result independent of the order of objects in the snapshot.
  return find(s.objects, "Mod")
    .map((c) => ({ id: c.variables?.ID, x: c.x, y: c.y }))
    .sort((a, b) => a.y - b.y);
}

async function field(page: Page): Promise<{ value: string; caret: number | null; focused: boolean }> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLInputElement>("input[type=search]");
    return {
      value: el?.value ?? "",
      caret: el?.selectionStart ?? null,
      focused: el !== null && document.activeElement === el,
    };
  });
}

test("typing mixed case in the real field lower-cases it in place and filters the column", async ({
  page,
}) => {
  await openApp(page);
  await fieldAtRest(page);
  await expect(page.locator("input")).toHaveCount(1);
  const input = page.locator("input[type=search]");
  await expect(input).toHaveAttribute("placeholder", "Maps, Livings, Cars, Houses");
  await input.click();

  await page.keyboard.type("CR");
  await expect.poll(async () => (await field(page)).value).toBe("cr");
  // A capital typed between the two letters: lower-cased where it was typed, the caret after it.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.type("A");
  await expect.poll(async () => (await field(page)).value).toBe("car");
  // The caret sat after "c", and the new letter moves it to 2. Writing a value from script
  // normally sends the caret to the end, so 3 here would mean it was not put back.
  expect(await field(page)).toEqual({ value: "car", caret: 2, focused: true });

  await pause(page);
  await step(page);
  const hits = matching("car");
  // With a single hit the spacing below would go untested.
  expect(hits.length).toBeGreaterThan(1);
  // Hits close up without gaps, 310 px apart: 211, 521, 831 and so on.
  expect(await column(page)).toEqual(hits.map((id, i) => ({ id, x: 24, y: 211 + i * 310 })));
  const s = await snapshot(page);
  expect(s.cameraY).toBe(640);
  expect(one(s.objects, "MenuTitle").text).toBe("All Mods");
  await shot(page, "search-car");
  await page.evaluate(() => window.tavilorn?.resume());

  // The caret is still before the "r"; without End the letters would land inside the word.
  await page.keyboard.press("End");
  await page.keyboard.type("QX");
  await expect.poll(async () => (await field(page)).value).toBe("carqx");
  await pause(page);
  await step(page);
  expect(await column(page)).toEqual([]);
  const none = await snapshot(page);
  const line = one(none.objects, "ListEnd");
  expect(line.text).toBe("No Results, try a different search term");
  // The line is centred on the 720 px canvas, to within half a pixel.
  expect(line.x + line.width / 2).toBeCloseTo(360, 0);
  expect(one(none.objects, "ListBottom").y).toBe(1300);
  await shot(page, "search-no-results");
  await page.evaluate(() => window.tavilorn?.resume());

  // "Search" on the keyboard puts it away; the results stay.
  await page.keyboard.press("Enter");
  expect((await field(page)).focused).toBe(false);
  // As many as "carqx" has letters: were the field still focused, they would empty it and bring
  // the cards back.
  for (let i = 0; i < 5; i++) await page.keyboard.press("Backspace");
  await framesPass(page);
  expect(find((await snapshot(page)).objects, "ListEnd")).toHaveLength(1);
});

test("an IME composition is left alone until it is committed", async ({ page }) => {
  await openApp(page);
  await fieldAtRest(page);
  await page.locator("input[type=search]").click();
  const cdp = await page.context().newCDPSession(page);
  // Puts "Ka" in as uncommitted text. Rewriting it now would disturb the input method, so the
  // capital has to survive the frames that follow.
  await cdp.send("Input.imeSetComposition", { text: "Ka", selectionStart: 2, selectionEnd: 2 });
  await framesPass(page);
  expect((await field(page)).value).toBe("Ka");
  // Commits the composition; only now may the text be lower-cased, with the caret kept after it.
  await cdp.send("Input.insertText", { text: "Ka" });
  await expect.poll(async () => (await field(page)).value).toBe("ka");
  expect((await field(page)).caret).toBe(2);
  await cdp.detach();
});

test("focusing the field neither zooms nor scrolls the page on a phone", async ({ browser }) => {
  // This test needs its own phone-like context, separate from the default page, and has to close
  // it itself.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await openApp(page);
  await fieldAtRest(page);
  await page.locator("input[type=search]").tap();
  await page.keyboard.type("Npc");
  await expect.poll(async () => (await field(page)).value).toBe("npc");
  const view = await page.evaluate(() => ({
    scale: window.visualViewport?.scale,
    scrollY: window.scrollY,
    offsetTop: window.visualViewport?.offsetTop,
  }));
  // Mobile browsers may zoom in on a focused field with small text, which would show here as a
  // scale above 1.
  expect(view).toEqual({ scale: 1, scrollY: 0, offsetTop: 0 });
  // The rebuild follows in the frame after the field's text was seen.
  await expect.poll(async () => (await column(page)).map((c) => c.id)).toEqual(matching("npc"));
  await context.close();
});
