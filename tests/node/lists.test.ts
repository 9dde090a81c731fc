/*
 * Builds each tab of the app and checks what stands in the scene: cards, search field, empty
 * message, pictures and the "ListBottom" sentinel that marks the end of the list. Most cases start
 * a TestApp, step once so the first build has run, and read positions before the slide-in has
 * moved anything; a short wait then shows where things come to rest. Tabs are rebuilt through
 * names added to the screen's request set, which the app takes out again once served. The later
 * groups cover the details panel during a rebuild, the teardown between tabs, and the pictures the
 * start waits for.
 */
import { describe, expect, it } from "vitest";
import {
  measureLine,
  memoryPlatform,
  type SceneObject,
  Sprite,
  type Text,
  type TextField,
  Widget,
} from "../../src/engine/index.ts";
import { CONTENT, type ModRow } from "../../src/model/tables.ts";
import { cardMarkPictures, firstScreenPictures } from "../../src/screens/allMods.ts";
import { createWidget, instancesOf } from "../../src/ui/layout.ts";
import { FONT_METRICS } from "../../src/ui/resources.ts";
import { GuideCard } from "../../src/widgets/cards/index.ts";
import { MOD_PICTURE_ORDER } from "../../src/widgets/cards/layout.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { FIRST_CARD, PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

const MODS = CONTENT.mods;
const GUIDES = CONTENT.guides;

/** Everything a tab builds; the teardown deletes these and nothing else. */
const TAB_CONTENT = [
  "Mod",
  "Guide",
  "NoFavoritesTitle",
  "NoFavoritesDesc",
  "FavoriteIcon",
  "MoreMenu",
  "SearchBar",
  "SearchBackground",
  "SearchIcon",
  "ListBottom",
  "ListEnd",
];

const image = (card: Widget) => card.child<Sprite>("Image") as Sprite;
const nameOf = (card: Widget) => card.child<Text>("Name")?.text;
/**
 * Lists every sentinel rather than the first, so comparing with sentinelAt also proves there is
 * exactly one. A rebuild that left the old one standing would give two entries.
 */
const sentinels = (t: TestApp) =>
  t.all<Text>("ListBottom").map((b) => [b.x, b.y, b.visible, b.layer, b.text]);
/**
 * The sentinel is an invisible text on the unnamed layer, the one the cards stand on; only its Y
 * depends on the length of the list.
 */
const sentinelAt = (y: number) => [[2, y, false, "", "End of list"]];
const sizeOf = (o: { layerBox(): { width: number; height: number } }) => {
  const b = o.layerBox();
  return [b.width, b.height];
};

describe("All Mods", () => {
  it("lays every row out at X -700 from Y 211, 310 apart, filled, with its catalogue ID, the sentinel below", () => {
    // One frame is enough to build the list but not to start the slide, so the cards are still at
    // their starting X.
    const t = new TestApp().step();
    const cards = t.cards();
    expect(t.title()).toBe("All Mods");
    expect(cards.map((c) => [c.layer, c.x, c.y, c.props.row])).toEqual(
      MODS.map((_, i) => ["", -700, 211 + i * 310, i]),
    );
    expect(cards.at(-1)?.y).toBe(211 + 27 * 310);
    // A served request has to leave the set, or the list would be built again on the next frame.
    expect(t.model.screen.requests.has("buildAllMods")).toBe(false);
    // The sentinel moves down by one card spacing per row: 600 + 28 × 310 = 9280, which is 699
    // below the last card's Y of 8581.
    expect(sentinels(t)).toEqual(sentinelAt(600 + 28 * 310));

    // Each row shows its own name and the picture of that name, wherever it stands in the set.
    expect(cards.map(nameOf)).toEqual(MODS.map((r) => r.Name));
    expect(cards.map((c) => image(c).picture)).toEqual(MODS.map((r) => ({ name: r.Name, resource: r.Name })));
    for (const c of cards) {
      // The picture must be clipped by its own card's mask, the very same object, not by one that
      // merely looks alike.
      expect(image(c).clipMask).toBe(c.child("Mask"));
      expect(c.child<Sprite>("Mask")?.isClipMask).toBe(true);
      // Picture and name strip: 673 × 289.75, the name within it.
      expect(sizeOf(c)).toEqual([673, 289.75]);
    }
  });

  it("gives every card the same set: one picture per row, in the set's own order", () => {
    const t = new TestApp().step();
    const order = MOD_PICTURE_ORDER.map((i) => MODS[i]?.Name);
    // The order is a list of row indexes. Comparing it as a set with the catalogue shows that no
    // row's picture was left out and none is unknown.
    expect(new Set(order)).toEqual(new Set(MODS.map((r) => r.Name)));
    for (const c of t.cards()) expect(image(c).pictures.map((p) => p.name)).toEqual(order);
  });

  it.each([
    { name: "SearchBar", y: 157, width: 644, height: 45, to: 61 },
    { name: "SearchBackground", y: 155, width: 692, height: 45, to: 13, picture: "search-background" },
    { name: "SearchIcon", y: 144, width: 70, height: 70, to: 7, picture: "search-icon" },
  ])(
    "brings $name in on the overlay layer, from X -700 to $to",
    ({ name, y, width, height, to, picture }) => {
      const t = new TestApp().step();
      const o = t.all<Sprite>(name);
      expect(o).toHaveLength(1);
      const [field] = o as [Sprite];
      // The size comes from the drawn box, so a picture of another natural size still has to be
      // scaled to these numbers.
      expect([field.layer, field.x, field.y, ...sizeOf(field)]).toEqual(["Layer", -700, y, width, height]);
      if (picture) expect(field.picture?.resource).toBe(picture);
      t.step();
      // The slide starts on the frame after the build and is over within 0.2 s.
      expect(field.x).toBeGreaterThan(-700);
      t.wait(0.2);
      expect(field.x).toBe(to);
    },
  );

  it("makes the field an empty search input with its placeholder", () => {
    const field = new TestApp().step().first<TextField>("SearchBar") as TextField;
    expect([field.text, field.placeholder, field.size, field.focused]).toEqual([
      "",
      "Maps, Livings, Cars, Houses",
      20,
      false,
    ]);
  });
});

describe("Favorite Mods", () => {
  it("with rows 3 and 17 marked: two cards packed from Y 160 with their catalogue IDs, sliding in, the sentinel at 1220", () => {
    // Cards are placed by their position among the favourites, not by catalogue row: row 17 is the
    // second favourite and stands at 160 + 310 = 470. The row in the props still says 17, which is
    // what opening a card relies on.
    const t = new TestApp({ store: { saved: favourites(3, 17) } }).step().showTab("buildFavourites");
    expect(t.title()).toBe("Favorite Mods");
    expect(t.cards().map((c) => [c.x, c.y, c.props.row, nameOf(c), image(c).picture?.name])).toEqual(
      [3, 17].map((r, k) => [-700, 160 + k * 310, r, MODS[r]?.Name, MODS[r]?.Name]),
    );
    expect(t.model.screen.requests.has("buildFavourites")).toBe(false);
    // Two cards give 600 + 2 × 310.
    expect(sentinels(t)).toEqual(sentinelAt(1220));
    expect(t.all("NoFavoritesTitle")).toHaveLength(0);
    expect(t.all("SearchBar")).toHaveLength(0);
    t.wait(0.2);
    expect(t.cards().map((c) => c.x)).toEqual([24, 24]);
  });

  it("with none marked: the message slides in, the heart in the gap of its line; the sentinel at 600 keeps the camera at rest", () => {
    const t = new TestApp().step().showTab("buildFavourites");
    expect(t.cards()).toHaveLength(0);
    const title = t.first<Text>("NoFavoritesTitle") as Text;
    const desc = t.first<Text>("NoFavoritesDesc") as Text;
    const heart = t.first<Sprite>("FavoriteIcon") as Sprite;
    expect([title.layer, title.x, title.y, title.text, title.size]).toEqual([
      "",
      -1350,
      190,
      "No favorites yet",
      45,
    ]);
    expect([desc.layer, desc.x, desc.y, desc.text, desc.size]).toEqual([
      "",
      -1302,
      247,
      "Tap the    icon to add a mod to your favorites :)",
      17,
    ]);
    expect([heart.layer, heart.x, heart.y, ...sizeOf(heart), heart.opacity, heart.picture?.resource]).toEqual(
      ["", -1413, 236, 25, 25, 255, "favorite-icon"],
    );
    expect(sentinels(t)).toEqual(sentinelAt(600));
    // The sentinel being on screen at the resting position is what shows that there is nothing to
    // scroll to.
    expect(t.scene.isOnScreen(t.first("ListBottom") as Text)).toBe(true);

    // The three parts travel different distances, 1421, 1324 and 1546 pixels, so the wait is long
    // enough for each of them to land.
    t.wait(0.5);
    expect([title.x, desc.x, heart.x]).toEqual([71, 22, 133]);
    // The four spaces between "the" and "icon" leave the gap the heart sits in.
    const gapFrom = desc.x + measureLine(FONT_METRICS, "Tap the", desc.size);
    const gapTo = desc.x + measureLine(FONT_METRICS, "Tap the    ", desc.size);
    expect(heart.x).toBeGreaterThanOrEqual(gapFrom);
    expect(heart.x + 25).toBeLessThanOrEqual(gapTo);
    expect(t.cameraY).toBe(640);
  });
});

describe("Favorite Mods brought back by X on a panel", () => {
  it("stands on one sentinel, however often a panel opened and closed over it", () => {
    const t = new TestApp({ store: { saved: favourites(3, 17) } }).step();
    t.tap(TAB_TARGETS.favourites.x, TAB_TARGETS.favourites.y).wait(0.5);
    // Each X asks for the favourites again while the old list may still stand. Three rounds would
    // pile up cards or sentinels if a rebuild did not first remove what it replaces.
    for (let i = 0; i < 3; i++) {
      t.tap(FIRST_CARD.x, FIRST_CARD.y).wait(0.5);
      expect(t.all("ModMenu")).toHaveLength(1);
      t.tap(PANEL_TARGETS.exit.x, PANEL_TARGETS.exit.y).wait(0.5);
    }
    expect(t.cards().map((c) => c.props.row)).toEqual([3, 17]);
    expect(sentinels(t)).toEqual(sentinelAt(1220));
  });
});

describe("Guides", () => {
  it("lays the two guides out from Y 160, 420 apart, sliding in, each on the set's first picture; the sentinel at 1440", () => {
    const t = new TestApp().step().showTab("buildGuides");
    expect(t.title()).toBe("Guides");
    const cards = instancesOf(t.app, GuideCard);
    expect(cards.map((c) => [c.layer, c.x, c.y, c.props.row, nameOf(c)])).toEqual(
      GUIDES.map((g, i) => ["", -700, 160 + i * 420, i, g.Name]),
    );
    // Neither title names a picture of the set, so both keep the first.
    expect(cards.map((c) => image(c).picture?.name)).toEqual([
      "Install Mods On Android",
      "Install Mods On Android",
    ]);
    for (const c of cards) {
      expect(image(c).clipMask).toBe(c.child("Mask"));
      // A guide card is 406.75 high, so the spacing of 420 leaves 13.25 between two of them.
      expect(sizeOf(c)).toEqual([673, 406.75]);
    }
    expect(t.model.screen.requests.has("buildGuides")).toBe(false);
    expect(sentinels(t)).toEqual(sentinelAt(600 + 2 * 420));
    // Mod cards and guide cards are separate kinds: cards() finds none here although two guides
    // are standing.
    expect(t.cards()).toHaveLength(0);
    expect(t.all("SearchBar")).toHaveLength(0);
    t.wait(0.2);
    expect(cards.map((c) => c.x)).toEqual([24, 24]);
  });
});

describe("the picture of a card", () => {
  /** The catalogue with row 0 renamed. */
  const renamed = (Name: string) => ({
    ...CONTENT,
    mods: MODS.map((r, i): ModRow => (i === 0 ? { ...r, Name } : r)),
  });

  // Pictures are matched by the exact name, letter case and spaces included. A name without a
  // match shows the picture of row 21, not of its own row 0, and a name borrowed from row 5 shows
  // row 5's picture.
  it.each([
    { what: "differs only in letter case", name: "Cyber Car", shows: MODS[21]?.Name },
    { what: "has a trailing space", name: `${MODS[0]?.Name} `, shows: MODS[21]?.Name },
    { what: "names no picture at all", name: "rocket sled", shows: MODS[21]?.Name },
    { what: "names another row's picture", name: MODS[5]?.Name ?? "", shows: MODS[5]?.Name },
  ])("a name that $what shows $shows", ({ name, shows }) => {
    const t = new TestApp({ content: renamed(name) }).step();
    const card = t.cards()[0] as Widget;
    // The text is shown as given even when the picture falls back, so the two are independent.
    expect(nameOf(card)).toBe(name);
    expect(image(card).picture?.name).toBe(shows);
    // The others are untouched.
    expect(image(t.cards()[1] as Widget).picture?.name).toBe(MODS[1]?.Name);
  });
});

describe("the details panel under a rebuild", () => {
  it.each([
    { request: "buildAllMods", sentAway: true },
    { request: "buildFavourites", sentAway: true },
    { request: "buildGuides", sentAway: false },
    { request: "buildMore", sentAway: false },
  ] as const)("$request sends it away: $sentAway", ({ request, sentAway }) => {
    // The first 15 frames let the cards slide in, as a tap only finds the first card once it is in
    // place.
    const t = new TestApp().step(15).tap(FIRST_CARD).wait(0.5);
    const panel = t.first<Widget>("ModMenu") as Widget;
    expect(panel.y).toBe(0);
    // The request is added directly instead of tapping a tab, so only the rebuild itself can send
    // the panel away.
    t.model.screen.requests.add(request);
    t.step();
    if (sentAway) {
      // The panel reuses its opening tween by name, now heading to 1900, below the 1280 high
      // screen.
      expect(panel.tweens.get("OpenModMenu")).toMatchObject({
        to: 1900,
        easing: "easeFromTo",
        duration: 0.25,
      });
      // The panel has to outlive most of its way down: at 0.2 s of 0.25 s it still exists, and it
      // is deleted when the tween ends.
      t.wait(0.2);
      expect(panel.alive).toBe(true);
      expect(panel.y).toBeGreaterThan(0);
      t.wait(0.05);
      expect(panel.alive).toBe(false);
    } else {
      // Twice the length of the closing tween, so a panel that was sent away by mistake would be
      // gone by now.
      t.wait(0.5);
      expect([panel.alive, panel.y]).toEqual([true, 0]);
    }
  });
});

describe("the teardown", () => {
  it.each([
    { tab: "All Mods", build: (t: TestApp) => t },
    {
      tab: "All Mods after a search that found nothing",
      // A search without results has removed the cards but leaves the field and its surroundings,
      // which the teardown must still find.
      build: (t: TestApp) => {
        const field = t.first<TextField>("SearchBar") as TextField;
        field.focused = true;
        field.text = "zzz";
        return t.step(3);
      },
    },
    { tab: "Favorite Mods without favourites", build: (t: TestApp) => t.showTab("buildFavourites") },
    { tab: "Guides", build: (t: TestApp) => t.showTab("buildGuides") },
    { tab: "More", build: (t: TestApp) => t.showTab("buildMore").wait(0.1) },
  ])(
    "after $tab, deletes what the tab built and leaves the frame, the panel, the prompt and the thanks alone",
    ({ build }) => {
      const t = build(new TestApp().step());
      // A panel, the rating prompt over it and the thank-you text, all standing at once.
      t.model.screen.openEntry = 4;
      const panel = createWidget(
        t.app,
        ModMenu,
        { layer: "Layer", x: 0, y: 0 },
        { entry: 4, openedFromTab: "allMods" },
      );
      // Two downloads bring up the rating prompt on the next frame, and the request beside it the
      // thank-you text.
      t.model.stored = { ...t.model.stored, downloads: 2 };
      t.model.screen.requests.add("showThanks");
      t.step();
      // Moved away from rest on purpose, so that the 640 at the end can only come from the
      // teardown.
      t.cameraY = 1500;

      const built = t.scene.objects().filter((o) => TAB_CONTENT.includes(o.name));
      // Guards against an empty pass: with nothing built, the checks on deletion below would hold
      // for free.
      expect(built.length).toBeGreaterThan(0);
      // Takes a snapshot of everything that is not tab content. It runs before and after the
      // teardown, and comparing the two catches objects that were deleted, moved, hidden,
      // reordered or given another text.
      const view = () =>
        t.scene
          .objects()
          .filter((o) => !TAB_CONTENT.includes(o.name))
          .map((o) => [
            o.name,
            o.layer,
            o.x,
            o.y,
            o.visible,
            o.kind === "text" ? (o as Text).text : undefined,
          ]);
      const kept = view();
      const names = kept.map(([name]) => name);
      // Makes sure the things to be spared are really there, since an object missing from both
      // snapshots would go unnoticed.
      for (const n of ["MenuTitle", "NavBar", "ModMenu", "RatingMenu", "thanksfeedback", "checker"]) {
        expect(names).toContain(n);
      }

      t.model.screen.requests.add("clearTab");
      t.step();
      expect(t.model.screen.requests.has("clearTab")).toBe(false);
      expect(built.some((o) => o.alive)).toBe(false);
      // Looks the names up again, because the check above only covers the objects that stood
      // before; one rebuilt under the same name would be found here. The lookup does not reach
      // into widgets, so the panel's own heart does not count.
      expect(TAB_CONTENT.flatMap((n) => t.all(n))).toEqual([]);
      expect(view()).toEqual(kept);
      // The panel's own heart is not the empty-favourites heart.
      expect(panel.child("FavoriteIcon")?.alive).toBe(true);
      expect(t.cameraY).toBe(640);
    },
  );
});

describe("the first screen's pictures", () => {
  it("with the marks a returning device's cards show, name every picture a sprite shows within the screen's height once All Mods has settled", () => {
    // A device that shows every mark a card can carry on the first screen: a download, one
    // updated since its download and an entry it has never listed. The start waits for the
    // sheets' pictures and for the marks its first frame shows.
    const content = { ...CONTENT, mods: MODS.map((r, i) => (i === 1 ? { ...r, Updated: "2027-06-01" } : r)) };
    // Row 0 has a download without a stored time, row 1 one older than its update, and row 2 is
    // missing from the seen list. Each of the first three cards therefore carries a different
    // mark.
    const platform = memoryPlatform({
      TavilornEntries: {
        downloaded: JSON.stringify({
          [MODS[0]?.Name ?? ""]: null,
          [MODS[1]?.Name ?? ""]: "2027-01-01T00:00:00Z",
        }),
        seen: JSON.stringify(MODS.filter((_, i) => i !== 2).map((r) => r.Name)),
      },
    });
    const t = new TestApp({ content, platform }).wait(1);
    const wanted = new Set([...firstScreenPictures(MODS), ...cardMarkPictures()]);
    const shown = new Set<string>();
    // Goes through widgets down to their sprites and collects the resource of each visible one.
    const visit = (o: SceneObject) => {
      if (o instanceof Widget) for (const c of o.children) visit(c);
      const box = t.scene.screenBox(o);
      // Only the vertical overlap counts, so a sprite beyond the left or right edge is still
      // collected. A box that merely touches 0 or 1280 is not.
      const onScreenHeight = box.y < 1280 && box.y + box.height > 0;
      if (o instanceof Sprite && o.visible && onScreenHeight && o.picture) shown.add(o.picture.resource);
    };
    // Cards stand on the unnamed layer, the search field and the panels on the overlay, so both
    // have to be walked.
    for (const layer of ["", "Layer"] as const) for (const o of t.scene.layerInDrawOrder(layer)) visit(o);
    // Together with the reverse check at the end this makes the two sets equal: a missing name
    // would let a picture appear late, and a surplus one would make the start wait for something
    // never drawn.
    expect([...shown].filter((p) => !wanted.has(p))).toEqual([]);
    expect(shown.size).toBeGreaterThan(10);
    // And nothing more: what the start waits for is all drawn (a clip mask through its picture).
    expect([...wanted].filter((p) => !shown.has(p))).toEqual([]);
  });
});
