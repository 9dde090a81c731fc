import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { seededRandom } from "../../src/engine/random.ts";
import { type ObjectView, openApp, pagePoint, type Snapshot, snapshot } from "../browser/fixtures.ts";
import { PANEL_TARGETS, TAB_TARGETS } from "../targets.ts";

/**
 * Long use: random taps, drags, searches and keys in real time for SOAK_SECONDS (five minutes
 * by default). Every so often the run goes back to each tab and, once the screen has settled
 * and the garbage is collected, compares what the page holds with what it held the first
 * time it stood there: display objects, event listeners and DOM nodes must be back exactly,
 * the JS heap within a small bound, and the offscreen canvases (the textures of the 2D
 * renderer, a cache that fills in idle time) within the renderer's budget.
 */
const SECONDS = Number(process.env.SOAK_SECONDS ?? 300);
const SEED = Number(process.env.SOAK_SEED ?? 20261223);
const CHECK_EVERY_MS = 30_000;
/** How far the collected heap may drift from its first reading. */
const HEAP_BOUND_BYTES = 3 * 1024 * 1024;
/**
 * How many nodes out of the page may be alive beyond the first reading's: the search field's
 * input waits off the page for the next field, and the mirror's elements of a screen just left
 * go in the next idle time, so a reading may catch a few of them. A leak grows past it.
 */
const DETACHED_NODES_BOUND = 24;
/** The renderer's budget for its composites (COMPOSITE_BUDGET_BYTES in src/web/render/compositeCache.ts). */
const COMPOSITE_BUDGET_BYTES = 12 * 1024 * 1024;

const at = (p: { x: number; y: number }) => [p.x, p.y] as const;
const TABS = {
  home: at(TAB_TARGETS.allMods),
  favourites: at(TAB_TARGETS.favourites),
  guides: at(TAB_TARGETS.guides),
  more: at(TAB_TARGETS.more),
};
const HOT = [
  ...Object.values(TABS),
  [360, 300],
  [360, 600],
  [360, 900],
  at(PANEL_TARGETS.heart),
  at(PANEL_TARGETS.download),
  at(PANEL_TARGETS.exit),
  [96, 582],
  [632, 582],
  [360, 745],
  [360, 819],
  [185, 786],
  [529, 786],
] as const;

interface Reading {
  objects: number;
  textures: number;
  textureBytes: number;
  listeners: number;
  nodes: number;
  /** Elements in the document itself: these must come back exactly. */
  inPage: number;
  heap: number;
}

/**
 * A card's marks follow what was downloaded and opened here, which random use changes, as the
 * favourites are: they are left out of the count.
 */
const ENTRY_MARKS = new Set(["Downloaded", "Ribbon", "RibbonText", "UpdatedText"]);

/** Every object on the screen, children included; the thank-you text is kept for good by design. */
function countObjects(objects: ObjectView[]): number {
  let n = 0;
  for (const o of objects) {
    if (o.name === "thanksfeedback" || (o.name !== undefined && ENTRY_MARKS.has(o.name))) continue;
    n += 1 + countObjects(o.children ?? []);
  }
  return n;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  const s = await snapshot(page);
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(50);
  }
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const textures = await page.evaluate(() => {
    const refs = (window as unknown as { canvases: WeakRef<HTMLCanvasElement>[] }).canvases;
    const alive = refs.map((r) => r.deref()).filter((c): c is HTMLCanvasElement => c !== undefined);
    return { count: alive.length, bytes: alive.reduce((n, c) => n + c.width * c.height * 4, 0) };
  });
  return {
    objects: countObjects(s.objects),
    textures: textures.count,
    textureBytes: textures.bytes,
    listeners: metric("JSEventListeners"),
    nodes: metric("Nodes"),
    inPage: await page.evaluate(() => document.getElementsByTagName("*").length),
    heap: metric("JSHeapUsedSize"),
  };
}

test("five minutes of random use leave the page as it was", async ({ page, context }) => {
  test.setTimeout((SECONDS + 180) * 1000);
  const next = seededRandom(SEED);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] as T;
  const between = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));

  // Offscreen canvases, held weakly so that counting them keeps none alive.
  await page.addInitScript(() => {
    const refs: WeakRef<HTMLCanvasElement>[] = [];
    (window as unknown as { canvases: WeakRef<HTMLCanvasElement>[] }).canvases = refs;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      name: string,
      options?: ElementCreationOptions,
    ) {
      const el = create.call(this, name, options);
      if (el instanceof HTMLCanvasElement) refs.push(new WeakRef(el));
      return el;
    } as typeof create;
  });
  // Links leave for pages of their own: answer them without the network and close them.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.fulfill({ body: "" }));
  page.on("popup", (p) => void p.close());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));

  await openApp(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const hook = (f: "pause" | "resume") => page.evaluate((name) => window.tavilorn?.[name](), f);

  const press = async (x: number, y: number) => {
    const p = await pagePoint(page, x, y);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    return p;
  };
  const tap = async (x: number, y: number, hold = between(20, 90)) => {
    await press(x, y);
    await page.waitForTimeout(hold);
    await page.mouse.up();
  };
  const settle = () => page.waitForTimeout(700);

  /** Closes what is open and shows a tab, its content settled. */
  async function goTo(tab: keyof typeof TABS): Promise<Snapshot> {
    for (let i = 0; i < 12; i++) {
      const s = await snapshot(page);
      if (s.objects.some((o) => o.name === "RatingMenu")) await tap(360, 819);
      else if (s.state.screenHolder !== "nothing") await tap(...at(PANEL_TARGETS.exit));
      else break;
      await settle();
    }
    await tap(TABS[tab][0], TABS[tab][1]);
    await settle();
    const s = await snapshot(page);
    expect(s.state.screenHolder).toBe("nothing");
    return s;
  }

  const baselines = new Map<string, Reading>();
  const history: { at: number; key: string; reading: Reading }[] = [];
  const started = Date.now();
  async function checkpoint(record = true): Promise<void> {
    for (const tab of ["guides", "more", "favourites", "home"] as const) {
      const s = await goTo(tab);
      if (!record) continue;
      await hook("pause");
      const favourites = (s.state.favourites as boolean[]).slice(0, 28).filter(Boolean).length;
      const key = tab === "favourites" ? `favourites (${favourites})` : tab;
      const reading = await read(page, cdp);
      history.push({ at: Math.round((Date.now() - started) / 1000), key, reading });
      const first = baselines.get(key);
      if (!first) baselines.set(key, reading);
      else {
        expect.soft({ key, ...pickCounts(reading) }).toEqual({ key, ...pickCounts(first) });
        expect
          .soft(reading.textureBytes, `textures on ${key}`)
          .toBeLessThanOrEqual(first.textureBytes + COMPOSITE_BUDGET_BYTES);
        expect.soft(Math.abs(reading.heap - first.heap), `heap on ${key}`).toBeLessThan(HEAP_BOUND_BYTES);
        expect
          .soft(reading.nodes - reading.textures, `nodes on ${key}`)
          .toBeLessThanOrEqual(first.nodes - first.textures + DETACHED_NODES_BOUND);
      }
      await hook("resume");
    }
  }

  // Warm up, so that what is made once and kept is in the first readings: sounds loaded, the
  // rating prompt shown, the recoloured tab icons (every tab visited once), and the tints of
  // the heart burst, each of which the renderer composites once. The burst is stepped finely
  // so that every tint of its colour ramp is drawn.
  await settle();
  await hook("pause");
  const stepped = (frames: number, dt = 1 / 60) =>
    page.evaluate(([f, d]) => window.tavilorn?.step(f, d), [frames, dt] as const);
  await tap(360, 300);
  await stepped(40);
  await tap(PANEL_TARGETS.heart.x, PANEL_TARGETS.heart.y);
  await stepped(180, 1 / 300);
  await tap(PANEL_TARGETS.heart.x, PANEL_TARGETS.heart.y);
  await stepped(20);
  // Two downloads bring up the rating prompt, which shows once per install; Maybe Later.
  await tap(PANEL_TARGETS.download.x, PANEL_TARGETS.download.y);
  await stepped(10);
  await tap(PANEL_TARGETS.download.x, PANEL_TARGETS.download.y);
  await stepped(30);
  await tap(360, 819);
  await stepped(30);
  expect((await snapshot(page)).state.ratingPromptShown).toBe(true);
  await hook("resume");
  await checkpoint(false);
  // The first readings come after the first stretch of use, not before it: what is made once
  // and then kept for good (the composites warmed in idle time, the prompt shown once, the
  // audio set up at the first gesture) is in them, so any later difference is a leak.
  let lastCheck = Date.now();
  let actions = 0;
  while (Date.now() - started < SECONDS * 1000) {
    const roll = next();
    if (roll < 0.4) {
      const [x, y] = pick(HOT);
      await tap(x + between(-20, 20), y + between(-20, 20));
    } else if (roll < 0.6) {
      await tap(between(0, 719), between(0, 1279));
    } else if (roll < 0.82) {
      const x = between(40, 680);
      const from = between(200, 1050);
      const to = between(100, 1200);
      const a = await press(x, from);
      const b = await pagePoint(page, x, to);
      await page.mouse.move(b.x, b.y, { steps: between(3, 12) });
      if (next() < 0.5) await page.mouse.move(a.x, a.y, { steps: 4 });
      await page.mouse.up();
    } else if (roll < 0.92) {
      const field = page.locator("input.search-field");
      if ((await field.count()) > 0 && (await field.isVisible())) {
        await field.click({ force: true, timeout: 1000 }).catch(() => undefined);
        await page.keyboard.type(pick(["car", "NPC", "h", "zz", " ", "mod"]), { delay: between(10, 60) });
        if (next() < 0.4) await page.keyboard.press("Backspace");
      }
    } else if (roll < 0.96) {
      // Key chords of any kind but the hidden reset: 1 and 7 are left out.
      await page.keyboard.press(pick(["KeyA", "Digit2", "Digit3", "Space", "Escape", "Digit8"]));
    } else {
      await page.waitForTimeout(between(200, 900));
    }
    actions++;
    await page.waitForTimeout(between(15, 200));
    if (Date.now() - lastCheck > CHECK_EVERY_MS) {
      await checkpoint();
      lastCheck = Date.now();
    }
  }
  await checkpoint();

  const home = history.filter((h) => h.key === "home");
  const before = home[0]?.reading;
  const after = home[home.length - 1]?.reading;
  const frames = (await snapshot(page)).frame;
  const mb = (n = 0) => (n / 1024 / 1024).toFixed(2);
  const line = (label: string, r?: Reading) =>
    `${label.padEnd(7)} objects ${r?.objects}  textures ${r?.textures} (${mb(r?.textureBytes)} MB)  listeners ${r?.listeners}  DOM nodes ${r?.nodes}  heap ${mb(r?.heap)} MB`;
  console.log(
    [
      `soak: ${SECONDS} s, seed ${SEED}, ${actions} random actions, ${frames} frames, ${history.length} readings`,
      line("before", before),
      line("after", after),
      ...[...baselines.keys()].map((key) => {
        const hs = history.filter((h) => h.key === key).map((h) => mb(h.reading.heap));
        return `  ${key}: heap ${hs.join(", ")} MB`;
      }),
    ].join("\n"),
  );
  expect(errors).toEqual([]);
});

/** What must come back exactly: the scene's objects, the listeners and the page's own elements. */
function pickCounts(r: Reading) {
  return { objects: r.objects, listeners: r.listeners, elementsInPage: r.inPage };
}
