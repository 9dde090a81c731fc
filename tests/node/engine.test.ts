/*
 * Drives a real Engine on an in-memory platform and checks the rules of its scene, tweens, delays,
 * input and text. Tests of anything that depends on time build a few objects, run whole frames
 * through frame() and compare positions, lists or logs; the others call the scene, the input queue
 * or the layout directly. Time passes only inside frame(), by 1/60 s unless a test gives another
 * step, so the expected values follow from counting frames. Engines and queues are made inside
 * each test, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import {
  drawOrder,
  Engine,
  InputQueue,
  layoutText,
  memoryPlatform,
  NO_INPUT,
  startTween,
  type Widget,
} from "../../src/engine/index.ts";
import { FONT_METRICS } from "../../src/ui/resources.ts";

/**
 * Only "big" is 100 by 50; every other picture is 10 by 10. The box sums in the hit tests rest on
 * these sizes.
 */
const sizes = (name: string) => (name === "big" ? { width: 100, height: 50 } : { width: 10, height: 10 });
const engine = () => new Engine({ font: FONT_METRICS, pictureSize: sizes, platform: memoryPlatform() });

/** Runs the engine's own phases of one frame around an app body. */
function frame(e: Engine, body: () => void = () => {}, dt = 1 / 60) {
  // The order matters to the expected values: tweens step before the body, so one started in the
  // body first moves a frame later, and due delays also run before it, so even a delay of 0 set in
  // the body waits for the next frame.
  e.beginFrame(NO_INPUT);
  e.advanceTime(dt);
  e.advanceAnimations();
  e.runDueDelays();
  body();
  e.endFrame();
}

describe("once per rising edge", () => {
  it("passes on the first frame of a run and again after a frame where the check was not reached", () => {
    const e = engine();
    // The fourth frame does not call once() at all, and that gap is what ends the run: frame 5
    // passes again, while frame 6 follows a frame that did call it and fails.
    const reached = [true, true, true, false, true, true];
    const passed: boolean[] = [];
    for (const r of reached) frame(e, () => passed.push(r ? e.edges.once("rule") : false));
    expect(passed).toEqual([true, false, false, false, true, false]);
  });
});

describe("tweens", () => {
  it("a new tween under a running id replaces it and starts from the current value", () => {
    const e = engine();
    const s = e.scene.sprite("s", "", 0, 0, { pictures: "big" });
    startTween(s, "tweenmod", { property: "x", to: 100, easing: "linear", duration: 1 });
    // 30 frames of 1/60 s make 0.5 s, half of the linear 1 s tween, so x is at 50.
    for (let i = 0; i < 30; i++) frame(e);
    expect(s.x).toBeCloseTo(50, 5);
    // The new tween must start from 50, not from 0 or 100: after 15 frames, 0.25 s of its 0.5 s, x
    // is halfway from 50 to 0, at 25. A size of 1 below shows that the old tween is gone rather
    // than running beside it.
    startTween(s, "tweenmod", { property: "x", to: 0, easing: "linear", duration: 0.5 });
    expect(s.tweens.size).toBe(1);
    for (let i = 0; i < 15; i++) frame(e);
    expect(s.x).toBeCloseTo(25, 5);
  });

  it("different ids run side by side and the later-started one wins on the same property", () => {
    const e = engine();
    const s = e.scene.sprite("s", "", 0, 0, { pictures: "big" });
    startTween(s, "uiclick", { property: "scale", to: 0.8, easing: "easeOutQuad", duration: 0.08 });
    frame(e);
    startTween(s, "uiclick2", { property: "scale", to: 1, easing: "bouncePast", duration: 0.2 });
    // The first tween lasts about 5 frames and the second 12, so 20 frames see both end. The scale
    // is then exactly 1, with no rounding left over, and ended tweens have left the map.
    for (let i = 0; i < 20; i++) frame(e);
    expect(s.scale).toBe(1);
    expect(s.tweens.size).toBe(0);
  });

  it("a tween deep inside widgets runs, and so does one started there after all around it had ended", () => {
    const e = engine();
    const outer = e.scene.widget("Outer", "W", "", 0, 0, { width: 10, height: 10 }, undefined);
    const inner = e.scene.widget("Inner", "W", "", 0, 0, { width: 10, height: 10 }, outer);
    const deep = e.scene.sprite("deep", "", 0, 0, { pictures: "big" }, inner);
    const beside = e.scene.sprite("beside", "", 0, 0, { pictures: "big" }, outer);
    startTween(deep, "slide", { property: "x", to: 60, easing: "linear", duration: 0.5 });
    startTween(beside, "fade", { property: "opacity", to: 0, easing: "linear", duration: 0.1 });
    // After 0.25 s deep is halfway to 60, while the fade beside it ended at 0.1 s. The end of one
    // tween must not stop another under the same outer widget.
    for (let i = 0; i < 15; i++) frame(e);
    expect([deep.x, beside.opacity]).toEqual([expect.closeTo(30, 5), 0]);
    // At 45 frames, 0.75 s, nothing under outer is animated any more. The tween started next on
    // deep therefore has to make the engine visit this branch again, two widgets down.
    for (let i = 0; i < 30; i++) frame(e);
    expect(deep.x).toBe(60);
    startTween(deep, "slide", { property: "x", to: 0, easing: "linear", duration: 0.1 });
    startTween(outer, "move", { property: "y", to: 12, easing: "linear", duration: 0.1 });
    for (let i = 0; i < 6; i++) frame(e);
    expect([deep.x, outer.y]).toEqual([0, 12]);
  });

  it("a tween with delete-at-end removes the object, and a widget takes its children with it", () => {
    const e = engine();
    const w = e.scene.widget("W", "W", "", 0, 0, { width: 10, height: 10 }, undefined);
    const child = e.scene.sprite("c", "", 0, 0, { pictures: "big" }, w);
    startTween(w, "out", { property: "opacity", to: 0, easing: "linear", duration: 0.1, deleteAtEnd: true });
    // Five frames are 0.083 s, short of the 0.1 s duration; the sixth completes the tween and
    // deletes the widget in that same frame.
    for (let i = 0; i < 5; i++) frame(e);
    expect(w.alive).toBe(true);
    frame(e);
    expect(w.alive).toBe(false);
    expect(child.alive).toBe(false);
    expect(e.scene.all("W")).toHaveLength(0);
  });
});

describe("delayed actions", () => {
  it("run in a later frame once the time has passed, in the order scheduled", () => {
    const e = engine();
    const log: string[] = [];
    frame(e, () => {
      // Scheduled with the longest delay first, so the log below shows that the due time decides
      // the frame in which each one runs.
      e.after(0.1, () => log.push("a"));
      e.after(0.06, () => log.push("b"));
      e.after(0, () => log.push("c"));
    });
    expect(log).toEqual([]);
    frame(e);
    expect(log).toEqual(["c"]);
    // Four frames after scheduling 0.067 s have passed, enough for b at 0.06 but not for a at 0.1,
    // which is due at the sixth.
    for (let i = 0; i < 3; i++) frame(e);
    expect(log).toEqual(["c", "b"]);
    frame(e);
    frame(e);
    expect(log).toEqual(["c", "b", "a"]);
  });

  it("the time step is capped at 1/20 s", () => {
    const e = engine();
    // A frame of 2 s, as after a long pause, moves the engine's time on by 0.05 s only.
    frame(e, () => {}, 2);
    expect(e.dt).toBe(0.05);
  });
});

describe("draw order", () => {
  it("sorts the start layout by z, then objects created later in creation order unless given a z", () => {
    const e = engine();
    const high = e.scene.sprite("high", "Layer", 0, 0, { pictures: "big", z: 20 });
    const low = e.scene.sprite("low", "Layer", 0, 0, { pictures: "big", z: 0 });
    // This flag divides the two rules: sprites made before it sort by their z, so low at 0 comes
    // under high at 20, while those made after it without a z go on top in the order they were
    // made.
    e.scene.started = true;
    const later1 = e.scene.sprite("later1", "Layer", 0, 0, { pictures: "big" });
    const later2 = e.scene.sprite("later2", "Layer", 0, 0, { pictures: "big" });
    expect(e.scene.layerInDrawOrder("Layer").map((o) => o.name)).toEqual(["low", "high", "later1", "later2"]);
    // The comparator alone must give the same order from a shuffled list, without help from the
    // order in which the scene stores its objects.
    expect([later2, later1, high, low].sort(drawOrder)).toEqual([low, high, later1, later2]);
  });

  it("children created after a widget's layout draw above it; one given a z sorts among the layout", () => {
    const e = engine();
    const w: Widget = e.scene.widget("W", "W", "", 0, 0, { width: 10, height: 10 }, undefined);
    e.scene.sprite("a", "", 0, 0, { pictures: "big", z: 22 }, w);
    e.scene.sprite("b", "", 0, 0, { pictures: "big", z: 5 }, w);
    // Does for one widget's children what scene.started does for a layer: a child made from here
    // on without a z goes above the layout.
    w.built = true;
    e.scene.sprite("notice", "", 0, 0, { pictures: "big" }, w);
    // The z of 21 puts burst between b at 5 and a at 22, although it was made last.
    e.scene.emitter("burst", w, 0, 0, { picture: "big" } as never, 21);
    expect(
      w.children
        .slice()
        .sort(drawOrder)
        .map((c) => c.name),
    ).toEqual(["b", "burst", "a", "notice"]);
  });
});

describe("typed lookups", () => {
  it("find an object by kind and name, so a text and a sprite of one name never stand in for each other", () => {
    const e = engine();
    const w = e.scene.widget("W", "W", "", 0, 0, { width: 10, height: 10 }, { row: 3 });
    e.scene.text("Name", "", 0, 0, { text: "a text", size: 10 }, w);
    const sprite = e.scene.sprite("Name", "", 0, 0, { pictures: "big" }, w);
    expect(w.childOf("sprite", "Name")).toBe(sprite);
    expect(w.childOf("text", "Name")?.text).toBe("a text");
    // The text and the sprite share this name, yet neither is a widget, so the list is empty
    // rather than holding a wrong kind.
    expect(w.childrenOf("widget", "Name")).toEqual([]);
    expect(e.scene.firstOf("widget", "W")?.props).toEqual({ row: 3 });
    expect(e.scene.allOf("sprite", "W")).toEqual([]);
  });
});

describe("hit tests", () => {
  it("go through the layer's camera and the widget's frame and scale", () => {
    const e = engine();
    const w = e.scene.widget("card", "card", "", 100, 1000, { width: 100, height: 50 }, undefined);
    e.scene.sprite("img", "", 0, 0, { pictures: "big" }, w);
    // The camera's y is the middle of a view 1280 high, so at 1140 the view's top is at 500. A
    // pointer at y 525 then means scene y 1025, inside the card's 1000 to 1050; a pointer at 1025
    // means 1525, below it.
    e.scene.camera.y = 640 + 500; // list scrolled down by 500
    expect(e.scene.isUnder(w, { x: 150, y: 525 })).toBe(true);
    expect(e.scene.isUnder(w, { x: 150, y: 1025 })).toBe(false);
    w.scale = 0.5; // about its centre (150, 1025): box 125..175, 1012.5..1037.5
    // x 110 was inside the full-size box of 100 to 200 and is outside the shrunken one, so the
    // scale must count in the test.
    expect(e.scene.isUnder(w, { x: 110, y: 525 })).toBe(false);
    expect(e.scene.isUnder(w, { x: 130, y: 520 })).toBe(true);
  });

  it("touching edges overlap; a hidden object still counts as on screen", () => {
    const e = engine();
    // a covers 0 to 100 by 0 to 50, so b at (100, 50) shares just one corner point with it. That
    // counts as overlap, and a shift of 0.01 ends it.
    const a = e.scene.sprite("a", "", 0, 0, { pictures: "big" });
    const b = e.scene.sprite("b", "", 100, 50, { pictures: "big" });
    expect(e.scene.overlaps(a, b)).toBe(true);
    b.x = 100.01;
    expect(e.scene.overlaps(a, b)).toBe(false);
    const below = e.scene.sprite("below", "", 0, 1280, { pictures: "big" });
    below.visible = false;
    expect(e.scene.isOnScreen(below)).toBe(true);
    // With the camera at rest the view ends at y 1280, exactly the top edge of below, and touching
    // is enough. One pixel up, the view ends at 1279 and the sprite is off screen.
    e.scene.camera.y = 639;
    expect(e.scene.isOnScreen(below)).toBe(false);
  });
});

describe("input folding", () => {
  it("a press and a release between two frames give both edges in one frame", () => {
    const q = new InputQueue();
    q.pointerDown(10, 20);
    q.pointerUp(12, 22);
    expect(q.fold()).toMatchObject({ pressed: true, released: true, held: false, x: 12, y: 22 });
    // The first fold used up both edges, so the second reports neither; otherwise one tap would
    // act in two frames.
    expect(q.fold()).toMatchObject({ pressed: false, released: false, held: false });
  });

  it.each([
    ["a cancelled touch", (q: InputQueue) => q.cancelPress(), 1],
    ["losing focus", (q: InputQueue) => q.blur(), 0],
  ])("%s ends the press with no release; the next press counts", (_, end, keysLeft) => {
    const q = new InputQueue();
    q.pointerDown(1, 1);
    q.keyDown("Num1");
    // Folds the press into an earlier frame, so that what ends next is a press already held.
    q.fold();
    end(q);
    const f = q.fold();
    expect(f).toMatchObject({ released: false, cancelled: true, held: false });
    expect(f.keys.size).toBe(keysLeft);
    expect(q.fold()).toMatchObject({ cancelled: false });
    q.pointerDown(5, 5);
    q.pointerUp(5, 5);
    expect(q.fold()).toMatchObject({ pressed: true, released: true, cancelled: false });
  });
});

describe("text layout", () => {
  const m = FONT_METRICS;
  // Width of "a" in em. The wrapping test applies it to runs of "x", which needs the two letters
  // to be equally wide in this font.
  const advance = (m.advances.a ?? m.defaultAdvance) / m.unitsPerEm;

  it("wraps words at the box width, each line measured without its trailing space", () => {
    const size = 40;
    const perLine = Math.floor(673 / (advance * size));
    // Four characters short of a full line, so one word fits in 673 px but two with a space
    // between them do not, and the break must fall at the space.
    const word = "x".repeat(perLine - 4);
    const l = layoutText(m, `${word} ${word}`, size, 673);
    expect(l.lines.map((x) => x.text.trimEnd())).toEqual([word, word]);
    expect(l.lines[0]?.width).toBeCloseTo(word.length * advance * size, 6);
    expect(l.height).toBe(2 * l.lineHeight);
  });

  it("keeps explicit line breaks and runs of spaces", () => {
    // With no box width given, only the line break in the text splits it.
    const l = layoutText(m, "Tap the    icon\nsecond", 17);
    expect(l.lines.map((x) => x.text)).toEqual(["Tap the    icon", "second"]);
  });

  it("rounds ascent and descent to whole pixels as the browser does", () => {
    const l = layoutText(m, "A", 45);
    expect(l.ascent).toBe(Math.round((m.ascender * 45) / m.unitsPerEm));
    // The font's descender is negative, below the baseline, while the layout gives descent as a
    // positive distance; hence the minus sign.
    expect(l.descent).toBe(Math.round((-m.descender * 45) / m.unitsPerEm));
  });

  it("a text object lays out once and again after each change of its text, size or box width", () => {
    const t = engine().scene.text("Name", "", 0, 0, { text: "one two three", size: 40 });
    const first = t.layout;
    expect(t.layout).toBe(first);
    // Setting the same text again must keep the stored layout: toBe compares identity, so a new
    // but equal layout would fail.
    t.text = "one two three";
    expect(t.layout).toBe(first);
    // The changes add up, each on top of the one before. Each must give a new layout object that
    // equals one computed afresh from the text's present values, so a setter that fails to drop
    // the old layout is caught by name.
    const changes: [string, () => void][] = [
      ["text", () => (t.text = "one two three four")],
      ["box width", () => (t.boxWidth = 120)],
      ["size", () => (t.size = 20)],
      ["box width gone", () => (t.boxWidth = undefined)],
    ];
    for (const [what, change] of changes) {
      const before = t.layout;
      change();
      const after = t.layout;
      expect(after, what).not.toBe(before);
      expect(after, what).toEqual(layoutText(m, t.text, t.size, t.boxWidth));
    }
  });
});

describe("deletion", () => {
  it("deleteAll removes every object of a name with its children and keeps the rest in creation order", () => {
    const e = engine();
    const scene = e.scene;
    const cards: Widget[] = [];
    // Keepers and cards alternate, so the deletion has to take objects out from between others
    // without disturbing the order of the rest.
    for (let i = 0; i < 3; i++) {
      scene.sprite("keep", "", i, 0, { pictures: "big" });
      const card = scene.widget("Card", "Card", "", 0, i, { width: 10, height: 10 }, undefined);
      scene.sprite("Image", "", 0, 0, { pictures: "big" }, card);
      startTween(card, "slide", { property: "x", to: 50, easing: "linear", duration: 1 });
      cards.push(card);
    }
    // Gathered before the deletion, since that empties each card's list of children.
    const children = cards.flatMap((c) => c.children);
    scene.deleteAll("Card");
    expect(scene.all("Card")).toEqual([]);
    expect(scene.objects().map((o) => [o.name, o.x])).toEqual([
      ["keep", 0],
      ["keep", 1],
      ["keep", 2],
    ]);
    expect([...cards, ...children].some((o) => o.alive)).toBe(false);
    expect(cards.every((c) => c.children.length === 0 && c.tweens.size === 0)).toBe(true);
    // The slides had 1 s to run when the cards were deleted; a frame later x is still 0, so no
    // deleted card is stepped.
    frame(e);
    expect(cards.map((c) => c.x)).toEqual([0, 0, 0]);
  });
});

describe("the scene's lists by name, type and row", () => {
  it("finds by name, type and Y what a walk over every object would, through creations out of order and deletions", () => {
    const e = engine();
    const scene = e.scene;
    scene.keepInRows("Card", 10);
    const card = (y: number) => scene.widget("Card", "Card", "", 0, y, { width: 10, height: 10 }, undefined);
    // Made out of order in Y and with two cards at 300. A sprite that is also named Card follows,
    // so the lists by name hold two kinds while the list by type holds widgets only.
    const made = [500, 0, 300, 300, 1200, 40].map(card);
    const bar = scene.widget("Bar", "Menu", "", 0, 0, { width: 10, height: 10 }, undefined);
    scene.sprite("Card", "", 0, 310, { pictures: "big" });
    scene.delete(made[2]);
    const walk = (top: number, bottom: number) =>
      scene.objects().filter((o) => o.name === "Card" && o.y >= top && o.y <= bottom);
    // Compares each lookup with a plain filter over all objects, which also fixes the order:
    // creation, not Y. For 0 to 300 after the first deletion that is 0, 300, 40. Both limits are
    // inclusive, so 300 to 310 holds the remaining card and the sprite, and 1201 upwards holds
    // nothing.
    const agreesWithWalk = () => {
      for (const [top, bottom] of [
        [0, 300],
        [-1000, 5000],
        [301, 499],
        [300, 310],
        [1201, 9000],
      ] as const) {
        expect(scene.inRows("Card", top, bottom), `${top} to ${bottom}`).toEqual(walk(top, bottom));
        // Drawing or tapping there: every other object, and the cards that may reach it (10 px).
        const near = scene
          .layerInDrawOrder("")
          .filter((o) => o.name !== "Card" || (o.y >= top - 10 && o.y <= bottom + 10));
        expect(scene.layerInDrawOrderNear("", top, bottom)).toEqual(near);
      }
      expect(scene.all("Card")).toEqual(scene.objects().filter((o) => o.name === "Card"));
      expect(scene.first("Card")).toBe(scene.objects().find((o) => o.name === "Card"));
      const widgets = scene.objects().filter((o) => o.kind === "widget");
      expect(scene.widgetsOf(["Menu", "Card"])).toEqual(widgets);
    };
    agreesWithWalk();
    scene.deleteEach([made[0], made[4], bar].filter((o) => o !== undefined));
    agreesWithWalk();
    expect(scene.widgetsOf(["Menu"])).toEqual([]);

    scene.deleteAll("Card");
    expect([scene.inRows("Card", -1e6, 1e6), scene.all("Card"), scene.widgetsOf(["Card"])]).toEqual([
      [],
      [],
      [],
    ]);
    expect(scene.first("Card")).toBeUndefined();
    // The name's lists were just emptied; a new card must still be entered in them.
    const again = card(300);
    expect(scene.inRows("Card", 0, 1000)).toEqual([again]);
    expect(scene.widgetsOf(["Card", "Menu"])).toEqual([again]);
  });

  it("steps only the objects holding a tween, and forgets a deleted one", () => {
    const e = engine();
    const w = (y: number) => e.scene.widget("W", "W", "", 0, y, { width: 10, height: 10 }, undefined);
    const a = w(0);
    const b = w(1);
    const inner = e.scene.sprite("s", "", 0, 0, { pictures: "big" }, b);
    startTween(inner, "t", { property: "x", to: 10, easing: "linear", duration: 0.1 });
    startTween(a, "t", { property: "x", to: 10, easing: "linear", duration: 1 });
    // The set holds the top-level object, not the sprite inside it: inner's tween enters b. The
    // order is that in which the tweens were started.
    expect([...e.scene.animated]).toEqual([b, a]);
    frame(e);
    e.scene.delete(a);
    expect([...e.scene.animated]).toEqual([b]);
    // Seven frames in all, 0.117 s, take the inner tween past its 0.1 s; b then holds nothing that
    // moves and leaves the set.
    for (let i = 0; i < 6; i++) frame(e);
    expect(inner.x).toBe(10);
    expect([...e.scene.animated]).toEqual([]);
    expect(b.animated).toBe(false);
  });
});
