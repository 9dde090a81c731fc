import { expect, test } from "@playwright/test";
import { FIRST_CARD } from "../targets.ts";
import { mirrorReady, openApp, pause, snapshot, step, touchTap } from "./fixtures.ts";
import { PHONE } from "./phone.ts";

// A still screen costs nothing: no canvas call, no change to the mirror's elements, while the
// frames still count and their time passes; a touch or typing wakes them at once.

test.use(PHONE);

/** From now on, counts the canvas calls that draw and the mirror's element changes. */
async function countWork(
  page: import("@playwright/test").Page,
): Promise<() => Promise<{ draws: number; mutations: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __work: { draws: number; mutations: number } };
    w.__work = { draws: 0, mutations: 0 };
    const proto = CanvasRenderingContext2D.prototype;
    for (const name of ["fillRect", "drawImage", "fillText"] as const) {
      const original = proto[name] as (...args: unknown[]) => unknown;
      (proto as unknown as Record<string, unknown>)[name] = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        if (this.canvas === document.querySelector("#screen")) w.__work.draws++;
        return original.apply(this, args);
      };
    }
    new MutationObserver((records) => {
      w.__work.mutations += records.length;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  return () =>
    page.evaluate(async () => {
      // Mutation records arrive in a microtask.
      await Promise.resolve();
      const w = window as unknown as { __work: { draws: number; mutations: number } };
      const seen = { ...w.__work };
      w.__work = { draws: 0, mutations: 0 };
      return seen;
    });
}

test("a still screen draws nothing and the mirror sleeps; time passes, and a tap or typing wakes it", async ({
  page,
}) => {
  await openApp(page);
  await pause(page);
  await step(page, 30);
  await mirrorReady(page);
  // Let the mirror's idle follow-up, the late pictures and the font's other characters settle:
  // text is drawn afresh when those characters come.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some(
        (e) =>
          /\/Px_ATI_SmallW_6x8-(?!ascii)[^/]*\.woff2$/.test(e.name) &&
          (e as PerformanceResourceTiming).responseEnd > 0,
      ),
  );
  await step(page, 30);
  await page.waitForTimeout(500);
  await step(page, 5);
  const work = await countWork(page);
  const before = await snapshot(page);
  await step(page, 120);
  const after = await snapshot(page);
  expect(await work()).toEqual({ draws: 0, mutations: 0 });
  expect(after.frame - before.frame).toBe(120);
  expect(after.time - before.time).toBeCloseTo(2, 6);
  expect(after.objects).toEqual(before.objects);

  // Typing in the search field is input: the list is rebuilt and drawn.
  await page.locator("input[type=search]").focus();
  await page.keyboard.type("car");
  await step(page, 3);
  expect((await work()).draws).toBeGreaterThan(0);
  expect((await snapshot(page)).state.lastSeenQuery).toBe("car");
  await page.locator("input[type=search]").blur();
  await step(page, 60);
  await work();

  // A tap opens the panel: frames run and draw again.
  await page.locator("input[type=search]").fill("");
  await step(page, 60);
  await work();
  await page.evaluate(() => window.tavilorn?.resume());
  await touchTap(page, FIRST_CARD.x, FIRST_CARD.y);
  await expect.poll(async () => (await snapshot(page)).state.screenHolder).toBe("panel");
  expect((await work()).draws).toBeGreaterThan(0);
});
