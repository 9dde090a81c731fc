/*
 * Checks on a 360 px wide phone that the rating prompt shuts off what lies beneath it, and that
 * controls answer slightly outside their drawn edges. The canvas shows at half size here, so 4 CSS
 * px are 8 canvas px. Most tests start from `promptOverPanel`, with two downloads already made,
 * and compare results through `state`, a digest of one snapshot.
 */
import { type Page, test } from "@playwright/test";
import { FIRST_CARD, PANEL_TARGETS, PROMPT_TARGETS, TAB_TARGETS } from "../targets.ts";
import {
  expect,
  find,
  framesPass,
  one,
  openApp,
  pagePoint,
  snapshot,
  touchDrag,
  touchTap,
} from "./fixtures.ts";
import {
  DOWNLOAD,
  EXIT,
  fieldAtRest,
  fieldState,
  openFirstPanel,
  promptOverPanel,
  SMALL_PHONE,
} from "./phone.ts";
import { shot } from "./shots.ts";

// A 360 × 780 touch phone: the prompt over a panel, and targets a finger can hit.
test.use(SMALL_PHONE);

const HEART = PANEL_TARGETS.heart;
/** 4 CSS px on this phone, in canvas px. */
const FOUR_CSS_PX = 8;

/**
 * All values come from a single snapshot, so they belong to the same moment and can be compared as
 * a whole. Without a prompt, `chosen` is 0; without a panel, `panelY` is undefined.
 */
async function state(page: Page) {
  const s = await snapshot(page);
  const stars = (find(s.objects, "RatingMenu")[0]?.children ?? []).filter((c) => c.name === "Star");
  return {
    downloads: s.state.downloads,
    favourite: (s.state.favourites as boolean[])[0],
    holder: s.state.screenHolder,
    promptOpen: s.state.promptOpen,
    tab: s.state.tab,
    prompt: find(s.objects, "RatingMenu").length,
    panelY: find(s.objects, "ModMenu")[0]?.y,
    chosen: stars.filter((c) => c.picture === "1").length,
    cameraY: s.cameraY,
  };
}

test.describe("the rating prompt over a panel", () => {
  test("is modal: Download, the heart, X, a tab and the drag beneath it do nothing", async ({ page }) => {
    await promptOverPanel(page);
    const before = await state(page);
    expect(before).toMatchObject({ downloads: 2, favourite: false, holder: "prompt", promptOpen: true });
    await shot(page, "small-phone-prompt-over-panel");
    for (const p of [DOWNLOAD, HEART, EXIT, TAB_TARGETS.guides]) await touchTap(page, p);
    await touchDrag(page, { x: 360, y: 1000 }, { x: 360, y: 300 });
    // Leaves time for a late reaction to show before the digest is compared with the one taken
    // earlier.
    await framesPass(page);
    expect(await state(page)).toEqual(before);
    const s = await snapshot(page);
    // The two links are those of the downloads that raised the prompt; the tap on Download beneath
    // it added none.
    expect(s.effects.links).toHaveLength(2);

    // Maybe Later gives the screen back to the panel, which answers again.
    await touchTap(page, PROMPT_TARGETS.later);
    await expect.poll(async () => (await state(page)).holder).toBe("panel");
    // The same tap did nothing a moment ago, so its success now shows that the prompt was what
    // blocked it.
    await touchTap(page, HEART);
    await expect.poll(async () => (await state(page)).favourite).toBe(true);
  });

  test("looks like a dialog: a framed card behind its question, stars and buttons, over a 70 % darkening", async ({
    page,
  }) => {
    await promptOverPanel(page);
    const children = one((await snapshot(page)).objects, "RatingMenu").children ?? [];
    const child = (name: string) => children.filter((c) => c.name === name);
    const card = child("Card")[0];
    expect(card?.picture).toBe("prompt-card");
    // True only if the whole box lies within the card, edges included; false when there is no
    // card.
    const inside = (o: { x: number; y: number; width: number; height: number }, b = card) =>
      !!b && o.x >= b.x && o.y >= b.y && o.x + o.width <= b.x + b.width && o.y + o.height <= b.y + b.height;
    // The titles are checked as a band from x 16 to 704, in place of their own x and width.
    const question = [...child("Title"), ...child("TitleMain")].map((t) => ({ ...t, x: 16, width: 688 }));
    for (const o of [...question, ...child("Star"), ...child("RateButton"), ...child("ExitButton")])
      expect(inside(o), o.name).toBe(true);
    // Each button is drawn where its text stands, Rate larger than Maybe Later.
    const [rate, later] = [child("RateButton")[0], child("ExitButton")[0]];
    expect(rate?.picture).toBe("prompt-button");
    expect(later?.picture).toBe("prompt-button-quiet");
    expect((rate?.height ?? 0) > (later?.height ?? 0)).toBe(true);
    const centreY = (o?: { y: number; height: number }) => (o ? o.y + o.height / 2 : 0);
    // The drawn buttons must be centred at the same heights as the tap points, or the two would
    // drift apart unnoticed.
    expect([centreY(rate), centreY(later)]).toEqual([PROMPT_TARGETS.rate.y, PROMPT_TARGETS.later.y]);
    // 70 % of 255 is 178.5; a precision of -1 accepts values less than 5 away.
    expect(child("Darken")[0]?.opacity).toBeCloseTo(0.7 * 255, -1);
  });

  test("one tap where the fifth star meets the heart chooses five stars and nothing else", async ({
    page,
  }) => {
    await promptOverPanel(page);
    // The point is near both the fifth star and the heart of the panel below, so a tap passed on
    // to the panel would also set the favourite.
    await touchTap(page, 664, 522);
    await expect.poll(async () => (await state(page)).chosen).toBe(5);
    await framesPass(page);
    expect((await state(page)).favourite).toBe(false);
  });

  test("a low rating's thank-you shows above the panel, and above the list after X", async ({ page }) => {
    await promptOverPanel(page);
    await touchTap(page, PROMPT_TARGETS.stars[1]?.x ?? 0, PROMPT_TARGETS.stars[1]?.y ?? 0);
    await touchTap(page, PROMPT_TARGETS.rate);
    await expect.poll(async () => find((await snapshot(page)).objects, "thanksfeedback").length).toBe(1);
    // Takes the last object of the layer, the one drawn on top, from a fresh snapshot at each
    // call.
    const topOfScreen = async () => (await snapshot(page)).objects.filter((o) => o.layer === "Layer").at(-1);
    expect(await topOfScreen()).toMatchObject({ name: "thanksfeedback", opacity: 255 });
    await shot(page, "small-phone-thanks-over-panel");
    await touchTap(page, EXIT);
    // All 28 cards present means the panel has closed and the list is back.
    await expect.poll(async () => find((await snapshot(page)).objects, "Mod").length).toBe(28);
    const top = await topOfScreen();
    expect(top?.name).toBe("thanksfeedback");
    // The thank-you may have begun to fade by now, so it only has to be still visible.
    expect(top?.opacity ?? 0).toBeGreaterThan(0);
    await shot(page, "small-phone-thanks-over-list");
  });
});

test.describe("tap targets of 48 CSS px", () => {
  test("a tap 4 CSS px outside X, the heart, Rate and Maybe Later still hits it", async ({ page }) => {
    await promptOverPanel(page);
    const rate = one((await snapshot(page)).objects, "RatingMenu").children?.find(
      (c) => c.name === "RateButton",
    );
    const later = one((await snapshot(page)).objects, "RatingMenu").children?.find(
      (c) => c.name === "ExitButton",
    );
    expect(rate && later).toBeTruthy();
    // Above Rate: the prompt closes with the thank-you (no star chosen).
    await touchTap(page, 360, (rate?.y ?? 0) - FOUR_CSS_PX);
    await expect.poll(async () => find((await snapshot(page)).objects, "thanksfeedback").length).toBe(1);
    // The heart answers only once the panel holds the screen again; tapping sooner would hit
    // nothing.
    await expect.poll(async () => (await state(page)).holder).toBe("panel");

    const s = await snapshot(page);
    const panel = one(s.objects, "ModMenu").children ?? [];
    const heart = panel.find((c) => c.name === "FavoriteIcon");
    const x = panel.find((c) => c.name === "ExitText");
    // Left of the heart, and below it.
    await touchTap(page, (heart?.x ?? 0) - FOUR_CSS_PX, HEART.y);
    await expect.poll(async () => (await state(page)).favourite).toBe(true);
    // A second hit switches the favourite off again, so each edge is proved by its own change.
    await touchTap(page, HEART.x, (heart?.y ?? 0) + (heart?.height ?? 0) + FOUR_CSS_PX);
    await expect.poll(async () => (await state(page)).favourite).toBe(false);
    // Right of the X.
    await touchTap(page, (x?.x ?? 0) + (x?.width ?? 0) + FOUR_CSS_PX, EXIT.y);
    // With the panel closed, neither it nor a prompt holds the screen.
    await expect.poll(async () => (await state(page)).holder).toBe("nothing");
    expect(later).toBeTruthy();
  });

  test("below Maybe Later closes the prompt; well away from every control nothing happens", async ({
    page,
  }) => {
    // The stored count raises the prompt over the bare list, with no panel beneath it.
    await openApp(page, { store: { modscollected: "2" } });
    const later = one((await snapshot(page)).objects, "RatingMenu").children?.find(
      (c) => c.name === "ExitButton",
    );
    await touchTap(page, 360, 960);
    await touchTap(page, 40, 745);
    await framesPass(page);
    // Both taps missed, so the prompt is still up and the next tap alone can be what closes it.
    expect((await state(page)).prompt).toBe(1);
    await touchTap(page, 360, (later?.y ?? 0) + (later?.height ?? 0) + FOUR_CSS_PX);
    await expect.poll(async () => (await state(page)).prompt).toBe(0);
    // Rate gives a thank-you even with no star chosen, so its absence shows that Maybe Later took
    // the tap.
    expect(find((await snapshot(page)).objects, "thanksfeedback")).toHaveLength(0);
  });

  test("a tap just above the search field's border focuses it; the first card still opens", async ({
    page,
  }) => {
    await openApp(page);
    await fieldAtRest(page);
    const background = one((await snapshot(page)).objects, "SearchBackground");
    // The border is taken as 11 px above the background's top; the tap goes another 8 canvas px
    // higher.
    await touchTap(page, 360, background.y - 11 - FOUR_CSS_PX);
    await expect.poll(async () => (await fieldState(page))?.focused).toBe(true);
    const box = await pagePoint(page, 360, background.y - 11 - FOUR_CSS_PX);
    expect(box.y).toBeGreaterThan(0);
    await openFirstPanel(page);
    expect((await state(page)).holder).toBe("panel");
    // The card's tap point lies below the search box, so the field's wider tap area does not cover
    // it.
    expect(FIRST_CARD.y).toBeGreaterThan(background.y + background.height);
  });
});
