/*
 * Breaks or delays network answers through Playwright routes, or breaks canvas creation in an init
 * script, then checks what the app still shows and does. Each route or script is set before the
 * page opens, because a request already made can't be intercepted. The two tables of cases share
 * one pattern: route, open, pause, run a round of ordinary use, then run the case's own check. The
 * later tests hold a chunk back or fail its first request, act meanwhile, and check that the
 * action or the retry takes effect once the chunk comes. Errors are gathered from before the
 * opening and compared at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { CONTENT } from "../../src/model/tables.ts";
import { CARD_0, CARD_1, EXIT, TAB } from "./faultTargets.ts";
import {
  click,
  expectRoundHeld,
  favouriteAndDownload,
  find,
  framesPass,
  storedKeys as item,
  music,
  openApp,
  pause,
  pixel,
  snapshot,
  step,
  clickAndStep as tap,
  watch,
} from "./fixtures.ts";
import { shot } from "./shots.ts";

const mods = CONTENT.mods;

/**
 * Red, green and blue of the bare background, compared with what `pixel` reads. In hex they are
 * 1c, 1d, 1f, the `background_color` that the offline test expects in the manifest.
 */
const BACKGROUND = [28, 29, 31];

/** Holds the answers to `url` back until the returned function lets them come. */
async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  // The placeholder only satisfies the type checker: a promise runs its executor at once, so the
  // real `resolve` has replaced it before this function returns.
  let letItCome: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    letItCome = resolve;
  });
  // Callers await this before they navigate, so the route stands when the first request goes out.
  // Once released, `held` stays resolved, and a later request to the same address passes straight
  // through.
  await page.route(url, async (r) => {
    await held;
    await r.continue();
  });
  return letItCome;
}

// A resource or a chunk that fails to arrive, or arrives damaged: the app starts and goes on without it.

test.describe("a resource that fails to load", () => {
  // Each case is a title, the addresses to abort, and a check of the fallback that runs after the
  // checks common to all cases. The part of the title before the colon also names the screenshot,
  // so it must differ from case to case.
  const cases: [string, RegExp, (page: Page) => Promise<void>][] = [
    [
      "a catalogue picture and the sheet of the first cards: its card shows the name strip over the background, the others come from their own files",
      /(cyber-car|first-screen-cards)[^/]*\.png$/,
      async (page) => {
        await tap(page, TAB.home, 30);
        // Both sources of the first card's picture are aborted, so the bare background shows at
        // that point. The second card loses only the shared sheet, and its own file still loads,
        // so its pixel must differ.
        expect(await pixel(page, CARD_0)).toEqual(BACKGROUND);
        expect(await pixel(page, CARD_1)).not.toEqual(BACKGROUND);
      },
    ],
    [
      "the sheet of the first screen's small pictures: each comes from its own file",
      /first-screen-sheet[^/]*\.png$/,
      async (page) => {
        await tap(page, TAB.home, 30);
        // The browser's resource timing lists what the page fetched. An entry for the top bar's
        // own file shows that the app turned to the separate files after the sheet failed.
        const ownFiles = await page.evaluate(() =>
          performance.getEntriesByType("resource").some((e) => /\/top-bar-[^/]*\.png$/.test(e.name)),
        );
        expect(ownFiles).toBe(true);
        // The top bar and the navigation bar are drawn over the background.
        expect(await pixel(page, { x: 360, y: 40 })).not.toEqual(BACKGROUND);
        expect(await pixel(page, { x: 40, y: 1250 })).not.toEqual(BACKGROUND);
      },
    ],
    [
      "the font: text falls back to monospace",
      /\.(woff2|ttf)$/,
      async (page) => {
        // Only faces that finished loading count; one that failed has another status. Joining the
        // families into one string lets the check find the name even if the browser reports it in
        // quotes.
        const loaded = await page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family),
        );
        expect(loaded.join()).not.toContain("TavilornPixel");
      },
    ],
    [
      "the font's WOFF2 copy: the TTF stands in",
      /\.woff2$/,
      async (page) => {
        const loaded = await page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family),
        );
        expect(loaded.join()).toContain("TavilornPixel");
      },
    ],
    [
      "every sound: silence",
      /\.(m4a|mp3)$/,
      async (page) => {
        // Silence may mean that no music state exists or that it exists and isn't playing; the
        // fallback to false accepts both.
        expect((await music(page))?.playing ?? false).toBe(false);
        // The snapshot records the sounds the app asked for, whether or not they could be heard,
        // so the requests must still be there.
        expect((await snapshot(page)).effects.sounds.length).toBeGreaterThan(3);
      },
    ],
  ];
  for (const [title, url, fallback] of cases) {
    test(`${title}; the app runs and loses nothing`, async ({ page }) => {
      // This stands for the whole test, so any retry fails too and the fallback has to last.
      await page.route(url, (r) => r.abort());
      const errors = watch(page);
      await openApp(page);
      await pause(page);
      expectRoundHeld(await favouriteAndDownload(page));
      // `saved` is a JSON list of booleans by add-on index. If the key is missing, the empty list
      // gives undefined at index 0 and the check fails, so a lost favourite can't pass unnoticed.
      expect((JSON.parse((await item(page)).saved ?? "[]") as boolean[])[0]).toBe(true);
      await fallback(page);
      // Takes the title up to its first colon and turns each run of other characters into one
      // dash: "the font: text falls back to monospace" gives "faults-missing-the-font".
      await shot(page, `faults-missing-${title.split(":")[0]?.replace(/\W+/g, "-")}`);
      expect(errors).toEqual([]);
    });
  }

  test("a picture that failed once is fetched again later and drawn", async ({ page }) => {
    let asked = 0;
    // The shared sheet fails for the whole test, so the card can get its picture only from its own
    // file, whose requests are counted next.
    await page.route(/first-screen-cards[^/]*\.png$/, (r) => r.abort());
    // The count rises before the comparison: request 1 is aborted, and request 2 and later ones go
    // through.
    await page.route(/cyber-car[^/]*\.png$/, (r) => (++asked === 1 ? r.abort() : r.continue()));
    await openApp(page);
    await pause(page);
    await step(page, 20);
    expect(await pixel(page, CARD_0)).toEqual(BACKGROUND);
    // The retry waits two real seconds, whatever the frames do: this waits them out.
    await page.waitForTimeout(2100);
    // The app is paused, so a picture that has arrived isn't drawn until a frame is stepped. Each
    // poll therefore runs a frame before it reads the pixel.
    await expect
      .poll(async () => {
        await step(page);
        return pixel(page, CARD_0);
      })
      .not.toEqual(BACKGROUND);
    // One failure and one retry: a larger count would mean that the app asks again without need.
    expect(asked).toBe(2);
  });
});

test("a start-up that fails shows a short plain message, not a black screen, and no unhandled error", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the very first attempt to get a drawing
  // context throws.
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.getContext = () => {
      throw new Error("no canvas here");
    };
  });
  const errors = watch(page);
  await page.goto("/?inspect");
  const message = page.getByRole("alert");
  await expect(message).toHaveText("Tavilorn could not start. Please reload the page.");
  await expect(message).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe("a chunk loaded after the first frame that comes without its exports", () => {
  // What a stale or damaged file, or a proxy's answer, gives: a module that exports nothing.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      "the audio library: silence, and the sounds asked for are not stored up",
      "audio",
      async (page) => {
        // With no exports there is no music state at all, which is stricter than the missing sound
        // files above, where a state that isn't playing also passes.
        expect(await music(page)).toBeUndefined();
        expect((await snapshot(page)).effects.sounds.length).toBeGreaterThan(3);
      },
    ],
    [
      "the accessible mirror: the canvas alone",
      "a11y",
      async (page) => {
        expect(await page.locator("main").count()).toBe(0);
      },
    ],
    ["the layer history", "layerHistory", async () => undefined],
    ["the widget pictures", "widgetPictures", async () => undefined],
    ["the wheel and the cursor", "mouse", async () => undefined],
    ["the offline worker's registration", "offline", async () => undefined],
    [
      "the other pictures' URLs: the Guides tab without its pictures",
      "otherPictureUrls",
      async (page) => {
        await tap(page, TAB.guides, 30);
        // The tab's objects don't depend on the pictures' addresses: both guides are in place even
        // though nothing can be drawn for them.
        expect(find((await snapshot(page)).objects, "Guide")).toHaveLength(2);
      },
    ],
  ];
  for (const [title, chunk, fallback] of cases) {
    test(`${title}; the app runs with no error and loses nothing`, async ({ page }) => {
      let served = 0;
      // The chunk name is followed by a dash and the build's hash, so "audio" matches
      // /assets/audio-x1.js but no chunk whose name merely begins with those letters.
      await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (r) => {
        served++;
        // This is a valid module, so the import succeeds and the fault appears only when an export
        // is used. A handler for rejected imports alone wouldn't catch it.
        return r.fulfill({ contentType: "text/javascript", body: "export {};" });
      });
      const errors = watch(page);
      await openApp(page);
      // These chunks are requested after the first frame. Without this wait the checks below could
      // finish before the empty module had arrived, and prove nothing.
      await expect.poll(() => served).toBe(1);
      await framesPass(page);
      await pause(page);
      expectRoundHeld(await favouriteAndDownload(page));
      await fallback(page);
      await framesPass(page);
      expect(errors).toEqual([]);
      // A module that loaded stays as it came: it is not asked for again.
      expect(served).toBe(1);
    });
  }

  test("the audio library that did not arrive is tried again later, and the music starts then", async ({
    page,
  }) => {
    let asked = 0;
    // Here the request itself fails, so the import is rejected and may be tried again, unlike the
    // empty module above, which counts as loaded.
    await page.route(/\/assets\/audio-[^/]*\.js$/, (r) => (++asked === 1 ? r.abort() : r.continue()));
    const errors = watch(page);
    await openApp(page);
    await pause(page);
    await step(page, 20);
    // Opening and closing the panel asks for sounds while there is no library to play them; the
    // last check makes sure they aren't played late.
    await tap(page, CARD_0, 40);
    await tap(page, EXIT, 20);
    expect(await music(page)).toBeUndefined();
    // The second request is awaited with the app running again, and the long timeout leaves room
    // for the delay before the retry.
    await page.evaluate(() => window.tavilorn?.resume());
    await expect.poll(() => asked, { timeout: 8000 }).toBe(2);
    // Browsers let audio sound only after a user gesture, so the newly arrived library is given
    // one, in a corner away from the cards.
    await page.mouse.click(5, 5);
    await expect.poll(() => music(page), { timeout: 5000 }).toEqual({ playing: true, sounding: 1 });
    // Only the music: the taps made while there was no sound are not played late (the short
    // sounds may be loaded ahead meanwhile, in idle time, but none of them plays).
    const playing = await page.evaluate(
      () =>
        (window as unknown as { Howler?: { _howls: { playing(): boolean }[] } }).Howler?._howls.filter((h) =>
          h.playing(),
        ).length ?? 0,
    );
    expect(playing).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe("the later part of the app, which answers taps and keys", () => {
  const LATER_PART = /\/assets\/laterParts-[^/]*\.js$/;

  test("a card tapped before it came opens its panel as it comes", async ({ page }) => {
    const letItCome = await holdBack(page, LATER_PART);
    const errors = watch(page);
    await page.goto("/?inspect");
    // The wait is for the class set when the first frame is drawn. `window.tavilorn` would not do,
    // because it appears only after the part held back here, and the wait would never end.
    await page.waitForFunction(() => document.documentElement.classList.contains("drawn"));
    // The cards come to rest while the part is held back.
    await framesPass(page, 40);
    await page.mouse.move(0, 0);
    await click(page, CARD_0);
    await framesPass(page, 5);
    // Those who inspect get the hook once the frames answer input.
    expect(await page.evaluate(() => window.tavilorn === undefined)).toBe(true);
    letItCome();
    await page.waitForFunction(() => window.tavilorn !== undefined);
    await pause(page);
    const s = await snapshot(page);
    expect(s.state.screenHolder).toBe("panel");
    expect(find(s.objects, "ModMenu")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("a search typed before it came, matching on tags alone, shows its results as it comes", async ({
    page,
  }) => {
    const letItCome = await holdBack(page, LATER_PART);
    await page.goto("/?inspect");
    await page.waitForFunction(() => document.documentElement.classList.contains("drawn"));
    await page.locator("input.search-field").fill("vehicle");
    await framesPass(page, 5);
    letItCome();
    await page.waitForFunction(() => window.tavilorn !== undefined);
    await framesPass(page, 5);
    await pause(page);
    const s = await snapshot(page);
    expect(s.state.lastSeenQuery).toBe("vehicle");
    // Indexes of the add-ons that carry the word as a tag but not in their name. The list must
    // equal these exactly, so the test also relies on no add-on having the word in its name.
    const rows = mods.flatMap((r, i) =>
      r.Tags.includes("vehicle") && !r.Name.includes("vehicle") ? [i] : [],
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(find(s.objects, "Mod").map((o) => o.variables?.ID)).toEqual(rows);
  });

  test("a try that failed is made again; until then the list is there and nothing throws", async ({
    page,
  }) => {
    let asked = 0;
    await page.route(LATER_PART, (r) => (++asked === 1 ? r.abort() : r.continue()));
    const errors = watch(page);
    await openApp(page);
    expect(asked).toBe(1);
    await pause(page);
    await tap(page, CARD_0, 5);
    // Without the later part a tap has no effect, so no panel takes the screen, and the error list
    // must still be empty at the end.
    expect((await snapshot(page)).state.screenHolder).toBe("nothing");
    await page.evaluate(() => window.tavilorn?.resume());
    await expect.poll(() => asked, { timeout: 8000 }).toBe(2);
    await framesPass(page);
    await pause(page);
    expect((await tap(page, CARD_0, 5)).state.screenHolder).toBe("panel");
    expect(errors).toEqual([]);
  });
});

test.describe("the search field's text input, which comes as the first frame is drawn", () => {
  const SEARCH_INPUT = /\/assets\/searchInput-[^/]*\.js$/;

  test("a tap on the field before it came gives it the focus as it comes, and typing then searches", async ({
    page,
  }) => {
    const letItCome = await holdBack(page, SEARCH_INPUT);
    const errors = watch(page);
    await page.goto("/?inspect");
    await page.waitForFunction(() => window.tavilorn !== undefined);
    // The bar slides in, so its position is read only once it rests at x = 61; a tap aimed at an
    // earlier position could miss it.
    await expect.poll(async () => find((await snapshot(page)).objects, "SearchBar")[0]?.x).toBe(61);
    const bar = find((await snapshot(page)).objects, "SearchBar")[0];
    if (!bar) throw new Error("no search field");
    await framesPass(page, 40);
    // The tap lands on the canvas: there is no input over it yet.
    await page.mouse.move(0, 0);
    await click(page, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
    await framesPass(page, 5);
    await expect(page.locator("input.search-field")).toHaveCount(0);
    letItCome();
    const input = page.locator("input.search-field");
    await expect(input).toBeFocused();
    await page.keyboard.type("Car");
    // The field turns what is typed into lower case, so "Car" becomes "car", and the expected rows
    // below are worked out with the lower-case word.
    await expect(input).toHaveValue("car");
    await framesPass(page, 5);
    await pause(page);
    const s = await snapshot(page);
    expect(s.state.lastSeenQuery).toBe("car");
    const rows = mods.flatMap((r, i) => (r.Name.includes("car") || r.Tags.includes("car") ? [i] : []));
    expect(find(s.objects, "Mod").map((o) => o.variables?.ID)).toEqual(rows);
    expect(errors).toEqual([]);
  });
});
