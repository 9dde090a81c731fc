import { expect, type Page, test } from "@playwright/test";
import { MORE_TILES, TAB_TARGETS } from "../targets.ts";
import { click, framesPass, MORE as more, moreAtRest, openApp, type Point, touchTap } from "./fixtures.ts";

test.use({ hasTouch: true });

const MORE_TAB = TAB_TARGETS.more;
const FIRST_LINK_CARD = MORE_TILES[0] as Point;

/**
 * Records, for every release (or click), the app's frame number as its handlers begin and as
 * they end, and every `window.open` with whether it came while one was being handled.
 * The page's own listeners sit between the two records: the capture one runs first, the
 * bubbling one, added after the app's, runs last.
 */
async function watchReleases(page: Page, release: "pointerup" | "click" = "pointerup"): Promise<void> {
  await page.evaluate((release) => {
    const w = window as unknown as {
      releases: { before: number; after: number }[];
      opens: { url: string; inRelease: boolean; features: string }[];
    };
    w.releases = [];
    w.opens = [];
    let before: number | undefined;
    const frame = () => window.tavilorn?.snapshot().frame ?? -1;
    window.addEventListener(release, () => (before = frame()), { capture: true });
    window.addEventListener(release, () => {
      w.releases.push({ before: before ?? -1, after: frame() });
      before = undefined;
    });
    window.open = (url?: string | URL, _target?: string, features = "") => {
      w.opens.push({ url: String(url), inRelease: before !== undefined, features });
      return null;
    };
  }, release);
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { releases: { before: number; after: number }[]; opens: unknown[] };
    return { releases: w.releases, opens: w.opens };
  });

for (const how of ["touch", "mouse"] as const) {
  test(`a ${how} release runs its frame in its own handler, so the link opens inside the gesture`, async ({
    page,
  }) => {
    await openApp(page);
    const tap = how === "touch" ? touchTap : click;
    await tap(page, MORE_TAB);
    await page.waitForFunction(() => window.tavilorn?.snapshot().state.tab === "more");
    await moreAtRest(page);
    await watchReleases(page);

    await tap(page, FIRST_LINK_CARD);
    await expect.poll(async () => (await recorded(page)).releases.length).toBeGreaterThan(0);
    await framesPass(page);
    const { releases, opens } = await recorded(page);
    expect(releases).toHaveLength(1);
    expect(releases[0]?.after).toBe((releases[0]?.before ?? 0) + 1);
    expect(opens).toEqual([{ url: more[0]?.Link, inRelease: true, features: "noopener,noreferrer" }]);
    const s = await page.evaluate(() => window.tavilorn?.snapshot());
    expect(s?.effects.links).toEqual([more[0]?.Link]);
  });
}

test("Enter on a link of the accessible mirror runs the tap's two frames in the key's handler", async ({
  page,
}) => {
  await openApp(page);
  await touchTap(page, MORE_TAB);
  await page.waitForFunction(() => window.tavilorn?.snapshot().state.tab === "more");
  await moreAtRest(page);
  await watchReleases(page, "click");

  await page.getByRole("link", { name: more[0]?.Name }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await recorded(page)).releases.length).toBeGreaterThan(0);
  await framesPass(page);
  const { releases, opens } = await recorded(page);
  expect(releases).toHaveLength(1);
  // The press and the release, each in a frame of its own, as a quick finger gives them.
  expect(releases[0]?.after).toBe((releases[0]?.before ?? 0) + 2);
  expect(opens).toEqual([{ url: more[0]?.Link, inRelease: true, features: "noopener,noreferrer" }]);
});
