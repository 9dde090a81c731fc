/*
 * Follows a rating from the second download to its result, once for a high and once for a low
 * rating. The app is paused and stepped by hand, so each check names the frame in which the
 * prompt, the stars or the thank-you must appear. Effects are read from the snapshot, and the
 * store page also from the browser tab it opens.
 */
import { expect, test } from "@playwright/test";
import { SETTINGS } from "../../src/model/settings.ts";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS } from "../targets.ts";
import { find, one, openApp, pause, snapshot, step, touchTap } from "./fixtures.ts";

test.use({ hasTouch: true });

const DOWNLOAD = PANEL_TARGETS.download;
/**
 * The stars share one row: x differs for each, y is taken from the first.
 */
const STAR_X = PROMPT_TARGETS.stars.map((s) => s.x);
const STAR_Y = PROMPT_TARGETS.stars[0]?.y ?? 0;
const RATE = PROMPT_TARGETS.rate;

for (const { star, ordinal, outcome } of [
  { star: 5, ordinal: "fifth", outcome: "store page" },
  { star: 2, ordinal: "second", outcome: "thanks" },
]) {
  test(`two downloads bring the prompt up; the ${ordinal} star and Rate give the ${outcome}`, async ({
    page,
    context,
  }) => {
    await context.route(/\.example\.com/, (r) => r.fulfill({ body: "elsewhere" }));
    await openApp(page);
    await pause(page);
    await step(page, 15);
    await touchTap(page, FIRST_CARD);
    await step(page, 30);
    for (let i = 0; i < 2; i++) {
      await touchTap(page, DOWNLOAD);
      await step(page);
    }
    // The prompt is not up in the second download's own frame; it comes with the next step.
    expect(find((await snapshot(page)).objects, "RatingMenu")).toHaveLength(0);
    await step(page);
    let s = await snapshot(page);
    const layer = s.objects.filter((o) => o.layer === "Layer");
    expect(layer.at(-1)?.name).toBe("RatingMenu");
    expect(layer.at(-2)?.name).toBe("ModMenu");
    expect(s.store.AppStorage).toMatchObject({ modscollected: "2", ratingmenupopped: "true" });

    // Stars are counted from 1 but stored from 0: the fifth is `STAR_X[4]`.
    await touchTap(page, STAR_X[star - 1] as number, STAR_Y);
    await step(page);
    s = await snapshot(page);
    const looks = (one(s.objects, "RatingMenu").children ?? [])
      .filter((c) => c.name === "Star")
      .map((c) => c.picture);
    // Stars up to the chosen one are lit: the second gives 1, 1, 0, 0, 0.
    expect(looks).toEqual([0, 1, 2, 3, 4].map((i) => (i < star ? "1" : "0")));
    await page.screenshot({ path: `test-results/screens/rating-prompt-${star}.png` });

    // Listening starts before the tap, or a fast tab could be missed. A low rating opens none, and
    // the catch turns that timeout into undefined instead of an unhandled rejection.
    const opened = context.waitForEvent("page", { timeout: 3000 }).catch(() => undefined);
    await touchTap(page, RATE);
    await step(page, 2);
    s = await snapshot(page);
    expect(find(s.objects, "RatingMenu")).toHaveLength(0);
    // The panel under the prompt holds the screen again.
    expect(s.state.screenHolder).toBe("panel");
    expect(find(s.objects, "ModMenu")).toHaveLength(1);
    const storeLinks = s.effects.links.filter((l) => l === SETTINGS.storePage);
    if (outcome === "store page") {
      expect(storeLinks).toHaveLength(1);
      expect((await opened)?.url()).toBe(SETTINGS.storePage);
      expect(find(s.objects, "thanksfeedback")).toHaveLength(0);
    } else {
      expect(storeLinks).toHaveLength(0);
      expect(one(s.objects, "thanksfeedback")).toMatchObject({ layer: "Layer", x: 78, y: 590, opacity: 255 });
    }
  });
}
