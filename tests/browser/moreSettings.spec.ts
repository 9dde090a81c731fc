/*
 * Drives the settings card by touch and compares three views of each change: the switches as
 * drawn, the stored settings, and the audio the page really starts or stops. An init script
 * replaces the page's audio, share and clipboard functions with recording ones, so it must be
 * installed before the app opens; it runs again on every load. Small helpers then read the
 * recordings and the More page's objects. Most tests open the app, go to More, tap and poll, since
 * sound and late code arrive in real time.
 */
import { expect, type Page, test } from "@playwright/test";
import { SETTINGS_TARGETS, TAB_TARGETS } from "../targets.ts";
import {
  find,
  framesPass,
  mirrorReady,
  moreAtRest,
  type ObjectView,
  one,
  openApp,
  snapshot,
  touchTap,
} from "./fixtures.ts";
import { PHONE, SMALL_PHONE } from "./phone.ts";
import { shot } from "./shots.ts";

// The settings card of the More page on a small phone in the hand, by touch.
test.use(SMALL_PHONE);

/**
 * Counts the looping sources the page's Web Audio starts and stops (the music is the one loop),
 * and keeps what a share or a copy was handed instead of the system's own.
 */
async function watchAudioAndSharing(
  page: Page,
  sharing: { share?: "resolve" | "abort" | "reject"; clipboard?: "resolve" | "reject" } = {},
): Promise<void> {
  // The function runs inside the page and can't see this file's variables, so `sharing` is passed
  // as an argument. It runs anew on each load, so the counts and the record start empty after a
  // reload.
  await page.addInitScript((sharing) => {
    const w = window as unknown as Record<string, unknown>;
    const loops = { started: 0, stopped: 0 };
    w.loops = loops;
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    // Remembers the sources that were looping when they started, without keeping finished ones in
    // memory.
    const looping = new WeakSet<AudioBufferSourceNode>();
    // Patching the prototype reaches every source, whichever library creates it. `loop` is read at
    // the start, so a source set to loop afterwards isn't counted.
    proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.loop) {
        looping.add(this);
        loops.started++;
      }
      return start.apply(this, args);
    };
    proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      // `delete` returns true only for a source still in the set, so a short sound, or a second
      // stop of the same loop, doesn't change the count.
      if (looping.delete(this)) loops.stopped++;
      return stop.apply(this, args);
    };
    const handed: unknown[] = [];
    w.handed = handed;
    // Notes the value before it settles the promise, so refused attempts are recorded too. "abort"
    // gives the error a browser uses when the user closes the share sheet; any other refusal gives
    // the one for a call that isn't allowed.
    const answer = (how: string | undefined, value: unknown) => {
      handed.push(value);
      if (how === "resolve") return Promise.resolve();
      return Promise.reject(new DOMException("no", how === "abort" ? "AbortError" : "NotAllowedError"));
    };
    // An own property on `navigator` hides the browser's version. With no `share` option it holds
    // undefined, so the app finds no share sheet and must take its other way, even in a browser
    // that has one.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: sharing.share ? (data: unknown) => answer(sharing.share, { share: data }) : undefined,
    });
    if (sharing.clipboard) {
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { writeText: (text: string) => answer(sharing.clipboard, { copy: text }) },
      });
      // The older copy fails too, so a refused clipboard leaves nothing copied.
      document.execCommand = () => false;
    }
  }, sharing);
}

const loops = (page: Page) =>
  page.evaluate(() => (window as unknown as { loops: { started: number; stopped: number } }).loops);
/** Music sources started and not stopped: 1 while the music plays. */
const musicPlaying = async (page: Page) => {
  // A loop doesn't end by itself, so the difference is what still sounds: after off and on again,
  // 2 started and 1 stopped leave 1. A result of 2 would mean the music plays twice.
  const l = await loops(page);
  return l.started - l.stopped;
};
const handed = (page: Page) => page.evaluate(() => (window as unknown as { handed: unknown[] }).handed);

const morePage = async (page: Page) => one((await snapshot(page)).objects, "MoreMenu").children ?? [];
/** What the two switches show, Music first. */
async function switches(page: Page): Promise<string[]> {
  const children = await morePage(page);
  // Each switch becomes its picture and its word, such as "on/On", so a mismatch between the two
  // shows up. Without the card the result is "undefined/undefined", which lets a poll wait for the
  // card to arrive.
  return [0, 1].map((id) => {
    const sw = children.find((c: ObjectView) => c.name === "Switch" && c.variables?.ID === id);
    const word = children.find((c: ObjectView) => c.name === "SettingState" && c.variables?.ID === id);
    return `${sw?.picture}/${word?.text}`;
  });
}
/**
 * An empty list means that no note is on the page.
 */
const noteText = async (page: Page) => find(await morePage(page), "ShareNoteText").map((n) => n.text);

async function toMore(page: Page): Promise<void> {
  await touchTap(page, TAB_TARGETS.more);
  await moreAtRest(page);
}

test("Music off stops the music at once and stays off after a reload; on starts it again", async ({
  page,
}) => {
  await watchAudioAndSharing(page);
  await openApp(page);
  await toMore(page);
  // The audio files are fetched and decoded in real time, hence the long limit.
  await expect.poll(() => musicPlaying(page), { timeout: 10_000 }).toBe(1);
  expect(await switches(page)).toEqual(["on/On", "on/On"]);
  await shot(page, "more-settings-360x780");

  await touchTap(page, SETTINGS_TARGETS.music);
  await expect.poll(() => switches(page)).toEqual(["off/Off", "on/On"]);
  // Read once, without polling: by the time the switch shows off, the music must already have
  // stopped.
  expect(await musicPlaying(page)).toBe(0);
  const stored = await page.evaluate(() => localStorage.getItem("TavilornSettings"));
  // The value is stored as the string "false", and only the setting that was changed is written;
  // the sounds key is absent until it is used.
  expect(JSON.parse(stored ?? "{}")).toEqual({ music: "false" });
  await shot(page, "more-music-off-360x780");

  await page.reload();
  // Straight after a reload the hook doesn't exist yet; the fallback to 0 keeps the wait going
  // until a first frame has run.
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await toMore(page);
  expect(await switches(page)).toEqual(["off/Off", "on/On"]);
  // Long past the gesture that wakes the audio: still no music. The audio wakes and its files
  // decode in real time, not in frames, so this waits two real seconds for what never comes.
  await page.waitForTimeout(2000);
  // The counters began again with the reload, so zeros mean that no loop was started since then,
  // not that one was started and stopped.
  expect(await loops(page)).toEqual({ started: 0, stopped: 0 });
  // The app didn't even ask for a looping sound, so the silence doesn't come from audio that was
  // still asleep.
  expect((await snapshot(page)).effects.sounds.filter((s) => s.loop)).toEqual([]);

  await touchTap(page, SETTINGS_TARGETS.music);
  await expect.poll(() => musicPlaying(page), { timeout: 10_000 }).toBe(1);
  expect(await switches(page)).toEqual(["on/On", "on/On"]);
  const s = await snapshot(page);
  // Turning the music on again writes "true" rather than removing the key.
  expect(s.store.TavilornSettings).toEqual({ music: "true" });
  // The app's own record keeps exactly its keys.
  expect(Object.keys(s.store.AppStorage ?? {})).not.toContain("music");
});

test("Sounds off silences the taps and stays off after a reload", async ({ page }) => {
  await watchAudioAndSharing(page);
  await openApp(page);
  await toMore(page);
  await touchTap(page, SETTINGS_TARGETS.sounds);
  await expect.poll(() => switches(page)).toEqual(["on/On", "off/Off"]);
  // Counts the short sounds the app asked for; the music is left out because it loops.
  const taps = async () => (await snapshot(page)).effects.sounds.filter((s) => !s.loop).length;
  const before = await taps();
  await touchTap(page, 360, 552); // below the card, where a tap answers with only its sound
  await framesPass(page);
  expect(await taps()).toBe(before);

  await page.reload();
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await toMore(page);
  expect(await switches(page)).toEqual(["on/On", "off/Off"]);
  // The music plays on; only the short sounds are off.
  await expect.poll(() => musicPlaying(page), { timeout: 10_000 }).toBe(1);
  // The record is new after the reload, and the tap on the More tab has already happened, so 0
  // shows that the stored setting was in force for it.
  expect(await taps()).toBe(0);
  await touchTap(page, SETTINGS_TARGETS.sounds);
  // The tap that turns sounds on is itself answered with a sound, so the count goes from 0 to 1.
  await expect.poll(taps).toBe(1);
  expect(await switches(page)).toEqual(["on/On", "on/On"]);
});

test("a store that holds junk, or throws, leaves music and sounds on", async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every load, but session storage outlives a reload, so the junk is
    // written once. The mark also keeps this script away from `localStorage` on the second load,
    // where merely reading that property throws.
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("TavilornSettings", "{not json");
      sessionStorage.setItem("seeded", "1");
    }
  });
  await openApp(page);
  await toMore(page);
  expect(await switches(page)).toEqual(["on/On", "on/On"]);

  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      // The getter throws on access to `localStorage` itself, before any method is called, so code
      // that guards only `getItem` would still fail.
      get() {
        throw new DOMException("blocked", "SecurityError");
      },
    });
  });
  await page.reload();
  await page.waitForFunction(() => (window.tavilorn?.snapshot().frame ?? 0) > 0);
  await toMore(page);
  expect(await switches(page)).toEqual(["on/On", "on/On"]);
  await touchTap(page, SETTINGS_TARGETS.music);
  // With no store to write to, the switch still works for as long as the page lives.
  await expect.poll(() => switches(page)).toEqual(["off/Off", "on/On"]);
  expect((await snapshot(page)).error).toBeUndefined();
});

test.describe("Share Tavilorn", () => {
  test("with the share sheet: the address is handed over and no note shows", async ({ page }) => {
    await watchAudioAndSharing(page, { share: "resolve" });
    await openApp(page);
    await toMore(page);
    await touchTap(page, SETTINGS_TARGETS.share);
    // The address shared is the origin and a slash, without any query the page was opened with.
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => handed(page))
      .toEqual([
        {
          share: {
            title: "Tavilorn",
            text: "Tavilorn: 28 add-ons for your sandbox building game",
            url: `${origin}/`,
          },
        },
      ]);
    await framesPass(page);
    expect(await noteText(page)).toEqual([]);
  });

  test("without one: the address is copied, and 'Link copied' shows and fades", async ({ page }) => {
    await watchAudioAndSharing(page, { clipboard: "resolve" });
    await openApp(page);
    await mirrorReady(page);
    await toMore(page);
    await touchTap(page, SETTINGS_TARGETS.share);
    await expect.poll(() => noteText(page)).toEqual(["Link copied"]);
    expect(await handed(page)).toEqual([{ copy: `${new URL(page.url()).origin}/` }]);
    await expect(page.locator("[role=status]").first()).toHaveText("Link copied");
    // The note fades in and out. At 255 it is fully opaque, so the picture below isn't taken
    // halfway through the fade.
    await expect.poll(async () => find(await morePage(page), "ShareNoteText")[0]?.opacity).toBe(255);
    await shot(page, "more-link-copied-360x780");
    await expect.poll(() => noteText(page), { timeout: 3000 }).toEqual([]);
  });

  test("a share sheet closed by the user says nothing and copies nothing", async ({ page }) => {
    // The clipboard refuses here so that a mistaken fallback would be seen: it would end in the
    // "Could not share" note, as in the next test.
    await watchAudioAndSharing(page, { share: "abort", clipboard: "reject" });
    await openApp(page);
    await toMore(page);
    await touchTap(page, SETTINGS_TARGETS.share);
    await expect.poll(async () => (await handed(page)).length).toBe(1);
    await framesPass(page);
    expect(await noteText(page)).toEqual([]);
  });

  test("refused by the share sheet and by the clipboard: 'Could not share'", async ({ page }) => {
    await watchAudioAndSharing(page, { share: "reject", clipboard: "reject" });
    await openApp(page);
    await toMore(page);
    await touchTap(page, SETTINGS_TARGETS.share);
    await expect.poll(() => noteText(page)).toEqual(["Could not share"]);
    // One attempt by the share sheet and one by the clipboard; both were recorded although both
    // were refused.
    expect((await handed(page)).length).toBe(2);
  });
});

test("the mirror offers the switches as switches and Share as a button, by keyboard too", async ({
  page,
}) => {
  await openApp(page);
  await mirrorReady(page);
  await toMore(page);
  const music = page.getByRole("switch", { name: "Music" });
  await expect(music).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("switch", { name: "Sounds" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("button", { name: "Share Tavilorn" })).toBeVisible();
  await expect(page.getByText("28 add-ons")).toBeAttached();
  await music.focus();
  await page.keyboard.press("Enter");
  await expect(music).toHaveAttribute("aria-checked", "false");
  // The keyboard goes through the mirror's element, yet it must change the same stored setting as
  // a tap on the canvas.
  expect((await snapshot(page)).store.TavilornSettings).toEqual({ music: "false" });
});

test("a More page shown before the card's code has arrived gets its card when it comes", async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/settings-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await toMore(page);
  // While the chunk is held back the page has no card, but its four link pictures are already
  // there.
  expect(find(await morePage(page), "SettingsCard")).toHaveLength(0);
  expect(find(await morePage(page), "Image2")).toHaveLength(4);
  release();
  // The card joins the page that is already open; no further tap on the tab is made.
  await expect.poll(() => switches(page)).toEqual(["on/On", "on/On"]);
  await touchTap(page, SETTINGS_TARGETS.music);
  await expect.poll(() => switches(page)).toEqual(["off/Off", "on/On"]);
});

test("a card whose code failed to load comes with the next More page", async ({ page }) => {
  let failed = 0;
  await page.route(/\/assets\/settings-[^/]*\.js$/, async (route) => {
    // Despite its name, `failed` counts requests: the first is aborted when the count is 0, and
    // the second finds 1 and goes through.
    if (failed++ === 0) await route.abort();
    else await route.continue();
  });
  await openApp(page);
  // The first request must have been made before More is opened, so that opening the page is what
  // causes the second.
  await expect.poll(() => failed).toBe(1);
  await toMore(page);
  // The page without its card still has its links; choosing More again brings the card.
  expect(find(await morePage(page), "Image2")).toHaveLength(4);
  await expect.poll(() => failed).toBe(2);
  await touchTap(page, TAB_TARGETS.more);
  await expect.poll(() => switches(page)).toEqual(["on/On", "on/On"]);
  expect((await snapshot(page)).error).toBeUndefined();
});

test.describe("on a larger phone", () => {
  test.use(PHONE);
  test("the card fills the band under the title", async ({ page }) => {
    await openApp(page);
    await toMore(page);
    await expect.poll(() => switches(page)).toEqual(["on/On", "on/On"]);
    await shot(page, "more-settings-412x915");
  });
});
