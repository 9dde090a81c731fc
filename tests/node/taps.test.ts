/*
 * Checks how a finger's position is turned into one control, first with three bare boxes and
 * pickControl, then through real taps in the app. Small controls answer a little beyond their
 * edges, and where targets compete the topmost or the nearer one wins. The app tests read the
 * outcome from the model and the scene, not from the picker, so they cover the whole way from tap
 * to effect.
 */
import { describe, expect, it } from "vitest";
import { type Box, pickControl, Sprite, type TapControl, type TextField } from "../../src/engine/index.ts";
import { FIRST_CARD, PANEL_TARGETS } from "../targets.ts";
import { TestApp } from "./harness.ts";

/**
 * The sprite gets the same place and size as the box, so the drawn object and its target agree
 * before any growing.
 */
const control = (name: string, box: Box): TapControl => ({
  object: new Sprite(name, "Layer", box.x, box.y, [], box.width, box.height),
  box,
});

// Bottom first: a small heart, a star drawn over its top edge, a small X beside the heart.
const HEART = control("heart", { x: 100, y: 100, width: 64, height: 64 });
/**
 * Spans y 40 to 108 and so covers the top 8 px of the heart, which starts at 100. The point (132,
 * 104) lies in both.
 */
const STAR = control("star", { x: 60, y: 40, width: 128, height: 68 });
/**
 * Leaves a gap from 164 to 190. At x 180 the heart is 16 away and this one 10, so it wins; at 170
 * the distances are 6 and 20, and the heart does.
 */
const X = control("x", { x: 190, y: 100, width: 30, height: 64 });
const CONTROLS = [HEART, STAR, X];

describe("the one control a finger hits", () => {
  it.each([
    ["on the heart alone", 132, 140, "heart"],
    ["where the star is drawn over the heart: the topmost", 132, 104, "star"],
    ["8 px left of the heart: its grown target", 92, 140, "heart"],
    ["between the heart and X, nearer X", 180, 140, "x"],
    ["between the heart and X, nearer the heart", 170, 140, "heart"],
    ["right of X within its target", 240, 140, "x"],
    ["past every target", 100, 300, undefined],
  ])("%s", (_, x, y, hit) => {
    // The point comes from a function, which here gives the same position whichever control is
    // asked about.
    expect(pickControl(CONTROLS, () => ({ x, y }))?.name).toBe(hit);
  });
});

describe("on the panel", () => {
  /** The panel risen over the list. */
  const panelUp = () => new TestApp().step(15).tap(FIRST_CARD).wait(0.5);

  it.each([
    ["8 px left of the heart toggles it", PANEL_TARGETS.heart.x - 40, PANEL_TARGETS.heart.y, "heart"],
    ["8 px below the heart toggles it", PANEL_TARGETS.heart.x, PANEL_TARGETS.heart.y + 40, "heart"],
    ["8 px right of X closes", 701, PANEL_TARGETS.exit.y, "exit"],
    ["48 px left of the heart does nothing", PANEL_TARGETS.heart.x - 80, PANEL_TARGETS.heart.y, "nothing"],
  ])("%s", (_, x, y, outcome) => {
    const t = panelUp();
    t.tap(x, y);
    // The holder reading "nothing" means that the panel has closed, hence "exit". The outcome
    // "nothing" is the other case: panel still up and heart unchanged.
    const happened = t.model.stored.favourites[0]
      ? "heart"
      : t.model.screen.screenHolder === "nothing"
        ? "exit"
        : "nothing";
    expect(happened).toBe(outcome);
  });
});

describe("on the list", () => {
  it("where the magnifier overlaps the first card, a tap focuses the field and opens no panel", () => {
    const t = new TestApp().step(30);
    const field = t.first<TextField>("SearchBar") as TextField;
    // This point lies on both the magnifier and the first card, so the two checks below show which
    // one got the tap and that the other did not.
    t.tap(40, 212).step();
    expect(field.focusRequests).toBe(1);
    expect(t.all("ModMenu")).toHaveLength(0);
    // Just below the field's border, beside the card: still the field's.
    t.tap(12, 222).step();
    expect(field.focusRequests).toBe(2);
    t.tap(FIRST_CARD).step();
    // The count stays at 2: a tap well inside the card opens its panel without asking for focus
    // again.
    expect([field.focusRequests, t.all("ModMenu").length]).toEqual([2, 1]);
  });
});
