/*
 * Drives the app on a 412 × 915 touch phone and checks what the search field, the canvas and the
 * controls do when the screen is resized or a touch goes wrong. The tests open the app, wait for
 * the field or list to rest, act, and then compare two views: the app's own `snapshot` and the
 * real DOM input read by `fieldState`. Plain taps use `touchTap`; held, cancelled or doubled
 * touches go through `touches`, whose CDP session the test must detach.
 */
import { type Page, test } from "@playwright/test";
import {
  expect,
  find,
  framesPass,
  listAtRest,
  one,
  openApp,
  pause,
  snapshot,
  step,
  touchTap,
} from "./fixtures.ts";
import {
  canvasBox,
  DOWNLOAD,
  EXIT,
  FIRST_CARD,
  fieldAtRest,
  fieldState,
  input,
  MAYBE_LATER,
  openFirstPanel,
  PHONE,
  touches,
} from "./phone.ts";
import { shot } from "./shots.ts";

// A phone in the hand: keyboard, search field, touches and tap targets.
test.use(PHONE);

test.describe("the on-screen keyboard", () => {
  test("a viewport change while the field has focus neither refits nor moves the screen or the field", async ({
    page,
  }) => {
    await openApp(page);
    await fieldAtRest(page);
    // Both measurements are taken at rest, before the focus, because later ones must equal them
    // exactly; a field still sliding in would give a false starting point.
    const before = await canvasBox(page);
    const field = await fieldState(page);
    await touchTap(page, 400, 180);
    await expect.poll(async () => (await fieldState(page))?.focused).toBe(true);

    await page.setViewportSize({ width: 412, height: 500 }); // the keyboard takes the lower part
    // Gives the app frames in which it could refit. Without them the next check would pass simply
    // because nothing had run yet.
    await framesPass(page);
    expect(await canvasBox(page)).toEqual(before);
    const during = await fieldState(page);
    expect(during).toMatchObject({ left: field?.left, top: field?.top, focused: true, visible: true });
    // In the top sixth of the app's screen, above the keyboard, with text of a readable size.
    expect((during?.top ?? 1e9) - (before?.y ?? 0)).toBeLessThan((before?.height ?? 0) / 6);
    // At 412 / 720 of full size, the 20 px text comes to about 11.4 CSS px, so the limit of 10
    // leaves little room.
    expect(during?.textPx ?? 0).toBeGreaterThan(10);
    await page.keyboard.type("car");
    // The unfiltered list has 28 cards, so fewer means the typed text reached the app and not just
    // the input.
    await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBeLessThan(28);
    await shot(page, "phone-keyboard");

    // The height comes back before the blur, so a refit once focus is gone has the same room as at
    // the start and must give the same box.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await framesPass(page);
    expect(await canvasBox(page)).toEqual(before);

    // With no field focused, a rotation refits.
    await page.setViewportSize({ width: 915, height: 412 });
    // In landscape the height is the tight side: the canvas fills all 412 px and leaves bars left
    // and right.
    await expect.poll(async () => (await canvasBox(page))?.height).toBe(412);
  });
});

test.describe("the search field obeys the draw order", () => {
  test("hidden and inert under the panel's slide, back with the list; its box ends at the border", async ({
    page,
  }) => {
    await openApp(page);
    await fieldAtRest(page);
    const canvas = await canvasBox(page);
    // CSS px per canvas px: 412 / 720 is about 0.572, which puts canvas x 705 some 403.4 px from
    // the canvas's left edge. The extra 0.5 is tolerance.
    const scale = (canvas?.width ?? 0) / 720;
    const field = await fieldState(page);
    // The drawn border ends at canvas x 705.
    expect(field?.right ?? 1e9).toBeLessThanOrEqual((canvas?.x ?? 0) + 705 * scale + 0.5);

    // Paused, the app advances only by `step`, so the checks fall at a known frame of the panel's
    // slide.
    await pause(page);
    await touchTap(page, FIRST_CARD);
    await step(page, 3);
    expect(await fieldState(page)).toMatchObject({ visible: false, inert: true });
    // Tries the focus from script, which an inert element must refuse; the flag alone would not
    // prove that.
    await page.evaluate(() => document.querySelector<HTMLInputElement>("input[type=search]")?.focus());
    expect((await fieldState(page))?.focused ?? false).toBe(false);
    await step(page, 30);
    await shot(page, "phone-field-under-panel");

    await touchTap(page, EXIT);
    await step(page, 3);
    // The new field is in while the panel still goes down over it.
    expect(await fieldState(page)).toMatchObject({ visible: false });
    await shot(page, "phone-field-under-closing-panel");
    await step(page, 30);
    expect(await fieldState(page)).toMatchObject({ visible: true, inert: false });
  });

  test("under a prompt from the first frame, typing changes nothing; after the quit nothing shows", async ({
    page,
  }) => {
    // A stored count of 2 brings the prompt up at the start, with no downloads made in the test.
    await openApp(page, { store: { modscollected: "2" } });
    expect(find((await snapshot(page)).objects, "RatingMenu")).toHaveLength(1);
    expect(await fieldState(page)).toMatchObject({ visible: false, inert: true, focused: false });
    // The attempt may fail or time out; either way the test goes on, since what matters is that
    // the typed keys change nothing.
    await input(page)
      .focus({ timeout: 1000 })
      .catch(() => undefined);
    await page.keyboard.type("zzz");
    expect((await fieldState(page))?.value).toBe("");
    expect(find((await snapshot(page)).objects, "Mod")).toHaveLength(28);

    await touchTap(page, MAYBE_LATER);
    await expect.poll(async () => (await fieldState(page))?.visible).toBe(true);

    // Both keys stay down until the snapshot reports the quit, so the app sees them held together
    // however its frames fall.
    await page.keyboard.down("Digit1");
    await page.keyboard.down("Digit7");
    await expect.poll(async () => (await snapshot(page)).effects.quit).toBe(true);
    await page.keyboard.up("Digit1");
    await page.keyboard.up("Digit7");
    // A field taken out of the page counts as not visible, just like a hidden one.
    expect((await fieldState(page))?.visible ?? false).toBe(false);
  });

  test("a tap on the magnifier focuses the field", async ({ page }) => {
    await openApp(page);
    await fieldAtRest(page);
    // The search bar rests at canvas x 61, so x 40 is left of it and the tap does not land on the
    // bar itself.
    await touchTap(page, 40, 179);
    await expect.poll(async () => (await fieldState(page))?.focused).toBe(true);
  });
});

/**
 * A pressed control shrinks, so a scale below 1 tells the tests that the app has taken the touch,
 * and 1 that it has let go.
 */
const firstCardScale = async (page: Page) => find((await snapshot(page)).objects, "Mod")[0]?.scale;
const downloadScale = async (page: Page) =>
  one(one((await snapshot(page)).objects, "ModMenu").children ?? [], "Button").scale;

test.describe("cancelled touches and lost focus are no taps", () => {
  test("a touch cancelled over Download hands nothing over and springs back; the next tap works", async ({
    page,
    context,
  }) => {
    await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
    await openApp(page);
    await openFirstPanel(page);
    const { send, cdp } = await touches(page);
    await send("touchStart", [DOWNLOAD]);
    // The cancel must interrupt a press the app has already seen; sent earlier, it might test
    // nothing.
    await expect.poll(() => downloadScale(page)).toBeLessThan(1);
    await send("touchCancel", []);
    await expect.poll(() => downloadScale(page)).toBe(1);
    await framesPass(page);
    const s = await snapshot(page);
    expect(s.effects.links).toEqual([]);
    expect(s.state.downloads).toBe(0);
    expect(one(one(s.objects, "ModMenu").children ?? [], "Button").scale).toBe(1);

    // A second finger neither presses nor releases: the first finger's tap alone counts.
    await send("touchStart", [DOWNLOAD]);
    // Ids follow list order: Download keeps id 0 from the first touch, and the finger on X joins
    // as id 1.
    await send("touchStart", [DOWNLOAD, EXIT]);
    await send("touchEnd", [DOWNLOAD]);
    await framesPass(page);
    // A tap counted on X would have started the panel down from y 0, its open position.
    expect(find((await snapshot(page)).objects, "ModMenu")[0]?.y).toBe(0);
    await send("touchEnd", []);
    await expect.poll(async () => (await snapshot(page)).state.downloads).toBe(1);
    await cdp.detach();
  });

  test("a window blur ends the press with no tap, and the next press works without a focus event", async ({
    page,
  }) => {
    await openApp(page);
    await listAtRest(page);
    const { send, cdp } = await touches(page);
    await send("touchStart", [FIRST_CARD]);
    await expect.poll(() => firstCardScale(page)).toBeLessThan(1);
    // A synthetic event: the window keeps its real focus, so no focus event follows and the next
    // tap has to work without one.
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await send("touchEnd", []);
    await expect.poll(() => firstCardScale(page)).toBe(1);
    await framesPass(page);
    const s = await snapshot(page);
    expect(find(s.objects, "ModMenu")).toHaveLength(0);
    expect(find(s.objects, "Mod").every((c) => c.scale === 1)).toBe(true);
    await cdp.detach();
    await touchTap(page, FIRST_CARD);
    await expect.poll(async () => find((await snapshot(page)).objects, "ModMenu").length).toBe(1);
  });
});

test.describe("taps count where things are drawn at rest", () => {
  test("a held touch near a card's edge, outside its pressed box, opens it", async ({ page }) => {
    await openApp(page);
    await listAtRest(page);
    const { send, cdp } = await touches(page);
    // At rest the first card spans y 211 to 501, so 480 is on it. At 0.8 of its 290 px height,
    // shrunk around its middle, it would end at 472, above the finger.
    await send("touchStart", [{ x: 40, y: 480 }]);
    // Held until the card has shrunk to its pressed size, which leaves the point outside it.
    await expect.poll(() => firstCardScale(page)).toBeCloseTo(0.8, 3);
    await send("touchEnd", []);
    await cdp.detach();
    // Entries count from 0, so this is the first card.
    await expect.poll(async () => (await snapshot(page)).state.openEntry).toBe(0);
    expect(find((await snapshot(page)).objects, "ModMenu")).toHaveLength(1);
  });

  test("a tab's whole column counts: a tap on the Guides label, far from its icon", async ({ page }) => {
    await openApp(page);
    await listAtRest(page);
    await touchTap(page, 500, 1265);
    await expect.poll(async () => one((await snapshot(page)).objects, "MenuTitle").text).toBe("Guides");
  });
});
