/*
 * Checks the settings card of the More page: the Music and Sounds switches, the Share button and
 * the line with the catalogue's size. `recordingPlatform` stands in for the device, keeping sound
 * calls and share requests in lists and letting each test decide how a share is answered. The
 * tests tap the rows, then compare three views of one setting: what the card shows, what the app
 * holds and what the store keeps. Stored values are seeded before the app is built, because it
 * reads them at start-up.
 */
import { describe, expect, it } from "vitest";
import {
  memoryPlatform,
  type Platform,
  type ShareAnswer,
  type ShareRequest,
  type Sprite,
  type Text,
  type Widget,
} from "../../src/engine/index.ts";
import { SOUND_SETTINGS_STORE } from "../../src/model/soundSettings.ts";
import { CONTENT } from "../../src/model/tables.ts";
import { SOUNDS } from "../../src/ui/resources.ts";
import { FIRST_CARD, PANEL_TARGETS, SETTINGS_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

type Point = { x: number; y: number };
/**
 * Renamed to `SOUNDS_ROW` because `SOUNDS` is already the imported table of sound names.
 */
const { music: MUSIC, sounds: SOUNDS_ROW, share: SHARE } = SETTINGS_TARGETS;
// The left end of the Music row, over its name: the row, not only its switch, takes the tap.
const MUSIC_NAME: Point = { x: 160, y: MUSIC.y };

/** A platform that keeps what the sound was told and answers shares as `answer` says. */
function recordingPlatform(
  options: {
    /**
     * Values may be undefined because the rows of the start-up table leave out different keys.
     */
    stored?: Partial<Record<string, string>>;
    /**
     * Gets the reply function and may call it at once, later, more than once or not at all, or
     * throw instead.
     */
    answer?: (reply: (a: ShareAnswer) => void) => void;
  } = {},
) {
  // Drops undefined values, so that a key left out is really absent from the store: { music:
  // "false", sounds: undefined } becomes { music: "false" }.
  const stored = Object.fromEntries(
    Object.entries(options.stored ?? {}).flatMap(([k, v]) => (v === undefined ? [] : [[k, v]])),
  );
  const base = memoryPlatform({ [SOUND_SETTINGS_STORE]: stored });
  // One list for all three calls, so that a test can check their order, such as a stop before the
  // tap sound.
  const sound: string[] = [];
  const shares: ShareRequest[] = [];
  const platform: Platform = {
    ...base,
    sound: {
      play: (r) => sound.push(`play ${r}`),
      loop: (r, c) => sound.push(`loop ${r} ${c}`),
      stopLoop: (c) => sound.push(`stop ${c}`),
    },
    share: (request, reply) => {
      // Recorded before the answer runs, so a request is kept even when the answer throws. Without
      // an `answer` the reply is "copied", given inside the call itself.
      shares.push(request);
      (options.answer ?? ((r) => r("copied")))(reply);
    },
  };
  return { platform, sound, shares };
}

const showMore = (t: TestApp) => t.step().showTab("buildMore").wait(0.3);

/**
 * The cast hides a missing page from the type checker; the first use of the result would then
 * throw.
 */
const page = (t: TestApp) => t.first<Widget>("MoreMenu") as Widget;
/**
 * Slot 0 is the Music row and slot 1 the Sounds row, here and in `stateOf`.
 */
const switchOf = (t: TestApp, slot: number) =>
  page(t)
    .childrenNamed<Sprite>("Switch")
    .find((s) => s.slot === slot);
const stateOf = (t: TestApp, slot: number) =>
  page(t)
    .childrenNamed<Text>("SettingState")
    .find((s) => s.slot === slot);
/**
 * Joins the switch's frame and its word, so that a card whose two halves disagree shows up, for
 * example as "on/Off".
 */
const shows = (t: TestApp) =>
  [0, 1].map((slot) => `${switchOf(t, slot)?.frame === 1 ? "on" : "off"}/${stateOf(t, slot)?.text}`);
const stored = (t: TestApp) => t.platform.stores.dump()[SOUND_SETTINGS_STORE] ?? {};
const notes = (t: TestApp) =>
  page(t)
    .childrenNamed<Text>("ShareNoteText")
    .map((n) => n.text);

describe("the settings card on the More page", () => {
  it("Music off stops the music at once and is stored; on starts it again", () => {
    const { platform, sound } = recordingPlatform();
    const t = showMore(new TestApp({ platform }));
    expect(sound).toEqual(["loop music 0"]);
    expect(shows(t)).toEqual(["on/On", "on/On"]);

    t.tap(MUSIC_NAME);
    // The music stops before the tap sound plays, so the setting is applied first. Music off
    // leaves short sounds alone.
    expect(sound.slice(1)).toEqual(["stop 0", "play tap"]);
    expect(shows(t)).toEqual(["off/Off", "on/On"]);
    expect(t.app.sound.music).toBe(false);
    // Kept as text, and only for the switch that was tapped; the other has no entry until it is
    // used.
    expect(stored(t)).toEqual({ music: "false" });
    // The looping music is asked for again only by turning it on.
    t.tap(MUSIC);
    // Skips the three earlier entries: the loop at start-up, the stop and the first tap.
    expect(sound.slice(3)).toEqual(["loop music 0", "play tap"]);
    expect(shows(t)).toEqual(["on/On", "on/On"]);
    expect(stored(t)).toEqual({ music: "true" });
    // Nothing of it goes near the app's own record.
    expect(t.stored).toEqual({});
  });

  it("Sounds off is silent at once and silences every short sound after it; the vibration stays", () => {
    const { platform, sound } = recordingPlatform();
    const t = showMore(new TestApp({ platform }));
    t.tap(SOUNDS_ROW);
    // Sounds off applies before its own tap would play, so even that tap is silent. The music loop
    // is not stopped.
    expect(sound).toEqual(["loop music 0"]);
    expect(shows(t)).toEqual(["on/On", "off/Off"]);
    expect(stored(t)).toEqual({ sounds: "false" });
    // The centre of the first card, which opens its link without a sound.
    t.tap({ x: 185, y: 786 });
    expect(t.effects.links).toHaveLength(1);
    // The heart of a details panel: it vibrates, without its sound.
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildAllMods");
    t.step().wait(1).tap(FIRST_CARD).wait(0.5).tap(PANEL_TARGETS.heart).step();
    expect(t.model.stored.favourites[0]).toBe(true);
    expect(t.effects.vibrations).toEqual([5]);
    expect(sound).toEqual(["loop music 0"]);

    // Turned on again, it answers with its own tap.
    t.tap(...([664, 100] as const));
    showMore(t);
    t.tap(SOUNDS_ROW);
    // The same order heard the other way round: Sounds is already on when its own tap is played.
    expect(sound.slice(1)).toEqual(["play tap"]);
    expect(shows(t)).toEqual(["on/On", "on/On"]);
  });

  // Only the exact text "false" turns a setting off. Anything else, such as "FALSE", " false" or
  // an empty text, leaves it on, as does a missing key.
  it.each([
    { what: "both turned off", stored: { music: "false", sounds: "false" }, music: false, sounds: false },
    { what: "music off only", stored: { music: "false" }, music: false, sounds: true },
    { what: "nothing stored", stored: {}, music: true, sounds: true },
    {
      what: "texts the app never writes",
      stored: { music: "off", sounds: "FALSE" },
      music: true,
      sounds: true,
    },
    { what: "empty texts", stored: { music: "", sounds: " false" }, music: true, sounds: true },
  ])("at start-up, $what: music $music, sounds $sounds", ({ stored: values, music, sounds }) => {
    const { platform, sound } = recordingPlatform({ stored: values });
    const t = showMore(new TestApp({ platform }));
    expect(t.app.sound).toEqual({ music, sounds });
    expect(sound.filter((s) => s.startsWith("loop"))).toEqual(music ? ["loop music 0"] : []);
    expect(shows(t)).toEqual([music ? "on/On" : "off/Off", sounds ? "on/On" : "off/Off"]);
    t.tap(360, 552); // between the settings card and the first heading
    // A tap on empty space plays the tap sound too, so it tells whether Sounds is in force without
    // touching a switch.
    expect(sound.includes("play tap")).toBe(sounds);
  });

  it("a store that throws leaves music and sounds on, and a switch still works for the session", () => {
    const base = memoryPlatform();
    // Every call of the store throws, whatever it is asked.
    const stores = new Proxy(base.stores, {
      // Any name but `dump` reads as a function that throws when called, not when read. `dump`
      // still answers, with an empty record.
      get: (_target, name) =>
        name === "dump"
          ? () => ({})
          : () => {
              throw new Error("blocked");
            },
    });
    const failing: Platform = { ...base, stores };
    const t = showMore(new TestApp({ platform: failing }));
    expect(t.app.sound).toEqual({ music: true, sounds: true });
    // This platform records nothing, so the start of the music is read from the harness's own log.
    expect(t.effects.sounds[0]).toEqual({ name: SOUNDS.music, loop: true, channel: 0 });
    t.tap(MUSIC);
    expect([t.app.sound.music, shows(t)[0]]).toEqual([false, "off/Off"]);
  });

  it.each([
    {
      what: "a drag's tap lock",
      lock: (t: TestApp) => (t.model.timing.tapLockEndsAt = "afterRelease"),
      at: MUSIC,
      shrinks: true,
    },
    {
      what: "the no-tap strip, the page moved down to put the row under it",
      // Moves the page and not the camera, which brings the Music row down to the strip.
      lock: (t: TestApp) => (page(t).y = 900),
      // In the strip, above the tab icons.
      at: { x: MUSIC.x, y: 1145 },
      shrinks: false,
    },
  ])("a release under $what changes nothing; the switch springs back", ({ lock, at, shrinks }) => {
    const { platform, sound } = recordingPlatform();
    const t = showMore(new TestApp({ platform }));
    lock(t);
    t.press(at.x, at.y).step(3);
    // A missing switch counts as full size, so it cannot pass for a shrunken one.
    expect((switchOf(t, 0)?.scale ?? 1) < 1).toBe(shrinks);
    t.release().step().wait(0.25);
    // The empty store shows that the setting was not even written again with its old value.
    expect([t.app.sound.music, shows(t)[0], stored(t)]).toEqual([true, "on/On", {}]);
    expect(sound).not.toContain("stop 0");
    expect(switchOf(t, 0)?.scale).toBe(1);
  });

  it("a press shrinks the switch of its row, or the Share button with its label; a release springs them back", () => {
    const t = showMore(new TestApp());
    t.press(MUSIC_NAME.x, MUSIC_NAME.y).step(3);
    expect(switchOf(t, 0)?.scale).toBeLessThan(1);
    expect(switchOf(t, 1)?.scale).toBe(1);
    t.release().step().wait(0.25);
    t.press(SHARE.x, SHARE.y).step(3);
    // Button and label are separate children, so both must be seen to shrink.
    expect(["ShareButton", "ShareText"].map((n) => (page(t).child(n)?.scale ?? 1) < 1)).toEqual([true, true]);
    // Moved off before the release: nothing is shared.
    t.move(360, 552).release().step().wait(0.25);
    expect(page(t).child("ShareButton")?.scale).toBe(1);
    expect(notes(t)).toEqual([]);
  });

  // Only "copied" and "failed" need a note of the app's own; "shared" and "cancelled" leave the
  // page as it is.
  it.each([
    { answer: "copied", note: ["Link copied"] },
    { answer: "failed", note: ["Could not share"] },
    { answer: "shared", note: [] },
    { answer: "cancelled", note: [] },
  ] as const)("Share answered $answer shows $note", ({ answer, note }) => {
    const { platform, shares } = recordingPlatform({ answer: (reply) => reply(answer) });
    const t = showMore(new TestApp({ platform }));
    t.tap(SHARE);
    expect(shares).toEqual([
      { title: "Tavilorn", text: "Tavilorn: 28 add-ons for your sandbox building game" },
    ]);
    // An answer is shown by the next frame, even when it came during the tap.
    t.step();
    expect(notes(t)).toEqual(note);
    t.wait(1.6);
    expect(notes(t)).toEqual([]);
    expect(page(t).childrenNamed("ShareNote")).toHaveLength(0);
  });

  it("a share that throws says it could not; a late answer shows in the next frame, or not at all once the page is gone", () => {
    const throwing = recordingPlatform({
      answer: () => {
        throw new Error("no share");
      },
    });
    const t = showMore(new TestApp({ platform: throwing.platform }));
    t.tap(SHARE).step();
    expect(notes(t)).toEqual(["Could not share"]);
    // A second share while the note shows puts up one note, not two.
    t.tap(SHARE).step();
    expect(notes(t)).toEqual(["Could not share"]);

    let reply: (a: ShareAnswer) => void = () => undefined;
    const late = recordingPlatform({ answer: (r) => (reply = r) });
    const u = showMore(new TestApp({ platform: late.platform }));
    u.tap(SHARE).step(10);
    expect(notes(u)).toEqual([]);
    // Two answers to one share: the first counts and the second is dropped, so the note reads
    // "Link copied" and not "Could not share".
    reply("copied");
    reply("failed");
    u.step();
    expect(notes(u)).toEqual(["Link copied"]);

    u.tap(SHARE);
    // The share is still waiting when its page is deleted, and its answer arrives only after that.
    const gone = page(u);
    u.model.screen.requests.add("clearTab");
    u.step();
    reply("copied");
    u.step(2);
    expect(gone.alive).toBe(false);
    // An answer for a page that is gone must be dropped without an error in the frames after it.
    expect(u.tavilorn.firstError).toBeUndefined();
  });

  it.each([
    { rows: CONTENT.mods.length, text: "28 add-ons" },
    { rows: 1, text: "1 add-on" },
    { rows: 2, text: "2 add-ons" },
  ])("the catalogue's size reads $text for $rows rows", ({ rows, text }) => {
    // The size is counted from the rows given: 1 takes the singular, 2 the plural.
    const t = showMore(new TestApp({ content: { ...CONTENT, mods: CONTENT.mods.slice(0, rows) } }));
    expect(page(t).childOf("text", "CatalogueSize")?.text).toBe(text);
  });

  it("keeps every place the page had: the headings and the cards stand where they stood", () => {
    const t = showMore(new TestApp());
    const at = (name: string) =>
      page(t)
        .childrenNamed(name)
        .map((c) => [c.x, c.y]);
    expect(at("MoreGamesText")).toEqual([[0, 565]]);
    expect(at("SocialsText")).toEqual([[0, 975]]);
    expect(at("Image2")).toEqual([
      [30, 631],
      [374, 631],
      [30, 1049],
      [375, 1049],
    ]);
    // The card fills the band under the top bar, above the first heading.
    const card = page(t).child("SettingsCard") as Sprite;
    expect(card.y).toBeGreaterThanOrEqual(143);
    // 565 is where the first heading stands, so a taller card would run into it.
    expect(card.y + card.height).toBeLessThan(565);
  });
});
