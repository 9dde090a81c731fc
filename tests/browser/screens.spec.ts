/*
 * Walks the app to a few chosen moments and saves a picture of each. The app is paused before
 * stepping, so every picture shows a fixed number of frames after the last action, and the few
 * checks confirm that the scene is the intended one.
 */
import { expect, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS } from "../targets.ts";
import { find, one, openApp, type Point, pause, snapshot, step, touchTap } from "./fixtures.ts";
import { shot } from "./shots.ts";

// Screens to look at, not assertions about them: the first frame in two windows, the details
// panel with and without its favourite mark, and the rating prompt over the panel.

test.describe("on a 720 × 1280 window", () => {
  test.use({ hasTouch: true });

  test("first frame, panel not favourite, favourite and the rating prompt over it", async ({
    page,
    context,
  }) => {
    await context.route(/\.example\.com/, (r) => r.fulfill({ body: "elsewhere" }));
    await openApp(page);
    await pause(page);
    await step(page, 20);
    await shot(page, "first-frame-720x1280");

    await touchTap(page, FIRST_CARD);
    await step(page, 40);
    await shot(page, "panel-not-favourite");
    await touchTap(page, PANEL_TARGETS.heart);
    // Sixteen frames catch the burst under way; the 30 that follow let it finish before the
    // favourite picture.
    await step(page, 16);
    await shot(page, "panel-heart-burst");
    await step(page, 30);
    await shot(page, "panel-favourite");

    for (let i = 0; i < 2; i++) {
      await touchTap(page, PANEL_TARGETS.download);
      await step(page);
    }
    // The prompt comes up one frame after the second download, so it needs this extra step before
    // a star can be tapped.
    await step(page);
    await touchTap(page, PROMPT_TARGETS.stars[3] as Point);
    await step(page);
    expect(find((await snapshot(page)).objects, "RatingMenu")).toHaveLength(1);
    await shot(page, "rating-prompt-over-panel");
  });
});

test.describe("on a phone of another shape", () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });

  test("the first frame is letterboxed whole and undistorted", async ({ page }) => {
    await openApp(page);
    await pause(page);
    await step(page, 20);
    const box = await page.locator("#screen").boundingBox();
    // A precision of -1 allows just under 5 px of difference.
    expect(box?.width).toBeCloseTo(412, -1);
    // Width over height times 16 is 9 for an undistorted canvas, here within 0.05.
    expect(((box?.width ?? 0) / (box?.height ?? 1)) * 16).toBeCloseTo(9, 1);
    expect(one((await snapshot(page)).objects, "MenuTitle").text).toBe("All Mods");
    await shot(page, "first-frame-phone-412x915@2.6");
    await shot(page, "first-frame-phone-detail", { x: 0, y: 80, width: 220, height: 160 });
  });
});
