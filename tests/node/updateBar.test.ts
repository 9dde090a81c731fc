/*
 * Checks the way from a new catalogue to the bar that offers it. `newEntriesIn` counts the names
 * the running catalogue lacks, and `lookNowAndOnReturn` decides when to ask for an update, here
 * with a fake page and clock. The bar's tests announce a version through the app's `outside`
 * queue, run a frame so that it is taken, then read the message, tap Reload or measure the lists
 * against the bar's place.
 */
import { describe, expect, it, vi } from "vitest";
import { instancesOf } from "../../src/ui/layout.ts";
import { lookNowAndOnReturn, newEntriesIn } from "../../src/web/shell/updates.ts";
import { GuideCard, ModCard } from "../../src/widgets/cards/index.ts";
import { ModMenu } from "../../src/widgets/modMenu/index.ts";
import { MorePage } from "../../src/widgets/more/index.ts";
import { UpdateBar } from "../../src/widgets/updateBar/bar.ts";
import { UPDATE_BAR_PLACE } from "../../src/widgets/updateBar/layout.ts";
import { FIRST_CARD, RELOAD_TARGET } from "../targets.ts";
import { favourites, TestApp } from "./harness.ts";

/**
 * The "same names" case lists these two the other way round, so order must not count as a change.
 */
const running = [{ Name: "cyber car" }, { Name: "castle keep" }];
const table = (...names: unknown[]) =>
  JSON.stringify({ rows: names.map((Name) => ({ Name, Category: "Mod" })) });

describe("the count of new entries in a new catalogue", () => {
  it.each([
    ["not read at all", null, undefined],
    ["not JSON", "<html>", undefined],
    ["no rows", JSON.stringify({ rows: "cyber car" }), undefined],
    ["a row without a Name", table("cyber car", 7), undefined],
    ["the same names", table("castle keep", "cyber car"), 0],
    ["one added", table("cyber car", "castle keep", "lantern bridge"), 1],
    ["one gone and two added", table("cyber car", "rope bridge", "lantern bridge"), 2],
  ])("%s", (_case, text, count) => {
    // Names that have gone do not offset new ones: with "castle keep" gone and two bridges added
    // the count is 2, not 1. Text that cannot be read as a catalogue gives undefined, which
    // differs from 0, a catalogue with nothing new.
    expect(newEntriesIn(text, running)).toBe(count);
  });
});

describe("looking for a new version", () => {
  it("looks at the start, then on coming back to the front at most once an hour", () => {
    let time = 0;
    let looks = 0;
    // Has just what is needed of a document: the `visibilitychange` event and the `hidden` flag.
    const page = Object.assign(new EventTarget(), { hidden: false });
    const registration = {
      update: () => {
        looks++;
        return Promise.resolve(undefined as never);
      },
    };
    lookNowAndOnReturn(registration, page, () => time);
    const comeBack = (after: number, hidden = false) => {
      time += after;
      page.hidden = hidden;
      page.dispatchEvent(new Event("visibilitychange"));
      return looks;
    };
    expect(looks).toBe(1);
    // The clock runs on from call to call. At 59 minutes it is too early; at 61 the page is
    // hidden, so there is no look and the hour is not restarted; shown at that same moment, it
    // looks. The next hour counts from there: 91 is too early, 122 is late enough.
    expect(comeBack(59 * 60_000)).toBe(1);
    expect(comeBack(2 * 60_000, true)).toBe(1);
    expect(comeBack(0)).toBe(2);
    expect(comeBack(30 * 60_000)).toBe(2);
    expect(comeBack(31 * 60_000)).toBe(3);
  });
});

/** The app with a new version announced, as the shell announces it. */
function withNewVersion(newEntries: number | undefined, store?: Record<string, string>) {
  const switchToIt = vi.fn();
  const t = new TestApp(store ? { store } : {}).wait(1);
  t.app.outside.push({ kind: "newVersionReady", newEntries, switchToIt });
  t.step();
  return { t, switchToIt };
}

const message = (t: TestApp) => instancesOf(t.app, UpdateBar)[0]?.childOf("text", "Message")?.text;

describe("the update bar", () => {
  it.each([
    [3, "New add-ons are ready · 3 new"],
    [0, "New add-ons are ready"],
    [undefined, "New add-ons are ready"],
  ])("with %s new entries says %j", (count, text) => {
    // An unknown count and a count of 0 read the same: the bar leaves the number out.
    expect(message(withNewVersion(count).t)).toBe(text);
  });

  it("Reload switches to the new version; the plate around it does nothing", () => {
    const { t, switchToIt } = withNewVersion(1);
    t.tap(100, UPDATE_BAR_PLACE.y + 40).wait(0.3);
    expect(switchToIt).not.toHaveBeenCalled();
    // Nor does the tap open a panel from the list.
    expect(t.model.screen.screenHolder).toBe("nothing");
    t.tap(RELOAD_TARGET);
    expect(switchToIt).toHaveBeenCalledTimes(1);
  });

  it("a newer find replaces the bar; under an open panel Reload does not answer", () => {
    const { t, switchToIt } = withNewVersion(1);
    const newer = vi.fn();
    t.app.outside.push({ kind: "newVersionReady", newEntries: 2, switchToIt: newer });
    t.step();
    expect(instancesOf(t.app, UpdateBar)).toHaveLength(1);
    expect(message(t)).toBe("New add-ons are ready · 2 new");
    t.tap(FIRST_CARD).wait(1);
    expect(instancesOf(t.app, ModMenu)).toHaveLength(1);
    t.tap(RELOAD_TARGET).wait(0.3);
    // Both callbacks are checked, since the tap must reach neither the replaced version's nor the
    // newer one's.
    expect(newer).not.toHaveBeenCalled();
    expect(switchToIt).not.toHaveBeenCalled();
  });

  it.each([
    ["All Mods", "buildAllMods", (t: TestApp) => instancesOf(t.app, ModCard)],
    ["Favorite Mods", "buildFavourites", (t: TestApp) => instancesOf(t.app, ModCard)],
    ["Guides", "buildGuides", (t: TestApp) => instancesOf(t.app, GuideCard)],
    ["More", "buildMore", (t: TestApp) => instancesOf(t.app, MorePage)],
  ] as const)("%s scrolled to its end shows its last item clear of the bar", (_tab, request, itemsOf) => {
    // Ten saved favourites make that tab a list of ten cards, so its end is tested with more than
    // a card or two.
    const { t } = withNewVersion(1, { saved: favourites(0, 1, 2, 3, 4, 5, 6, 7, 8, 9) });
    t.showTab(request).wait(0.5);
    t.app.outside.push({ kind: "scrollListToEnd", end: "end" });
    t.wait(2);
    const items = itemsOf(t);
    const last = items[items.length - 1];
    if (!last) throw new Error("no items");
    const box = t.scene.screenBox(last);
    // y grows downwards, so the last item's bottom edge must be at or above the bar's top.
    expect(box.y + box.height).toBeLessThanOrEqual(UPDATE_BAR_PLACE.y);
  });
});
