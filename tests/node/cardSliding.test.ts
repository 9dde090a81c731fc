/*
 * Checks that catalogue cards stand at X 24 near the camera and wait at X -700 elsewhere. An
 * invisible checker sprite follows the camera; a card that touches it is marked slidIn and slides
 * in, and one that leaves it slides out. The tests scroll, jump and rebuild the list, then compare
 * the cards with the checker's reach. The second group does so on a column of 309 cards, where
 * looking up just the nearby ones must give the same result as looking at the whole column.
 */
import { describe, expect, it } from "vitest";
import { boxesOverlap, type Sprite, type Widget } from "../../src/engine/index.ts";
import { CONTENT, type ModRow } from "../../src/model/tables.ts";
import { scrollListToEnd } from "../../src/screens/keyboardScrolling.ts";
import type { ModCardProps } from "../../src/widgets/cards/index.ts";
import { fresh, MARGIN_X, TestApp } from "./harness.ts";

describe("cards sliding in and out with the checker", () => {
  // The checker's reach worked out from the camera alone: from 1900 above cameraY to 1624 below
  // it. With the camera at 640 that is -1260 to 2264. A card that reaches into it by its edge
  // counts as inside.
  const outside = (t: TestApp, c: Widget) => {
    const box = c.layerBox();
    return box.y > t.cameraY + 1624 || box.y + box.height < t.cameraY - 1900;
  };

  it("keeps far cards out at X -700 and slides them in before they reach the screen", () => {
    const t = fresh().wait(0.5);
    for (const c of t.cards()) {
      expect(c.x).toBe(outside(t, c) ? -700 : 24);
      expect(c.props.slidIn).toBe(!outside(t, c));
    }
    // At least one card must be out, or the loop above would have tested one side alone.
    expect(t.cards().at(-1)?.x).toBe(-700);

    // Scroll the whole list at 40 px a frame (2400 px/s): every card on the screen stands in.
    t.press(MARGIN_X, 1000).step();
    // One press carries the whole scroll, so the finger's Y runs far below zero: some 7900 px of
    // travel from 1000.
    for (let y = 1000; t.cameraY < 8500; y -= 40) {
      t.move(MARGIN_X, y).step();
      // Checked within the loop, at each frame: a card still sliding when it comes on the screen
      // would be caught here, but not after the scroll has stopped.
      for (const c of t.cards()) if (t.scene.isOnScreen(c)) expect(c.x).toBe(24);
    }
    t.release().step().wait(0.5);
    for (const c of t.cards()) expect(c.x).toBe(outside(t, c) ? -700 : 24);
    // The first card has been left behind above the window, so sliding out works at the upper edge
    // too.
    expect(t.cards()[0]?.x).toBe(-700);

    const checker = t.first<Sprite>("checker");
    expect(checker?.y).toBe(t.cameraY - 1900);
    expect(checker?.visible).toBe(false);
  });

  it("turns a card back from where it is when it leaves the window while sliding", () => {
    // Before its first follow the checker stands at its layout place, lower than the camera's
    // window: the first frame slides in cards 7 and 8 too, the next turns them back.
    const t = new TestApp().step();
    const card7 = t.cards()[7] as Widget<ModCardProps>;
    expect(card7.props.slidIn).toBe(true);
    const xs: number[] = [];
    for (let i = 0; i < 20; i++) {
      // A missing card gives NaN, which fails the comparisons below instead of passing for a
      // position.
      xs.push(t.step().cards()[7]?.x ?? Number.NaN);
      expect(t.scene.isOnScreen(card7)).toBe(false);
    }
    expect(card7.props.slidIn).toBe(false);
    // One frame of the slide-in, then back from there.
    expect(xs[0]).toBeGreaterThan(-700);
    // The way back starts from the X reached so far, with no jump to 24 first.
    expect(xs[1]).toBeLessThan(xs[0] ?? Number.NaN);
    expect(xs.at(-1)).toBe(-700);
  });

  describe("only the cards near the checker are looked at, so what the whole column would show holds", () => {
    // Repeats the 28 real rows under names of their own: row 30 is row 2 called "entry 30". At 310
    // px a row the last card starts 95480 px below the first, so a jump to the end leaves the
    // whole earlier window behind.
    const long = () =>
      new TestApp({
        content: {
          ...CONTENT,
          mods: Array.from({ length: 309 }, (_, i) => ({
            ...(CONTENT.mods[i % 28] as ModRow),
            Name: `entry ${i}`,
          })),
        },
      })
        .step()
        .wait(0.5);
    const CARD_IN = 24;
    /** Every card of the column is in exactly when it touches the checker, and at rest there. */
    const agreesWithChecker = (t: TestApp) => {
      // Taken from the sprite itself, not worked out from the camera as in outside, so this holds
      // wherever the checker stands.
      const checker = t.first<Sprite>("checker")?.layerBox();
      expect(checker).toBeDefined();
      const cards = t.cards();
      // An empty column would pass the loop without a single check.
      expect(cards).not.toHaveLength(0);
      for (const c of cards) {
        const touches = checker !== undefined && boxesOverlap(c.layerBox(), checker);
        expect(c.props.slidIn, `card ${c.props.row}`).toBe(touches);
        expect(c.x, `card ${c.props.row}`).toBe(touches ? CARD_IN : -700);
      }
    };

    // The first case must put out the cards at the end it leaves; the second jumps to where the
    // list already is, which must not disturb anything.
    it.each([
      ["End, then Home", ["end", "start"]],
      ["End twice", ["end", "end"]],
    ] as const)("after a jump to the far end of a long column and back: %s", (_, jumps) => {
      const t = long();
      for (const end of jumps) {
        scrollListToEnd(t.app, end);
        t.step().wait(0.5);
        agreesWithChecker(t);
      }
    });

    it("after a search rebuild in the middle of the column: the old cards are gone from the lookup", () => {
      const t = long();
      scrollListToEnd(t.app, "end");
      t.step().wait(0.5);
      // Keeps hold of the old widgets, so they can still be asked for their place once they are
      // off the scene.
      const old = t.cards();
      t.model.screen.requests.add("rebuildSearch");
      t.step();
      // Read after the step that carries out the rebuild. Any later change would mean that
      // something still moves a removed card.
      const oldXs = old.map((c) => c.x);
      t.wait(0.5);
      expect(old.some((c) => c.alive)).toBe(false);
      // The rebuilt column stands in place; those of its cards that reach the checker are marked.
      const checker = t.first<Sprite>("checker")?.layerBox();
      // Only the mark is compared, not X: the new cards start in place instead of sliding in, so
      // agreesWithChecker would ask too much here.
      for (const c of t.cards()) {
        const touches = checker !== undefined && boxesOverlap(c.layerBox(), checker);
        expect(c.props.slidIn, `card ${c.props.row}`).toBe(touches);
      }
      scrollListToEnd(t.app, "end");
      t.step().wait(0.5);
      expect(old.map((c) => c.x)).toEqual(oldXs);
      // The checker has moved with the camera, so its box must be read again; the earlier one
      // describes the middle of the column.
      const now = t.first<Sprite>("checker")?.layerBox();
      for (const c of t.cards()) {
        const touches = now !== undefined && boxesOverlap(c.layerBox(), now);
        expect(c.props.slidIn, `card ${c.props.row}`).toBe(touches);
      }
    });
  });
});
