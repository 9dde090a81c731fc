import type { CDPSession, Page } from "@playwright/test";
import { FRAMES_PROBE, freshTab, heapUsed, OFFSCREEN_BYTES } from "./browser.ts";
import { Finger } from "./finger.ts";
import { FLOOR_LOOP_PAGE } from "./floor.ts";
import type { AppRun, FramePart, FramesFigures, HeapFigures, Recording, Transition } from "./frameFigures.ts";
import { type CpuProfile, startProfile } from "./profile.ts";
import { type Distribution, distribution, spread } from "./stats.ts";

const LOADED_PICTURES = `(() => {
  const base = location.href.replace(/[?#].*$/, "").replace(/[^/]*$/, "");
  return [...new Set(performance.getEntriesByType("resource").map((e) => e.name)
    .filter((n) => n.startsWith(base) && /\\.png$/.test(n)).map((n) => n.slice(base.length)))];
})()`;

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
/** Drags down while scrolling, 800 px each (and one more back up, past the top). */
const SCROLL_DRAGS = 3;
const STILL_MS = 2500;

/**
 * The same drags for the app and the floor loop: down the list, then back up from below the
 * search field (a press on the field focuses it, which brings the list back to the top at once),
 * one more than went down, so the list ends at its top.
 */
async function scrollDrags(finger: Finger, atTheTurn: () => Promise<void> = async () => {}): Promise<void> {
  for (let i = 0; i < SCROLL_DRAGS; i++) await finger.drag(360, 1000, 200);
  await atTheTurn();
  for (let i = 0; i <= SCROLL_DRAGS; i++) await finger.drag(360, 300, 1100);
  await finger.wait(400);
}

/**
 * The scripted session: stand still, scroll down and back, open and close three details panels,
 * switch through the four tabs and, with `search`, type a search. Each transition is its own
 * phase, "<kind> <n>", so its frames can be told apart.
 */
async function session(
  finger: Finger,
  parts: ReadonlySet<FramePart>,
  search: boolean,
): Promise<{ step: string; ok: boolean }[]> {
  const checks: { step: string; ok: boolean }[] = [];
  if (parts.has("still")) {
    await finger.phase("still");
    await finger.wait(STILL_MS);
  }
  if (parts.has("scroll")) {
    await finger.phase("scroll");
    await scrollDrags(finger, async () => {
      const down = await finger.snapshot();
      checks.push({ step: `scrolled down (camera at ${down.cameraY})`, ok: down.cameraY > 640 + 1000 });
    });
    await finger.phase("after scroll");
    await finger.wait(400);
    const top = await finger.snapshot();
    checks.push({ step: `scrolled back to the top (camera at ${top.cameraY})`, ok: top.cameraY <= 640 });
  }
  if (parts.has("transitions")) {
    let n = 0;
    for (const y of [350, 660, 970]) {
      n++;
      await finger.phase(`panel open ${n}`);
      await finger.tap(360, y, 800);
      const open = await finger.snapshot();
      checks.push({
        step: `details panel opened (card at y ${y})`,
        ok: open.state.screenHolder !== "nothing",
      });
      await finger.phase(`panel close ${n}`);
      await finger.tap(CLOSE.x, CLOSE.y, 800);
      const closed = await finger.snapshot();
      checks.push({ step: "details panel closed", ok: closed.state.screenHolder === "nothing" });
    }
    for (const tab of TABS) {
      await finger.phase(`tab switch ${tab.tab}`);
      await finger.tap(tab.x, TAB_Y, 700);
      const s = await finger.snapshot();
      checks.push({ step: `tab ${tab.tab}`, ok: s.state.tab === tab.tab });
    }
  }
  if (search) {
    await finger.phase("search");
    await finger.tap(360, 180, 300);
    await finger.type("npc");
    await finger.wait(800);
    const searched = await finger.snapshot();
    const field = searched.objects.find((o) => o.name === "SearchBar");
    checks.push({ step: 'typed the search "npc"', ok: field?.text === "npc" });
  }
  return checks;
}

async function heap(page: Page, cdp: CDPSession): Promise<HeapFigures> {
  const used = await heapUsed(cdp, false);
  const afterGc = await heapUsed(cdp, true);
  const off = (await page.evaluate(OFFSCREEN_BYTES)) as { bytes: number; count: number };
  const pictures = (await page.evaluate(LOADED_PICTURES)) as string[];
  return { used, afterGc, offscreenBytes: off.bytes, offscreenCanvases: off.count, pictures };
}

const RECORDING =
  "({ work: window.__frames.work, input: window.__frames.input, stamps: window.__frames.stamps, phases: window.__frames.phases, made: window.__frames.made, drew: window.__frames.drew })";

const TRANSITION_PHASE = /^(tab switch|panel open|panel close) /;

function transitionsOf(rec: Recording): Transition[] {
  const out: Transition[] = [];
  let current: string | undefined;
  for (let i = 0; i < rec.work.length; i++) {
    const phase = rec.phases[i] as string;
    const kind = TRANSITION_PHASE.exec(phase)?.[1] as Transition["kind"] | undefined;
    if (!kind) {
      current = undefined;
      continue;
    }
    const frame = (rec.work[i] as number) + (rec.input[i] as number);
    const interval =
      i > 0 && rec.phases[i - 1] === phase ? (rec.stamps[i] as number) - (rec.stamps[i - 1] as number) : 0;
    if (phase !== current) {
      current = phase;
      out.push({ kind, worstMs: frame, longestIntervalMs: interval });
      continue;
    }
    const t = out[out.length - 1] as Transition;
    t.worstMs = Math.max(t.worstMs, frame);
    t.longestIntervalMs = Math.max(t.longestIntervalMs, interval);
  }
  return out;
}

/** One run of the app in a fresh browser: load, settle, then the session under the probe. */
async function appRun(
  origin: string,
  rate: number,
  parts: ReadonlySet<FramePart>,
  options: { first: boolean; memory: boolean; profile?: (p: CpuProfile) => void },
): Promise<AppRun> {
  const tab = await freshTab(origin, rate, FRAMES_PROBE);
  try {
    const { page, cdp } = tab;
    await page.goto(`${origin}?inspect`);
    await page.waitForFunction("(window.tavilorn && window.tavilorn.snapshot().frame) > 0", null, {
      polling: 100,
      timeout: 60_000,
    });
    const finger = new Finger(page, cdp);
    await finger.measure();
    // The cards slide in and what the first screen did not need loads meanwhile.
    await finger.wait(1500);
    const afterLoad = options.memory ? await heap(page, cdp) : undefined;
    const stop = options.profile ? await startProfile(cdp) : undefined;
    await page.evaluate("window.__frames.on = true");
    const checks = await session(finger, parts, options.first);
    await page.evaluate("window.__frames.on = false");
    if (stop && options.profile) options.profile(await stop());
    const rec = (await page.evaluate(RECORDING)) as Recording;
    const afterSession = options.memory ? await heap(page, cdp) : undefined;
    return { rec, checks, transitions: transitionsOf(rec), afterLoad, afterSession };
  } finally {
    await tab.close();
  }
}

/**
 * One run of the floor loop in a fresh browser: with `still`, first as long as the app stands
 * still, at rest (its callbacks only ask for the next frame, phase "empty"), a moment after the
 * load as the app's still frames are; then the same drags as the app's scroll.
 */
async function floorRun(origin: string, rate: number, still: boolean): Promise<Recording> {
  const tab = await freshTab(origin, rate, FRAMES_PROBE);
  try {
    const { page, cdp } = tab;
    await page.goto(origin + FLOOR_LOOP_PAGE);
    await page.waitForFunction("window.__floorReady === true", null, { polling: 100, timeout: 60_000 });
    const finger = new Finger(page, cdp);
    await finger.measure();
    await finger.wait(500);
    await page.evaluate("window.__frames.on = true");
    if (still) {
      await page.evaluate("window.__emptyCallbacks = true");
      await finger.wait(1000);
      await finger.phase("empty");
      await finger.wait(STILL_MS);
      await finger.phase("");
      await page.evaluate("window.__emptyCallbacks = false");
    }
    await finger.phase("scroll");
    await scrollDrags(finger);
    await page.evaluate("window.__frames.on = false");
    return (await page.evaluate(RECORDING)) as Recording;
  } finally {
    await tab.close();
  }
}

const inPhase = (rec: Recording, phase: string) => rec.work.filter((_, i) => rec.phases[i] === phase);
const intervalsIn = (rec: Recording, phase: string) =>
  rec.stamps.flatMap((t, i) =>
    i > 0 && rec.phases[i] === phase && rec.phases[i - 1] === phase
      ? [t - (rec.stamps[i - 1] as number)]
      : [],
  );

/**
 * `runs` runs of the app's session, each in a fresh browser at CPU throttling `rate`, and, when
 * the scroll or still frames are asked for, as many runs of the floor loop, alternating which
 * goes first. The first run of the app also types a search and, with `memory`, takes the heap
 * before and after.
 */
export async function measureFrames(
  origin: string,
  rate: number,
  runs: number,
  parts: ReadonlySet<FramePart>,
  options: {
    memory?: boolean;
    /** Leave the floor loop out (a profile of the app's session needs none). */
    noFloor?: boolean;
    profile?: (p: CpuProfile) => void;
    onProgress?: (done: number) => void;
  } = {},
): Promise<FramesFigures> {
  const withFloor = !options.noFloor && (parts.has("scroll") || parts.has("still"));
  const apps: AppRun[] = [];
  const floors: Recording[] = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 || !withFloor ? (["app", "floor"] as const) : (["floor", "app"] as const);
    for (const which of order) {
      if (which === "floor") {
        if (withFloor) floors.push(await floorRun(origin, rate, parts.has("still")));
        continue;
      }
      const first = i === 0;
      apps.push(
        await appRun(origin, rate, parts, {
          first,
          memory: first && options.memory === true,
          ...(first && options.profile ? { profile: options.profile } : {}),
        }),
      );
    }
    options.onProgress?.(i + 1);
  }
  const pooled = (recs: Recording[], phase: string) => recs.flatMap((r) => inPhase(r, phase));
  const figures: FramesFigures = {
    rate,
    runs,
    byPhase: {},
    compositing: { made: distribution([]), others: distribution([]) },
    afterLoad: apps[0]?.afterLoad,
    afterSession: apps[0]?.afterSession,
    checks: apps[0]?.checks ?? [],
  };
  const appRecs = apps.map((a) => a.rec);
  const floorScroll = distribution(pooled(floors, "scroll"));
  if (parts.has("scroll")) {
    const app = distribution(pooled(appRecs, "scroll"));
    const drew = appRecs.flatMap((r) => r.drew.filter((_, i) => r.phases[i] === "scroll"));
    figures.scroll = {
      app,
      floor: floorScroll,
      p50Ratio: app.p50 / floorScroll.p50,
      p95Ratio: app.p95 / floorScroll.p95,
      p99Ratio: app.p99 / floorScroll.p99,
      p99RatioByRun: spread(
        appRecs.flatMap((r, i) => {
          const floor = floors[i];
          return floor
            ? [distribution(inPhase(r, "scroll")).p99 / distribution(inPhase(floor, "scroll")).p99]
            : [];
        }),
      ),
      appInterval: distribution(appRecs.flatMap((r) => intervalsIn(r, "scroll"))),
      floorInterval: distribution(floors.flatMap((r) => intervalsIn(r, "scroll"))),
      appDrawn: drew.filter(Boolean).length,
      appFrames: drew.length,
    };
  }
  if (parts.has("still")) {
    const app = distribution(pooled(appRecs, "still"));
    const empty = distribution(pooled(floors, "empty"));
    figures.still = {
      app,
      floorP50: floorScroll.p50,
      p95OverFloorP50: app.p95 / floorScroll.p50,
      p95ByRun: spread(appRecs.map((r) => distribution(inPhase(r, "still")).p95)),
      empty,
      p95OverEmptyP95: app.p95 / empty.p95,
    };
  }
  if (parts.has("transitions")) {
    const list = apps.flatMap((a) => a.transitions);
    const byKind: Record<string, Distribution> = {};
    for (const kind of new Set(list.map((t) => t.kind)))
      byKind[kind] = distribution(list.filter((t) => t.kind === kind).map((t) => t.worstMs));
    figures.transitions = {
      worst: distribution(list.map((t) => t.worstMs)),
      byKind,
      longestInterval: distribution(list.map((t) => t.longestIntervalMs)),
      list,
    };
  }
  const phaseGroup = (p: string) => TRANSITION_PHASE.exec(p)?.[1] ?? p;
  for (const name of new Set(appRecs.flatMap((r) => r.phases.map(phaseGroup)))) {
    figures.byPhase[name] = distribution(
      appRecs.flatMap((r) => r.work.filter((_, i) => phaseGroup(r.phases[i] as string) === name)),
    );
  }
  figures.compositing = {
    made: distribution(appRecs.flatMap((r) => r.work.filter((_, i) => (r.made[i] ?? 0) > 0))),
    others: distribution(appRecs.flatMap((r) => r.work.filter((_, i) => (r.made[i] ?? 0) === 0))),
  };
  return figures;
}
