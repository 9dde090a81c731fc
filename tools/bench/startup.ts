import type { Page } from "@playwright/test";
import { CARDS_DRAWN, freshTab, SLOW_4G, startupProbe } from "./browser.ts";
import { FLOOR_PAGE } from "./floor.ts";
import { type CpuProfile, startProfile } from "./profile.ts";
import { median, type Spread, spread } from "./stats.ts";

export interface ResourceTiming {
  /** Path of the file, relative to the page's folder. */
  file: string;
  start: number;
  end: number;
  /** Bytes that came over the network for it: its body as sent (compressed or not) and headers. */
  bytes: number;
}

/** One load of a page in a fresh browser, in ms since navigation start. */
export interface StartupRun {
  /** The first frame that draws on the canvas: the callback's start and end. */
  firstFrameStart: number;
  firstFrame: number;
  /** The first frame that draws a catalogue picture on the canvas (the figure compared). */
  firstCards: number;
  /** When the page's last script, the font and the last picture had arrived. */
  scriptsIn: number;
  fontIn: number;
  picturesIn: number;
  /** Bytes of the page itself as sent. */
  pageBytes: number;
  resources: ResourceTiming[];
}

export interface StartupFigures {
  rate: number;
  app: Spread;
  floor: Spread;
  /** Median of the app over median of the floor. */
  ratio: number;
  /** Medians of the app's steps, for where its time goes. */
  appSteps: { scriptsIn: number; fontIn: number; picturesIn: number; firstFrame: number; firstCards: number };
  floorSteps: {
    scriptsIn: number;
    fontIn: number;
    picturesIn: number;
    firstFrame: number;
    firstCards: number;
  };
  appRuns: StartupRun[];
  floorRuns: StartupRun[];
}

const COLLECT = `(() => {
  const b = window.__bench;
  const base = location.href.replace(/[^/]*$/, "");
  const resources = performance.getEntriesByType("resource").map((e) => ({
    file: e.name.startsWith(base) ? e.name.slice(base.length) : e.name,
    start: e.startTime,
    end: e.responseEnd,
    bytes: e.transferSize,
  }));
  const nav = performance.getEntriesByType("navigation")[0];
  const last = (re) => Math.max(0, ...resources.filter((r) => re.test(r.file) && r.start < b.firstFrameStart).map((r) => r.end));
  return {
    firstFrameStart: b.firstFrameStart,
    firstFrame: b.firstFrame,
    firstCards: b.firstCards,
    scriptsIn: last(/\\.js$/),
    fontIn: last(/\\.(ttf|woff2?)$/),
    picturesIn: last(/\\.png$/),
    pageBytes: nav ? nav.transferSize : 0,
    resources,
  };
})()`;

/**
 * Resolves once the probe reports the first frame with card pictures. The probe says so on the
 * console: polling the page from here would run the driver's own scripts in it during the very
 * start it measures, and their compiling weighs on both pages' figures.
 */
function cardsDrawn(page: Page): Promise<unknown> {
  return page.waitForEvent("console", { predicate: (m) => m.text() === CARDS_DRAWN, timeout: 60_000 });
}

async function loadOnce(
  origin: string,
  path: string,
  rate: number,
  probe: string,
  profile?: (p: CpuProfile) => void,
  network?: typeof SLOW_4G,
): Promise<StartupRun> {
  const tab = await freshTab(origin, rate, probe, network);
  try {
    const stop = profile ? await startProfile(tab.cdp) : undefined;
    const drawn = cardsDrawn(tab.page);
    await tab.page.goto(origin + path, { waitUntil: "commit" });
    await drawn;
    if (stop && profile) profile(await stop());
    return (await tab.page.evaluate(COLLECT)) as StartupRun;
  } finally {
    await tab.close();
  }
}

const steps = (runs: StartupRun[]) => ({
  scriptsIn: median(runs.map((r) => r.scriptsIn)),
  fontIn: median(runs.map((r) => r.fontIn)),
  picturesIn: median(runs.map((r) => r.picturesIn)),
  firstFrame: median(runs.map((r) => r.firstFrame)),
  firstCards: median(runs.map((r) => r.firstCards)),
});

/**
 * Loads the app and the floor page `runs` times each, alternating which goes first, each in
 * a fresh browser at CPU throttling `rate`.
 */
export async function measureStartup(
  origin: string,
  catalogueFiles: readonly string[],
  rate: number,
  runs: number,
  onProgress: (done: number) => void,
): Promise<StartupFigures> {
  const probe = startupProbe(catalogueFiles);
  const appRuns: StartupRun[] = [];
  const floorRuns: StartupRun[] = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? (["app", "floor"] as const) : (["floor", "app"] as const);
    for (const which of order) {
      if (which === "app") appRuns.push(await loadOnce(origin, "", rate, probe));
      else floorRuns.push(await loadOnce(origin, FLOOR_PAGE, rate, probe));
    }
    onProgress(i + 1);
  }
  const app = spread(appRuns.map((r) => r.firstCards));
  const floor = spread(floorRuns.map((r) => r.firstCards));
  return {
    rate,
    app,
    floor,
    ratio: app.median / floor.median,
    appSteps: steps(appRuns),
    floorSteps: steps(floorRuns),
    appRuns,
    floorRuns,
  };
}

/** One more load of the app, under the CPU profiler, from navigation to its first frame with pictures. */
export async function profileStartup(
  origin: string,
  catalogueFiles: readonly string[],
  rate: number,
): Promise<{ run: StartupRun; profile: CpuProfile }> {
  let profile: CpuProfile | undefined;
  const run = await loadOnce(origin, "", rate, startupProbe(catalogueFiles), (p) => {
    profile = p;
  });
  if (!profile) throw new Error("no profile recorded");
  return { run, profile };
}

/** One page's loads on the slow network: the first card frame against what the bytes allow. */
export interface NetworkFigures {
  /** First card frame, ms since navigation start. */
  firstCards: Spread;
  /** Bytes that arrived before the first card frame (the page and every response done by then), medians. */
  bytes: number;
  /** Those bytes' time at the network's speed plus the round trips no page can avoid, ms. */
  floorMs: number;
  /** Median first card frame over floorMs. */
  ratio: number;
  runs: Omit<StartupRun, "resources">[];
}

/**
 * Round trips a page cannot avoid: one for the page, then one for everything it names (which
 * it can name all at once, preloading what its script asks for later).
 */
export const UNAVOIDABLE_ROUND_TRIPS = 2;

function networkFigures(runs: StartupRun[], network: typeof SLOW_4G): NetworkFigures {
  const bytesOf = (r: StartupRun) =>
    r.pageBytes + r.resources.filter((x) => x.end <= r.firstCards).reduce((a, x) => a + x.bytes, 0);
  const bytes = median(runs.map(bytesOf));
  const floorMs =
    (bytes * 8 * 1000) / network.downBitsPerSecond + UNAVOIDABLE_ROUND_TRIPS * network.latencyMs;
  const firstCards = spread(runs.map((r) => r.firstCards));
  return {
    firstCards,
    bytes,
    floorMs,
    ratio: firstCards.median / floorMs,
    runs: runs.map(({ resources, ...r }) => r),
  };
}

/**
 * Loads the app `runs` times, each in a fresh browser behind a slow 4G network at CPU
 * throttling `rate`, from a server that sends files compressed. (The floor page is left out
 * here: it asks for each picture on its own, and over HTTP/1.1's six connections its figure
 * would measure request waves, not a floor.)
 */
export async function measureNetworkStartup(
  origin: string,
  catalogueFiles: readonly string[],
  rate: number,
  runs: number,
  onProgress: (done: number) => void,
): Promise<{ rate: number; network: typeof SLOW_4G; app: NetworkFigures }> {
  const probe = startupProbe(catalogueFiles);
  const appRuns: StartupRun[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await loadOnce(origin, "", rate, probe, undefined, SLOW_4G));
    onProgress(i + 1);
  }
  return { rate, network: SLOW_4G, app: networkFigures(appRuns, SLOW_4G) };
}
