/*
 * Drives the whole app through the test harness to check the More page: how it arrives after a tab
 * request, what its four cards show, and what a press, release or drag on them does. Most tests
 * open the page with `showMore`, act in screen coordinates, step frames, and then read the scene
 * and the harness's log of sounds and links. Scene changes and input take effect on a frame, so a
 * step must come between an action and its check. Each test builds its own app, so nothing carries
 * over between them.
 */
import { describe, expect, it } from "vitest";
import type { Sprite, Text, Widget } from "../../src/engine/index.ts";
import { CONTENT } from "../../src/model/tables.ts";
import { SOUNDS } from "../../src/ui/resources.ts";
import { FRAME, TestApp } from "./harness.ts";

/**
 * A tuple, so that a point can be spread into `press`, `move` and `tap` as two arguments.
 */
type Point = readonly [number, number];

// Centres of the four pictures on the screen with the page at rest and the camera at 640.
const CARD_0: Point = [185, 786];
const CARD_1: Point = [529, 786];
// In the no-tap strip, above the tabs of the bar.
const CARD_2_IN_STRIP: Point = [185, 1144];
// With the camera at 1000 the lower cards stand 360 pixels higher on the screen.
const CARD_2_SCROLLED: Point = [185, 844];
/**
 * At rest this centre stands at y 1204; the camera's move from 640 to 1000 takes it to 1204 - 360
 * = 844.
 */
const CARD_3_SCROLLED: Point = [530, 844];
/**
 * Card 0 is centred on 185 with its left edge at 30, so it ends at 340. Card 1 begins at 374, and
 * 357 is the middle of that gap.
 */
const BETWEEN_CARDS_0_1: Point = [357, 786];
// Between the settings card and the first heading.
const AWAY: Point = [360, 552];

/** Asks for the More page as the navigation bar does, and lets it come to rest. */
const showMore = (t: TestApp) => t.showTab("buildMore").wait(0.3);

/**
 * Looks the page up afresh on each call. Once a tab request has replaced the page this returns the
 * new one, so a test that needs the old page must keep its own reference.
 */
function page(t: TestApp): Widget {
  const p = t.first<Widget>("MoreMenu");
  if (!p) throw new Error("no More page on the screen");
  return p;
}

const pictures = (t: TestApp) => page(t).childrenNamed<Sprite>("Image2");
const notices = (t: TestApp) => page(t).childrenNamed<Text>("comingsoon");
/**
 * Counts from the start of the session, so a test takes the count before it acts and compares the
 * difference.
 */
const taps = (t: TestApp) => t.effects.sounds.filter((s) => s.name === SOUNDS.tap).length;

describe("More page", () => {
  it("shows the title at once and slides the page in 0.06 s after the request", () => {
    const t = new TestApp().step();
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildMore");
    t.step();
    // Read after the frame that took the request, so the wait below is measured from that frame.
    const asked = t.engine.time;
    expect(t.title()).toBe("More");
    expect(t.model.screen.requests.has("buildMore")).toBe(false);
    expect(t.all("MoreMenu")).toHaveLength(0);
    expect(t.cards()).toHaveLength(0);

    // Single frames, so that the loop stops on the very frame in which the page appears, before
    // the slide has moved it from -1280.
    while (t.all("MoreMenu").length === 0) t.step();
    const waited = t.engine.time - asked;
    // The page can appear only on a frame, so the wait may run over 0.06 s by less than one frame.
    // The 1e-9 absorbs rounding in the summed frame times.
    expect(waited).toBeGreaterThanOrEqual(0.06 - 1e-9);
    expect(waited).toBeLessThan(0.06 + FRAME);
    expect([page(t).x, page(t).y, page(t).layer]).toEqual([-1280, 0, ""]);
    const bottoms = t.all("ListBottom");
    expect(bottoms.map((b) => [b.x, b.y, b.visible, b.layer])).toEqual([[2, 1700, false, ""]]);

    t.step();
    expect(page(t).x).toBeGreaterThan(-1280);
    t.wait(0.2);
    expect(page(t).x).toBe(0);
  });

  // The later choice must replace the pending one: choosing More twice gives one page and one
  // `ListBottom`, not two. For All Mods the marker stands below 28 cards of 310 pixels, at 600 +
  // 8680 = 9280.
  it.each([
    { next: "buildAllMods", title: "All Mods", pages: 0, bottoms: [600 + 28 * 310] },
    { next: "buildMore", title: "More", pages: 1, bottoms: [1700] },
  ] as const)(
    "a tab chosen while the page is pending ($next, two frames on) leaves $pages page(s)",
    ({ next, title, pages, bottoms }) => {
      const t = new TestApp().step();
      t.model.screen.requests.add("clearTab");
      t.model.screen.requests.add("buildMore");
      t.step(2);
      // Makes sure the first request is still pending; otherwise the case would test the
      // replacement of a finished page.
      expect(t.all("MoreMenu")).toHaveLength(0);
      t.model.screen.requests.add("clearTab");
      t.model.screen.requests.add(next);
      t.step().wait(0.5);
      expect(t.title()).toBe(title);
      expect(t.all("MoreMenu")).toHaveLength(pages);
      expect(t.all("ListBottom").map((b) => b.y)).toEqual(bottoms);
    },
  );

  it("fills the cards from the link table: captions, the picture of each ID, each clipped by its own mask", () => {
    // Made-up rows show that the captions come from the table and are not fixed texts. The rest of
    // the content stays as it is.
    const more = ["one", "two", "three", "four"].map((Name) => ({
      Name,
      Link: `https://example.com/${Name}`,
    }));
    const t = showMore(new TestApp({ content: { ...CONTENT, more } }).step());
    const p = page(t);
    const captions = p.childrenNamed<Text>("Name2");
    expect(captions.map((c) => [c.slot, c.text])).toEqual(more.map((r, i) => [i, r.Name]));
    for (const image of pictures(t)) {
      const id = image.slot;
      expect(image.frame).toBe(id);
      // A picture without a mask gives undefined here and fails the check.
      expect(image.clipMask?.slot).toBe(id);
      expect(image.clipMask?.isClipMask).toBe(true);
      // The clip shape sits 8 pixels below its picture.
      expect((image.clipMask?.y ?? 0) - image.y).toBe(8);
    }
    // The loop above would pass on an empty list, so the count is checked too.
    expect(pictures(t)).toHaveLength(4);
    expect(p.childrenNamed("Mask2").every((m) => (m as Sprite).isClipMask)).toBe(true);
  });

  // `shrank` lists the slots that are small while the finger is down, and `link` is a row of the
  // link table. Press and release are separate because the press decides which card shrinks and
  // the release decides which one opens.
  it.each([
    { what: "a tap on the app card opens its link", press: CARD_0, release: CARD_0, link: 0, shrank: [0] },
    {
      what: "a tap on the video card of the scrolled page opens its link",
      cameraY: 1000,
      press: CARD_2_SCROLLED,
      release: CARD_2_SCROLLED,
      link: 2,
      shrank: [2],
    },
    {
      what: "a tap on the chat card of the scrolled page opens its link",
      cameraY: 1000,
      press: CARD_3_SCROLLED,
      release: CARD_3_SCROLLED,
      link: 3,
      shrank: [3],
    },
    {
      what: "a tap on the web-site card shows a notice",
      press: CARD_1,
      release: CARD_1,
      notice: true,
      shrank: [1],
    },
    {
      what: "a release away from the cards plays the tap sound only",
      press: AWAY,
      release: AWAY,
      shrank: [],
    },
    {
      what: "a press away and a release on a card opens that card, which never shrank",
      press: BETWEEN_CARDS_0_1,
      release: CARD_0,
      link: 0,
      shrank: [],
    },
    {
      what: "a release while the drag lock is on does nothing",
      tapsLocked: true,
      press: CARD_0,
      release: CARD_0,
      locked: true,
      shrank: [0],
    },
    {
      what: "a release in the no-tap strip over a card does nothing",
      press: CARD_2_IN_STRIP,
      release: CARD_2_IN_STRIP,
      locked: true,
      shrank: [],
    },
  ])("$what", ({ cameraY, tapsLocked, press, release, link, notice, locked, shrank }) => {
    const t = showMore(new TestApp().step());
    // Scrolls without a drag, so that no drag is in progress when the tap comes.
    if (cameraY !== undefined) t.cameraY = cameraY;
    if (tapsLocked) t.model.timing.tapLockEndsAt = "afterRelease";
    const tapsBefore = taps(t);

    t.press(...press).step(3);
    // Compares the whole list of slots, so a neighbour that shrank by mistake fails the case as
    // well.
    expect(
      pictures(t)
        .filter((p) => p.scale < 1)
        .map((p) => p.slot),
    ).toEqual(shrank);
    t.move(...release)
      .release()
      .step();

    // The tap sound belongs to the release, not to a card: it plays on empty space too, and is
    // missing only where taps are locked.
    expect(taps(t) - tapsBefore).toBe(locked ? 0 : 1);
    expect(t.effects.links).toEqual(link === undefined ? [] : [t.app.content.more[link]?.Link]);
    expect(notices(t)).toHaveLength(notice ? 1 : 0);
    // Every picture springs back, whatever the locks.
    t.wait(0.25);
    expect(pictures(t).map((p) => p.scale)).toEqual([1, 1, 1, 1]);
  });

  it("a release that ends a drag, over a card, activates nothing and plays no sound; the card springs back", () => {
    const t = showMore(new TestApp().step());
    const tapsBefore = taps(t);
    t.press(...CARD_0).step();
    t.move(CARD_0[0], 700).step();
    t.move(CARD_0[0], 600).step();
    // The finger went up by 786 - 600 = 186 pixels, so the camera stands at 826.
    expect(t.cameraY).toBe(640 + CARD_0[1] - 600);
    expect(pictures(t)[0]?.scale).toBeLessThan(1);
    // The page moved with the finger, so card 0 is still under it.
    expect(t.scene.isUnder(pictures(t)[0] as Sprite, { x: CARD_0[0], y: 600 })).toBe(true);
    t.release().step();
    expect(taps(t) - tapsBefore).toBe(0);
    expect(t.effects.links).toEqual([]);
    expect(notices(t)).toHaveLength(0);
    t.wait(0.25);
    expect(pictures(t).map((p) => p.scale)).toEqual([1, 1, 1, 1]);
  });

  it("three taps on the web-site card within a second give three overlapping notices, each gone after 1 s", () => {
    const t = showMore(new TestApp().step());
    const tapsBefore = taps(t);
    // The taps fall at about 0, 0.3 and 0.6 s. After 0.45 s more the first notice is past its
    // second and gone, while the others are about 0.75 and 0.45 s old; another 0.6 s ends both.
    t.tap(...CARD_1).wait(0.3);
    t.tap(...CARD_1).wait(0.3);
    t.tap(...CARD_1);

    const shown = notices(t);
    expect(shown).toHaveLength(3);
    for (const n of shown) {
      expect([n.text, n.size, n.x, n.y, n.valign, n.boxWidth]).toEqual([
        "Coming Soon!",
        50,
        100,
        748,
        "top",
        undefined,
      ]);
      expect(n.color).toBe("255;255;255");
      expect(n.outline).toEqual({ color: "0;0;0", thickness: 15 });
      expect(n.createdLater).toBe(true);
    }
    // The oldest has faded the most.
    const opacities = shown.map((n) => n.opacity);
    // A missing opacity counts as 0, which no opacity can be below, so the check fails.
    expect(opacities[0]).toBeLessThan(opacities[1] ?? 0);
    expect(opacities[1]).toBeLessThan(opacities[2] ?? 0);

    t.wait(0.45);
    expect(notices(t)).toEqual(shown.slice(1));
    t.wait(0.6);
    expect(notices(t)).toHaveLength(0);
    expect(t.effects.links).toEqual([]);
    expect(taps(t) - tapsBefore).toBe(3);
  });

  it("choosing More while it is shown deletes the page, its notices and its sentinel, and brings a fresh one", () => {
    const t = showMore(new TestApp().step());
    t.tap(...CARD_1);
    // Both references are taken before the request, because the lookups would find only the new
    // page afterwards.
    const old = page(t);
    const notice = notices(t)[0];
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildMore");
    t.step();
    // The old page goes in the frame that takes the request, and the new one comes 0.06 s later,
    // so there is a short time with no page at all.
    expect(t.all("MoreMenu")).toHaveLength(0);
    expect(t.all("ListBottom")).toHaveLength(0);
    expect(old.alive).toBe(false);
    expect(notice?.alive).toBe(false);

    t.wait(0.06);
    expect(t.all("MoreMenu")).toHaveLength(1);
    expect(page(t)).not.toBe(old);
    // Still left of its resting place: the fresh page slides in from the start.
    expect(page(t).x).toBeLessThan(0);
    expect(notices(t)).toHaveLength(0);
    expect(t.all("ListBottom")).toHaveLength(1);
  });
});
