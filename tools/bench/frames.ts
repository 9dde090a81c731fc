import type { Page } from "@playwright/test";
import { FRAMES_PROBE, freshTab, heapUsed, OFFSCREEN_BYTES } from "./browser.ts";
import { type CpuProfile, startProfile } from "./profile.ts";
import { type Distribution, distribution } from "./stats.ts";

export const FRAME_BUDGET_MS = 1000 / 60;

export interface HeapFigures {
  /** Used JS heap in bytes, as it stood and after a full collection. */
  used: number;
  afterGc: number;
  /** Pixels held by live offscreen canvases and bitmaps (the renderer's composites and widget pictures), bytes. */
  offscreenBytes: number;
  offscreenCanvases: number;
  /** Pictures the page has loaded so far (files relative to its folder). */
  pictures: string[];
}

const LOADED_PICTURES = `(() => {
  const base = location.href.replace(/[?#].*$/, "").replace(/[^/]*$/, "");
  return [...new Set(performance.getEntriesByType("resource").map((e) => e.name)
    .filter((n) => n.startsWith(base) && /\\.png$/.test(n)).map((n) => n.slice(base.length)))];
})()`;

export interface FramesFigures {
  rate: number;
  frames: number;
  /** Frames that changed the canvas; the others drew what was already there and were skipped. */
  drawn: number;
  /** JS work per frame, ms. */
  work: Distribution;
  /** Time between the starts of consecutive frames, ms. */
  interval: Distribution;
  /** p99 work over the 60 fps budget. */
  p99Share: number;
  /** Work per frame in each part of the session. */
  byPhase: Record<string, Distribution>;
  /** Work of the frames that made an offscreen canvas (a new composite) and of the others. */
  compositing: { made: Distribution; others: Distribution };
  afterLoad: HeapFigures;
  afterSession: HeapFigures;
  /** Each step of the session and whether the app did what it was asked. */
  checks: { step: string; ok: boolean }[];
}

const SNAP = "window.tavilorn.snapshot()";

interface Snap {
  cameraY: number;
  state: Record<string, unknown>;
  objects: { name: string; text?: string }[];
}

/** Drives the app like a person: real pointer and key events, in real time. */
class Person {
  private box = { x: 0, y: 0, width: 720, height: 1280 };
  constructor(private readonly page: Page) {}

  async measure(): Promise<void> {
    const b = await this.page.locator("#screen").boundingBox();
    if (b) this.box = b;
  }

  private at(x: number, y: number) {
    return { x: this.box.x + (x / 720) * this.box.width, y: this.box.y + (y / 1280) * this.box.height };
  }

  wait(ms: number): Promise<void> {
    return this.page.waitForTimeout(ms);
  }

  /** A vertical drag over about `frames` frames, then a short rest. */
  async drag(x: number, fromY: number, toY: number, frames = 20): Promise<void> {
    const a = this.at(x, fromY);
    const b = this.at(x, toY);
    await this.page.mouse.move(a.x, a.y);
    await this.page.mouse.down();
    for (let i = 1; i <= frames; i++) {
      await this.page.mouse.move(a.x, a.y + ((b.y - a.y) * i) / frames);
      await this.wait(16);
    }
    await this.page.mouse.up();
    await this.wait(150);
  }

  async tap(x: number, y: number, restMs: number): Promise<void> {
    const p = this.at(x, y);
    await this.page.mouse.click(p.x, p.y);
    await this.wait(restMs);
  }

  /** Typed one key at a time, as a person types. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 150 });
  }

  /** Names the part of the session the next frames belong to. */
  async phase(name: string): Promise<void> {
    await this.page.evaluate(`window.__frames.phase = ${JSON.stringify(name)}`);
  }

  snapshot(): Promise<Snap> {
    return this.page.evaluate(SNAP) as Promise<Snap>;
  }
}

/** Centres of the four tab icons on the navigation bar, in canvas coordinates. */
const TABS = [
  { tab: "favourites", x: 299 },
  { tab: "guides", x: 467 },
  { tab: "more", x: 637 },
  { tab: "allMods", x: 144 },
];
const TAB_Y = 1225;
/** The details panel's close "X". */
const CLOSE = { x: 665, y: 92 };

/**
 * The scripted session: scroll the All Mods list to the bottom and back, open and close three
 * details panels, switch through the four tabs, type a search.
 */
async function session(person: Person, rows: number): Promise<{ step: string; ok: boolean }[]> {
  const checks: { step: string; ok: boolean }[] = [];
  const drags = Math.ceil((rows * 310) / 800) + 1;
  await person.phase("scroll down");
  for (let i = 0; i < drags; i++) await person.drag(360, 1000, 200);
  await person.wait(600);
  const bottom = await person.snapshot();
  checks.push({ step: "scrolled to the bottom", ok: bottom.cameraY > rows * 310 - 1280 });
  await person.phase("scroll up");
  // From below the search field (to y 200): a press on the field focuses it, which brings the
  // list back to the top at once, and there would be nothing left to scroll.
  for (let i = 0; i < drags; i++) await person.drag(360, 300, 1100);
  await person.wait(600);
  const top = await person.snapshot();
  checks.push({ step: "scrolled back to the top", ok: top.cameraY === 640 });
  await person.phase("panels");
  for (const y of [350, 660, 970]) {
    await person.tap(360, y, 800);
    const open = await person.snapshot();
    checks.push({ step: `details panel opened (card at y ${y})`, ok: open.state.screenHolder !== "nothing" });
    await person.tap(CLOSE.x, CLOSE.y, 800);
    const closed = await person.snapshot();
    checks.push({ step: "details panel closed", ok: closed.state.screenHolder === "nothing" });
  }
  await person.phase("tabs");
  for (const tab of TABS) {
    await person.tap(tab.x, TAB_Y, 800);
    const s = await person.snapshot();
    checks.push({ step: `tab ${tab.tab}`, ok: s.state.tab === tab.tab });
  }
  await person.phase("search");
  await person.tap(360, 180, 300);
  await person.type("npc");
  await person.wait(800);
  const searched = await person.snapshot();
  const field = searched.objects.find((o) => o.name === "SearchBar");
  checks.push({ step: 'typed the search "npc"', ok: field?.text === "npc" });
  return checks;
}

async function heap(page: Page, cdp: Parameters<typeof heapUsed>[0]): Promise<HeapFigures> {
  const used = await heapUsed(cdp, false);
  const afterGc = await heapUsed(cdp, true);
  const off = (await page.evaluate(OFFSCREEN_BYTES)) as { bytes: number; count: number };
  const pictures = (await page.evaluate(LOADED_PICTURES)) as string[];
  return { used, afterGc, offscreenBytes: off.bytes, offscreenCanvases: off.count, pictures };
}

/** The scripted session in a fresh browser at CPU throttling `rate`, with the heap before and after. */
export async function measureFrames(
  origin: string,
  rate: number,
  rows: number,
  profile?: (p: CpuProfile) => void,
): Promise<FramesFigures> {
  const tab = await freshTab(origin, rate, FRAMES_PROBE);
  try {
    const { page, cdp } = tab;
    await page.goto(`${origin}?inspect`);
    await page.waitForFunction("(window.tavilorn && window.tavilorn.snapshot().frame) > 0", null, {
      polling: 100,
      timeout: 60_000,
    });
    const person = new Person(page);
    await person.measure();
    await person.wait(1500);
    const afterLoad = await heap(page, cdp);
    const stop = profile ? await startProfile(cdp) : undefined;
    await page.evaluate("window.__frames.on = true");
    const checks = await session(person, rows);
    await page.evaluate("window.__frames.on = false");
    if (stop && profile) profile(await stop());
    const rec = (await page.evaluate(
      "({ work: window.__frames.work, stamps: window.__frames.stamps, phases: window.__frames.phases, made: window.__frames.made, drew: window.__frames.drew })",
    )) as { work: number[]; stamps: number[]; phases: string[]; made: number[]; drew: boolean[] };
    const byPhase: Record<string, Distribution> = {};
    for (const name of new Set(rec.phases)) {
      byPhase[name] = distribution(rec.work.filter((_, i) => rec.phases[i] === name));
    }
    const afterSession = await heap(page, cdp);
    const work = distribution(rec.work);
    const interval = distribution(rec.stamps.slice(1).map((t, i) => t - (rec.stamps[i] as number)));
    return {
      rate,
      frames: rec.work.length,
      drawn: rec.drew.filter(Boolean).length,
      work,
      interval,
      p99Share: work.p99 / FRAME_BUDGET_MS,
      byPhase,
      compositing: {
        made: distribution(rec.work.filter((_, i) => (rec.made[i] ?? 0) > 0)),
        others: distribution(rec.work.filter((_, i) => (rec.made[i] ?? 0) === 0)),
      },
      afterLoad,
      afterSession,
      checks,
    };
  } finally {
    await tab.close();
  }
}
