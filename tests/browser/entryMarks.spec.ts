/*
 * Follows the tick and the NEW and UPDATED ribbons from what the device has stored to what the
 * cards, the panel and the accessible mirror show. Tests that need a history seed the stored marks
 * before the app opens; the marks on screen are then read from the snapshot's objects as short
 * words and compared with the store. Except in the two-tab test the app runs on its own frames, so
 * the panel helpers wait for the list to rest and the panel to arrive before the next tap.
 */
import { expect, test } from "@playwright/test";
import { FIRST_CARD, favouriteCard, modCard, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import {
  clickAndStep,
  find,
  listAtRest,
  MODS,
  mirrorReady,
  nextFrame,
  type ObjectView,
  openApp,
  openPaused,
  seedEntryMarks,
  snapshot,
  storedEntryMarks,
  storedKeys,
  touchTap,
  watch,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

test.use({ hasTouch: true });

const NAMES = MODS.map((r) => r.Name);
/** The shipped row with an Updated date (2027-01-01). */
const UPDATED_ROW = 1;

/** What each catalogue card on the screen shows of its entry, by row: the tick and the ribbon's word. */
async function cardMarks(page: Parameters<typeof snapshot>[0]): Promise<Record<number, string>> {
  const out: Record<number, string> = {};
  // Cards without a mark are left out, so an empty record means that no card in the snapshot is
  // marked.
  for (const card of find((await snapshot(page)).objects, "Mod")) {
    const marks = markWords(card);
    if (marks) out[card.variables?.ID as number] = marks;
  }
  return out;
}

/**
 * The order is fixed: tick, ribbon, then the panel's line. A downloaded and since updated card
 * reads "tick UPDATED", its panel "tick Updated since your download". A missing object reads as an
 * empty string, so a poll can run before the panel exists.
 */
const markWords = (o: ObjectView | undefined): string =>
  [
    ...(find(o?.children ?? [], "Downloaded").length > 0 ? ["tick"] : []),
    ...find(o?.children ?? [], "RibbonText").map((t) => t.text ?? ""),
    ...find(o?.children ?? [], "UpdatedText").map((t) => t.text ?? ""),
  ].join(" ");

const panel = async (page: Parameters<typeof snapshot>[0]) =>
  find((await snapshot(page)).objects, "ModMenu")[0];

async function openPanel(page: Parameters<typeof snapshot>[0], at = FIRST_CARD): Promise<void> {
  await listAtRest(page);
  await touchTap(page, at);
  // The panel slides up to y 0; a tap on its controls before that would miss, as their targets are
  // fixed points of the panel at rest.
  await expect.poll(async () => (await panel(page))?.y).toBe(0);
}

async function closePanel(page: Parameters<typeof snapshot>[0]): Promise<void> {
  await touchTap(page, PANEL_TARGETS.exit);
  await expect.poll(async () => (await panel(page)) === undefined).toBe(true);
  await listAtRest(page);
}

test("a download shows the tick on its card in both lists and on its panel, and the mirror says so", async ({
  page,
  context,
}) => {
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  const errors = watch(page);
  await openApp(page);
  await openPanel(page);
  // The heart comes first so that this entry is also the first card of the favourites list, where
  // the tick is checked further down.
  await touchTap(page, PANEL_TARGETS.heart);
  await touchTap(page, PANEL_TARGETS.download);
  await expect.poll(async () => markWords(await panel(page))).toBe("tick");
  // The download opened a page of its own in front; this one has to be in front again to draw
  // frames.
  await page.bringToFront();
  const stored = JSON.parse((await storedEntryMarks(page)).downloaded ?? "{}");
  expect(Object.keys(stored)).toEqual([NAMES[0]]);
  // An unreadable date parses to NaN, which fails this comparison too, so it checks the form as
  // well as the time.
  expect(Date.parse(stored[NAMES[0] ?? ""])).toBeGreaterThan(Date.UTC(2026, 0, 1));
  // The history keeps its keys and their form.
  expect(Object.keys(await storedKeys(page)).sort()).toEqual(["modscollected", "saved"]);
  await mirrorReady(page);
  await expect(page.getByRole("heading", { name: `${NAMES[0]}, downloaded`, level: 1 })).toBeAttached();
  await shot(page, "marks-panel-downloaded");

  await closePanel(page);
  expect(await cardMarks(page)).toEqual({ 0: "tick" });
  await expect(page.getByRole("button", { name: `${NAMES[0]}, downloaded`, exact: true })).toBeAttached();
  await shot(page, "marks-card-downloaded", { x: 0, y: 0, width: 720, height: 500 });

  await touchTap(page, TAB_TARGETS.favourites);
  await expect.poll(async () => cardMarks(page)).toEqual({ 0: "tick" });
  await expect(page.getByRole("button", { name: `${NAMES[0]}, downloaded`, exact: true })).toBeAttached();
  await listAtRest(page);
  await openPanel(page, favouriteCard(0));
  expect(markWords(await panel(page))).toBe("tick");
  await closePanel(page);

  // Remembered over a reload.
  await page.reload();
  // The hook is gone until the reloaded app sets it up, hence the fallback to 0; a frame count
  // above 0 shows the new page is drawing.
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({ 0: "tick" });
  expect(errors).toEqual([]);
});

test("a first visit shows nothing new and stores every entry as seen", async ({ page }) => {
  await openApp(page);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({});
  // The whole catalogue is stored in its own order, so a name absent from this list on a later
  // visit can be told as new.
  expect(JSON.parse((await storedEntryMarks(page)).seen ?? "[]")).toEqual(NAMES);
  expect(await storedKeys(page)).toEqual({});
});

test("a row this device has never listed carries NEW, over a reload, until its panel opens once", async ({
  page,
}) => {
  // The device listed the catalogue before its second row was added.
  await seedEntryMarks(page, { seen: JSON.stringify(NAMES.filter((_, i) => i !== 1)) });
  await openApp(page);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({ 1: "NEW" });
  await mirrorReady(page);
  await expect(page.getByRole("button", { name: `${NAMES[1]}, new`, exact: true })).toBeAttached();
  await shot(page, "marks-card-new", { x: 0, y: 0, width: 720, height: 800 });

  await page.reload();
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({ 1: "NEW" });

  await openPanel(page, modCard(1));
  await closePanel(page);
  expect(await cardMarks(page)).toEqual({});
  await page.reload();
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({});
});

/** Records when the page's first frame is drawn (the root element takes the class `drawn`). */
async function noteFirstFrame(page: Parameters<typeof snapshot>[0]): Promise<void> {
  await page.addInitScript(() => {
    // The script runs before the page's own, when the root element may not exist yet, so the
    // document is watched with its subtree. Disconnecting at the first match keeps later class
    // changes from overwriting the time.
    new MutationObserver((_, observer) => {
      if (!document.documentElement?.classList.contains("drawn")) return;
      observer.disconnect();
      (window as unknown as { firstDrawnAt?: number }).firstDrawnAt = performance.now();
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["class"] });
  });
}

/** The picture files of the cards' ticks and ribbons that had come when the first frame was drawn, and those asked for at all. */
function marksBeforeFirstFrame(
  page: Parameters<typeof snapshot>[0],
): Promise<{ before: string[]; asked: string[] }> {
  return page.evaluate(() => {
    // `performance.now()` and `responseEnd` count from the same start of the page, so the two can
    // be compared directly.
    const at = (window as unknown as { firstDrawnAt?: number }).firstDrawnAt ?? 0;
    const marks = performance
      .getEntriesByType("resource")
      .filter((e) =>
        /\/(ribbon-new|ribbon-updated|downloaded-badge)-[^/]*\.png$/.test(e.name),
      ) as PerformanceResourceTiming[];
    // Cuts the build's suffix off the file name: "/ribbon-new-D4x.png" gives "ribbon-new".
    const name = (e: PerformanceResourceTiming) => /\/([a-z-]+)-[^/]*\.png$/.exec(e.name)?.[1] ?? "";
    return { before: marks.filter((e) => e.responseEnd <= at).map(name), asked: marks.map(name) };
  });
}

test("a returning device's first frame has the marks its cards show; a first visit asks for none before it", async ({
  page,
  browser,
}) => {
  await seedEntryMarks(page, { seen: JSON.stringify(NAMES.filter((_, i) => i !== 1)) });
  // Must come before `openApp`, since an init script acts on the navigations after it.
  await noteFirstFrame(page);
  await openApp(page);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({ 1: "NEW" });
  expect((await marksBeforeFirstFrame(page)).before).toEqual(["ribbon-new"]);

  // A new context has a storage of its own, so this page is a first visit whatever the seeded one
  // holds.
  const fresh = await (await browser.newContext()).newPage();
  await noteFirstFrame(fresh);
  await openApp(fresh);
  const { before } = await marksBeforeFirstFrame(fresh);
  expect(before).toEqual([]);
});

test("an entry updated after its download shows UPDATED and the panel's line; downloading again clears them", async ({
  page,
  context,
}) => {
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  // The row's Updated is 2027-01-01; this device downloaded it a fortnight before.
  const downloaded = JSON.stringify({ [NAMES[UPDATED_ROW] ?? ""]: "2026-12-18T15:30:00.000Z" });
  await seedEntryMarks(page, { seen: JSON.stringify(NAMES), downloaded });
  // With the date fixed, the new download gets a stamp known to the millisecond, and one later
  // than the row's Updated date, which is what clears the ribbon.
  await page.clock.setFixedTime(new Date("2027-01-02T10:00:00Z"));
  await openApp(page);
  await listAtRest(page);
  expect(await cardMarks(page)).toEqual({ [UPDATED_ROW]: "tick UPDATED" });
  await mirrorReady(page);
  await expect(
    page.getByRole("button", {
      name: `${NAMES[UPDATED_ROW]}, updated since your download, downloaded`,
      exact: true,
    }),
  ).toBeAttached();
  await shot(page, "marks-card-updated", { x: 0, y: 0, width: 720, height: 800 });

  await openPanel(page, modCard(UPDATED_ROW));
  expect(markWords(await panel(page))).toBe("tick Updated since your download");
  await expect(page.getByText("Updated since your download")).toBeAttached();
  await shot(page, "marks-panel-updated");
  await touchTap(page, PANEL_TARGETS.download);
  // The tick was there already; what the poll waits for is the loss of the line beside it.
  await expect.poll(async () => markWords(await panel(page))).toBe("tick");
  await page.bringToFront();
  expect(JSON.parse((await storedEntryMarks(page)).downloaded ?? "{}")).toEqual({
    [NAMES[UPDATED_ROW] ?? ""]: "2027-01-02T10:00:00.000Z",
  });
  await closePanel(page);
  expect(await cardMarks(page)).toEqual({ [UPDATED_ROW]: "tick" });
});

// The damage goes one level deeper each time: the whole item, then the two values with list and
// record swapped, then single entries inside values of the right form.
for (const [what, item] of [
  ["an item that is not JSON", "{not json"],
  ["keys of the wrong forms", { downloaded: '["cyber car"]', seen: '{"a": 1}' }],
  ["entries of the wrong kinds", { downloaded: '{"cyber car": 12}', seen: '[3, null, "cyber car"]' }],
] as const) {
  test(`damaged marks (${what}) fall back safely and lose nothing`, async ({ page }) => {
    const errors = watch(page);
    await seedEntryMarks(page, item);
    await openApp(page, { store: { modscollected: "1", ratingmenupopped: "true" } });
    await listAtRest(page);
    const s = await snapshot(page);
    expect(s.error).toBeUndefined();
    expect(errors).toEqual([]);
    expect(s.state.downloads).toBe(1);
    // In the last case the seen list names a single entry, yet the other cards must not turn NEW.
    const marks = await cardMarks(page);
    // A download of another form stays a download (at no known time); nothing else is marked.
    expect(marks).toEqual(what === "entries of the wrong kinds" ? { 0: "tick" } : {});
    // The older keys must come through exactly as they were seeded.
    expect(await storedKeys(page)).toEqual({ modscollected: "1", ratingmenupopped: "true" });
  });
}

test("a download in another tab shows its tick at once on this tab's card", async ({ context }) => {
  await context.route(/files\.example\.com/, (r) => r.fulfill({ body: "download" }));
  // The listener also hears the two app tabs open; the address test leaves those alone and closes
  // the download's page.
  context.on("page", (p) => void (p.url().includes("files.example.com") && p.close()));
  // Both paused and stepped by the test: a tab in the background draws no frames of its own.
  const a = await openPaused(await context.newPage());
  const b = await openPaused(await context.newPage());
  await clickAndStep(a, FIRST_CARD, 40);
  await clickAndStep(a, PANEL_TARGETS.download, 2);
  expect(markWords(await panel(a))).toBe("tick");
  // The other tab's write arrives in its own time, so each try moves this tab on by a frame and
  // looks again.
  await expect.poll(async () => markWords(find((await nextFrame(b)).objects, "Mod")[0])).toBe("tick");
});
