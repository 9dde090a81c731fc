/*
 * Walks the navigation bar by touch and tries the cards of the More page. Frames are paused and
 * stepped, so the checks can tell the frame of a tap, when the bar changes, from the next one,
 * when the title follows. The frames are let run freely for the scrolling drag alone, then held
 * again before positions are read.
 */
import { expect, type Page, test } from "@playwright/test";
import { MORE_TILES, TAB_TARGETS } from "../targets.ts";
import {
  find,
  MORE as more,
  type ObjectView,
  one,
  openApp,
  type Point,
  pause,
  type Snapshot,
  scrollAtRest,
  snapshot,
  step,
  touchDrag,
  touchTap,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

test.use({ hasTouch: true });

const GREEN = "145;194;89";
const WHITE = "255;255;255";
/** Icon centres on the screen, by tab number. */
const TAB_AT: Record<number, { x: number; y: number }> = {
  0: TAB_TARGETS.allMods,
  1: TAB_TARGETS.favourites,
  3: TAB_TARGETS.guides,
  4: TAB_TARGETS.more,
};

/** The tab whose icon and label show green, checking that exactly one of each does. */
function greenTab(s: Snapshot): number | undefined {
  const bar = one(s.objects, "NavBar").children ?? [];
  // Lists the tab numbers of the bar's children that have this name and this colour.
  const ids = (name: string, colour: string) =>
    bar.filter((c) => c.name === name && c.color === colour).map((c) => c.variables?.ID);
  const icons = ids("Icon", GREEN);
  const labels = ids("name", GREEN);
  // Icon and label must agree and be alone: with Guides chosen both lists are [3]. Two green tabs,
  // or an icon and label of different tabs, fail here.
  expect(labels).toEqual(icons);
  expect(icons).toHaveLength(1);
  expect(bar.filter((c) => c.name === "name" && c.color !== GREEN).every((c) => c.color === WHITE)).toBe(
    true,
  );
  // The resting state differs by kind: labels carry an explicit white, icons carry no tint at all.
  expect(bar.filter((c) => c.name === "Icon" && c.color !== GREEN).every((c) => c.color === undefined)).toBe(
    true,
  );
  return icons[0] as number | undefined;
}

/**
 * Runs a single frame after the tap, so the snapshot returned shows the new green tab but not yet
 * the new page. Callers that need the page must step further.
 */
async function chooseTab(page: Page, tab: number): Promise<Snapshot> {
  const at = TAB_AT[tab] as { x: number; y: number };
  await touchTap(page, at);
  await step(page);
  return snapshot(page);
}

test("four touch taps walk the tabs; the title and the green tab follow each", async ({ page }) => {
  await openApp(page);
  await pause(page);
  await step(page, 20);
  let s = await snapshot(page);
  expect(one(s.objects, "MenuTitle").text).toBe("All Mods");
  expect(greenTab(s)).toBe(0);
  await shot(page, "tab-all-mods");

  // Starts from tab 0 and returns to it last, so All Mods is also checked as a page that is built
  // again. There is no tab 2 in this walk.
  const walk = [
    {
      tab: 1,
      name: "favourites",
      title: "Favorite Mods",
      shows: "NoFavoritesTitle",
      screen: "tab-favorites-empty",
    },
    { tab: 3, name: "guides", title: "Guides", shows: "Guide", screen: "tab-guides" },
    { tab: 4, name: "more", title: "More", shows: "MoreMenu", screen: "more-at-rest" },
    { tab: 0, name: "allMods", title: "All Mods", shows: "Mod", screen: "tab-all-mods-again" },
  ];
  for (const { tab, name, title, shows, screen } of walk) {
    s = await chooseTab(page, tab);
    // The bar turns green in the frame of the tap; the page follows in the next.
    expect(greenTab(s)).toBe(tab);
    expect(s.state.tab).toBe(name);
    await step(page);
    s = await snapshot(page);
    expect(one(s.objects, "MenuTitle").text).toBe(title);
    await step(page, 30);
    s = await snapshot(page);
    expect(find(s.objects, shows).length).toBeGreaterThan(0);
    // The page left behind must be gone. For the empty favourites, shows names none of the three,
    // so all of them must be absent.
    expect(
      s.objects.filter((o) => ["Mod", "Guide", "MoreMenu"].includes(o.name) && o.name !== shows),
    ).toEqual([]);
    // The search field is a real input element over the canvas, and it has to leave the document
    // with the All Mods page.
    expect(await page.locator("input").count()).toBe(tab === 0 ? 1 : 0);
    await shot(page, screen);
  }
});

test("the More page: link cards open their links, the web-site card shows Coming Soon", async ({
  page,
  context,
}) => {
  // Set on the context rather than the page, so that it also answers for the new tab a link opens,
  // and no request leaves the machine.
  await context.route(/\.example\.(com|org)/, (r) => r.fulfill({ body: "elsewhere" }));
  await openApp(page);
  await pause(page);
  await step(page, 5);
  await chooseTab(page, 4);
  await step(page, 30);
  let s = await snapshot(page);
  const moreMenu = one(s.objects, "MoreMenu");
  expect(moreMenu).toMatchObject({ x: 0, y: 0 });
  const captions = (moreMenu.children ?? []).filter((c) => c.name === "Name2");
  expect(captions.map((c) => c.text)).toEqual(more.map((r) => r.Name));

  // The wait begins before the tap, or a tab that opens quickly would be missed. A timeout becomes
  // undefined, which then fails the address check below.
  const opened = context.waitForEvent("page", { timeout: 5000 }).catch(() => undefined);
  await touchTap(page, MORE_TILES[0] as Point);
  await step(page);
  expect((await snapshot(page)).effects.links).toEqual([more[0]?.Link]);
  const tab = await opened;
  expect(tab?.url()).toBe(more[0]?.Link);
  await tab?.close();

  await touchTap(page, MORE_TILES[1] as Point);
  await step(page, 6);
  s = await snapshot(page);
  const notice = one(one(s.objects, "MoreMenu").children ?? [], "comingsoon");
  expect(notice).toMatchObject({ text: "Coming Soon!", x: 100, y: 748 });
  // Six frames in, the notice is already fading; after 60 more it must be gone.
  expect(notice.opacity).toBeLessThan(255);
  // Still the one link from the first card: this card shows its notice and opens nothing.
  expect(s.effects.links).toHaveLength(1);
  await shot(page, "more-coming-soon");
  await step(page, 60);
  expect(find(one((await snapshot(page)).objects, "MoreMenu").children ?? [], "comingsoon")).toHaveLength(0);

  // The lower cards sit under the navigation bar until the page is scrolled up.
  await page.evaluate(() => window.tavilorn?.resume());
  // Dragging the finger up by 500 moves the page down, and the glide after release needs running
  // frames, so the pause comes after the scroll has come to rest.
  await touchDrag(page, { x: 360, y: 1000 }, { x: 360, y: 500 });
  await scrollAtRest(page);
  await pause(page);
  s = await snapshot(page);
  expect(s.cameraY).toBeGreaterThan(1000);
  await shot(page, "more-scrolled");
  // Turns a card's place on the page into a place on the screen. With cameraY at 1100 the screen's
  // top is at 460, so a card centre at 1300 is tapped at 840. It holds only while the camera stays
  // where s saw it.
  const screenY = (o: ObjectView) => o.y + o.height / 2 - (s.cameraY - 640);
  const lower = (one(s.objects, "MoreMenu").children ?? []).filter(
    (c) => c.name === "Image2" && ((c.variables?.ID as number) ?? 0) >= 2,
  );
  await step(page, 10);
  for (const card of lower) {
    await touchTap(page, card.x + card.width / 2, screenY(card));
    await step(page);
  }
  // The list of links grows over the whole test: the first card's link is still there, and the
  // second card has added none.
  expect((await snapshot(page)).effects.links).toEqual([more[0]?.Link, more[2]?.Link, more[3]?.Link]);
});
