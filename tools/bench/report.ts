// The rows of the benchmark's table, from the figures of one run, each with its target where it has one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FramesFigures, HeapFigures } from "./frameFigures.ts";
import { FRAME_BUDGET_MS } from "./frameFigures.ts";
import type * as Headless from "./headless.ts";
import type { SizeFigures } from "./size.ts";
import { type measureNetworkStartup, type StartupFigures, UNAVOIDABLE_ROUND_TRIPS } from "./startup.ts";
import { growthExponent, type Spread } from "./stats.ts";
import { kb, mb, ms, pct, type Row } from "./table.ts";

/** Width × height × 4 of a PNG, from its header. */
function pngPixelBytes(file: string): number {
  // The read is synchronous and takes in the whole file, though only eight bytes of it are used. A
  // missing file throws, which ends the building of the table.
  const b = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width sits at byte 16 and the height at byte 20, both big-endian. The 4 is one byte
  // each for red, green, blue and alpha: a 100 × 50 picture counts as 20,000 bytes, however small
  // its file is.
  return b.readUInt32BE(16) * b.readUInt32BE(20) * 4;
}

/**
 * Swaps the list of picture names for its length and adds the bytes they take once decoded; the
 * other heap figures pass through unchanged. The names are relative to the page's folder, so `dir`
 * must be the folder on disk that matches it.
 */
export function pixelMemory(dir: string, h: HeapFigures) {
  const pictureBytes = h.pictures.reduce((a, f) => a + pngPixelBytes(join(dir, f)), 0);
  return { ...h, pictures: h.pictures.length, pictureBytes };
}

function spreadText(s: Spread): string {
  return `median ${ms(s.median, 0)} (p10 ${s.p10.toFixed(0)}, p90 ${s.p90.toFixed(0)}; min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}; n ${s.n})`;
}

/** How the files of the slow-network loads went out, counted. */
export function howServed(served: Map<string, string>): string {
  // Only the way each file was served matters here; the map's keys are not looked at.
  const counts = new Map<string, number>();
  for (const how of served.values()) counts.set(how, (counts.get(how) ?? 0) + 1);
  // This fixed order keeps the text the same whatever order the files were requested in. It is
  // also the filter: a way of serving not listed here is counted above but never printed. Two
  // precompressed files and one plain one read "2 precompressed (.br/.gz), 1 as is".
  const order = ["precompressed", "compressed on the fly", "as is"];
  return order
    .filter((h) => counts.has(h))
    .map(
      (h) =>
        `${counts.get(h)} ${h}${h === "precompressed" ? " (.br/.gz)" : h === "compressed on the fly" ? " (brotli)" : ""}`,
    )
    .join(", ");
}

function bytesText(b: { files: number; raw: number; gzip: number; brotli: number }): string {
  return `${b.files} files: ${kb(b.raw)} raw, ${kb(b.gzip)} gzip, ${kb(b.brotli)} brotli`;
}

/**
 * Collects the table's rows in the order they will stand, part 1 to part 5. Each part has its own
 * condition, so a run that measured only some of them gives a shorter table. The row builders get
 * finished figures and measure nothing themselves; only the memory rows go back to disk, for the
 * picture headers in `appDir`.
 */
export function tableRows(f: {
  startup: StartupFigures[];
  frames: FramesFigures[];
  network: Awaited<ReturnType<typeof measureNetworkStartup>> | undefined;
  servedAs: string | undefined;
  size: SizeFigures | undefined;
  growth: Headless.GrowthRow[] | undefined;
  floorPictures: number;
  appDir: string;
  /** The parts this run measures, and of them the frame parts. */
  only: ReadonlySet<string>;
  frameParts: ReadonlySet<string>;
}): Row[] {
  const rows: Row[] = [];
  if (f.only.has("startup")) for (const s of f.startup) rows.push(...startupRows(s, f.floorPictures));
  if (f.network) rows.push(...networkRows(f.network, f.servedAs));
  // Frames figures can be present for the memory part alone, so the frame rows depend on the frame
  // parts asked for and not on `f.frames` having entries.
  if (f.frameParts.size > 0)
    for (const fr of f.frames) rows.push(...scrollRows(fr), ...stillAndTransitionRows(fr));
  if (f.size) rows.push(...sizeRows(f.size));
  if (f.only.has("memory")) {
    // Memory is reported from the unthrottled runs only. Both heap readings must exist, because
    // the growth row is the difference between them.
    for (const fr of f.frames.filter((x) => x.rate === 1)) {
      if (fr.afterLoad && fr.afterSession) rows.push(...memoryRows(f.appDir, fr.afterLoad, fr.afterSession));
    }
  }
  if (f.growth) rows.push(...growthRows(f.growth));
  return rows;
}

function startupRows(s: StartupFigures, floorPictures: number): Row[] {
  const rows: Row[] = [];
  const part = "1 Start-up";
  const at = `${s.rate}×`;
  rows.push({
    part,
    measure: `${at} app: navigation → All Mods drawn with pictures`,
    figure: spreadText(s.app),
  });
  rows.push({
    part,
    measure: `${at} floor page (${floorPictures} pictures, font, tables)`,
    figure: spreadText(s.floor),
  });
  // The verdict uses the unrounded ratio while the figure shows two decimals, so 1.254 prints as
  // 1.25 and still misses the target. The other rows with a target compare unrounded values in the
  // same way.
  rows.push({
    part,
    measure: `${at} app / floor (medians)`,
    figure: s.ratio.toFixed(2),
    target: "≤ 1.25",
    met: s.ratio <= 1.25,
  });
  const a = s.appSteps;
  rows.push({
    part,
    measure: `${at} app steps (medians, ms)`,
    figure: `script in ${a.scriptsIn.toFixed(0)}, font ${a.fontIn.toFixed(0)}, pictures ${a.picturesIn.toFixed(0)}, frame 1 ${a.firstFrame.toFixed(0)}, cards ${a.firstCards.toFixed(0)}`,
  });
  // The floor page has fewer steps to show than the app: no script or first-frame time is printed,
  // and its `firstCards` is labelled as the moment it is drawn.
  const fl = s.floorSteps;
  rows.push({
    part,
    measure: `${at} floor steps (medians, ms)`,
    figure: `font ${fl.fontIn.toFixed(0)}, pictures ${fl.picturesIn.toFixed(0)}, drawn ${fl.firstCards.toFixed(0)}`,
  });
  return rows;
}

function networkRows(
  n: Awaited<ReturnType<typeof measureNetworkStartup>>,
  servedAs: string | undefined,
): Row[] {
  const rows: Row[] = [];
  const part = "1b Start-up, slow 4G";
  // Bits per second divided by a million: 1,600,000 reads "1.6 Mbit/s".
  const net = `${n.network.latencyMs} ms round trip, ${(n.network.downBitsPerSecond / 1e6).toFixed(1)} Mbit/s down`;
  rows.push({ part, measure: `${n.rate}× CPU, ${net}`, figure: `served: ${servedAs ?? "as is"}` });
  const p = n.app;
  rows.push({ part, measure: "app: navigation → first card frame", figure: spreadText(p.firstCards) });
  rows.push({
    part,
    measure: `app: its bytes at that speed + ${UNAVOIDABLE_ROUND_TRIPS} round trips`,
    figure: `${kb(p.bytes)} → ${ms(p.floorMs, 0)}; first card frame ${p.ratio.toFixed(2)}× that`,
    target: "≤ 1.2×",
    met: p.ratio <= 1.2,
  });
  return rows;
}

/** The frames part's name, the speed a row is at, and its target, which counts at 4× only. */
function frameLabels(fr: FramesFigures) {
  const part = "2 Frames";
  const at = `${fr.rate}×`;
  // The targets are set at 4×, a phone's speed; at 1× the same figures stand for comparison.
  const target = (text: string, met: boolean) => (fr.rate === 4 ? { target: text, met } : {});
  // Away from 4×, `target` gives an empty object, so spreading it into a row adds neither `target`
  // nor `met` and the row carries no verdict at all, rather than a failed one.
  return { part, at, target };
}

function scrollRows(fr: FramesFigures): Row[] {
  const rows: Row[] = [];
  const { part, at, target } = frameLabels(fr);
  const d3 = (d: { p50: number; p95: number; p99: number }) =>
    `p50 ${d.p50.toFixed(2)}, p95 ${d.p95.toFixed(2)}, p99 ${d.p99.toFixed(2)} ms`;
  const sc = fr.scroll;
  if (sc) {
    rows.push({
      part,
      measure: `${at} scroll, JS per callback: app (${fr.runs} runs, ${sc.app.n} frames, ${sc.appDrawn} drawn)`,
      figure: d3(sc.app),
    });
    rows.push({
      part,
      measure: `${at} scroll, JS per callback: floor loop (${fr.runs} runs, ${sc.floor.n} frames)`,
      figure: d3(sc.floor),
    });
    // The spread by run shows how far single runs stray, but the verdict rests on the ratio of the
    // pooled frames.
    const r = sc.p99RatioByRun;
    rows.push({
      part,
      measure: `${at} scroll: app / floor loop`,
      figure: `p99 ${sc.p99Ratio.toFixed(2)}× (by run ${r.min.toFixed(2)}–${r.max.toFixed(2)}); p95 ${sc.p95Ratio.toFixed(2)}×, p50 ${sc.p50Ratio.toFixed(2)}×`,
      ...target("p99 ≤ 1.5×", sc.p99Ratio <= 1.5),
    });
    // This row does not use `target`, since it is judged at every speed: 17.5 ms at 1×, a little
    // over the 16.7 ms of a 60 Hz frame, and 20 ms at any other rate. The figures in brackets are
    // the floor loop's and do not affect the verdict.
    const iv = sc.appInterval;
    rows.push({
      part,
      measure: `${at} scroll: frame interval, app (floor loop)`,
      figure: `p95 ${iv.p95.toFixed(1)} ms (${sc.floorInterval.p95.toFixed(1)}), p99 ${iv.p99.toFixed(1)} (${sc.floorInterval.p99.toFixed(1)}), max ${iv.max.toFixed(0)} (${sc.floorInterval.max.toFixed(0)})`,
      ...(fr.rate === 1
        ? { target: "p95 ≤ 17.5 ms", met: iv.p95 <= 17.5 }
        : { target: "p95 ≤ 20 ms", met: iv.p95 <= 20 }),
    });
  }
  return rows;
}

/**
 * The still and transition rows appear only if those parts were measured, but the row of session
 * steps is always added, so this never returns an empty list.
 */
function stillAndTransitionRows(fr: FramesFigures): Row[] {
  const rows: Row[] = [];
  const { part, at, target } = frameLabels(fr);
  const st = fr.still;
  if (st) {
    rows.push({
      part,
      measure: `${at} still (no input, nothing moving), JS per callback: app (${st.app.n} frames)`,
      figure: `p50 ${st.app.p50.toFixed(2)}, p95 ${st.app.p95.toFixed(2)} ms (p95 by run ${st.p95ByRun.min.toFixed(2)}–${st.p95ByRun.max.toFixed(2)})`,
    });
    rows.push({
      part,
      measure: `${at} still: app p95 / floor loop's scroll p50 (${st.floorP50.toFixed(2)} ms)`,
      figure: `${st.p95OverFloorP50.toFixed(2)}×`,
      ...target("≤ 0.5×", st.p95OverFloorP50 <= 0.5),
    });
    rows.push({
      part,
      measure: `${at} still: a callback that only asks for the next frame (floor loop at rest, ${st.empty.n} frames)`,
      figure: `p50 ${st.empty.p50.toFixed(2)}, p95 ${st.empty.p95.toFixed(2)} ms; app p95 / its p95 ${st.p95OverEmptyP95.toFixed(2)}×`,
    });
  }
  const tr = fr.transitions;
  if (tr) {
    // A full session has 10 transitions: three panels opened and closed, and four tab switches.
    // Reaching 36 therefore takes four runs (40); with three (30) the target is missed even if
    // each frame is fast enough, as a p90 of so few values says little.
    const w = tr.worst;
    rows.push({
      part,
      measure: `${at} transitions, worst frame of each (${w.n}; callback + input handlers)`,
      figure: `median ${w.median.toFixed(1)}, p90 ${w.p90.toFixed(1)}, max ${w.max.toFixed(1)} ms`,
      ...target(`p90 ≤ ${FRAME_BUDGET_MS.toFixed(1)} ms (n ≥ 36)`, w.p90 <= FRAME_BUDGET_MS && w.n >= 36),
    });
    rows.push({
      part,
      measure: `${at}   by kind (median / max)`,
      figure: Object.entries(tr.byKind)
        .map(([kind, d]) => `${kind} ${d.median.toFixed(1)} / ${d.max.toFixed(1)}`)
        .join(", "),
    });
    rows.push({
      part,
      measure: `${at}   longest frame interval in each`,
      figure: `median ${tr.longestInterval.median.toFixed(1)}, p90 ${tr.longestInterval.p90.toFixed(1)}, max ${tr.longestInterval.max.toFixed(0)} ms`,
    });
  }
  // The checks come from the first run alone, so a step that failed in a later run does not show
  // here. The row has no target: with 13 steps and two failures it reads "11/13" and names the
  // two.
  const failed = fr.checks.filter((c) => !c.ok);
  rows.push({
    part,
    measure: `${at} session steps done (first run)`,
    figure:
      failed.length === 0
        ? `all ${fr.checks.length}`
        : `${fr.checks.length - failed.length}/${fr.checks.length}; not done: ${failed.map((c) => c.step).join("; ")}`,
  });
  return rows;
}

function sizeRows(s: SizeFigures): Row[] {
  const rows: Row[] = [];
  const part = "3 Size";
  rows.push({ part, measure: "JS the page loads", figure: bytesText(s.pageJs) });
  // The limit counts a KB as 1024 bytes, so 30,720 bytes of gzip still pass.
  rows.push({
    part,
    measure: "JS loaded before the first frame",
    figure: bytesText(s.firstFrameJs),
    target: "≤ 30 KB gzip",
    met: s.firstFrameJs.gzip <= 30 * 1024,
  });
  if (s.workerJs.files > 0)
    rows.push({ part, measure: "JS of the service worker", figure: bytesText(s.workerJs) });
  // The first nine are taken in the order given, with no sorting here, so the list has to arrive
  // with the groups that matter most at the front. The same goes for the five largest modules
  // below.
  for (const g of s.modules.slice(0, 9)) {
    rows.push({
      part,
      measure: `  by source: ${g.group}`,
      figure: `${kb(g.bytes)} min (${pct(g.share)}), ${kb(g.gzipAlone)} gzip alone`,
    });
  }
  for (const m of s.largest.slice(0, 5)) {
    rows.push({
      part,
      measure: `  largest: ${m.group}`,
      figure: `${kb(m.bytes)} min (${pct(m.share)}), ${kb(m.gzipAlone)} gzip alone`,
    });
  }
  for (const [kind, b] of Object.entries(s.byKind))
    rows.push({ part, measure: `assets: ${kind}`, figure: bytesText(b) });
  rows.push({ part, measure: "what the first frame needs", figure: bytesText(s.firstFrame) });
  rows.push({ part, measure: `precache (${s.precache.source})`, figure: bytesText(s.precache) });
  rows.push({ part, measure: "whole build", figure: bytesText(s.build) });
  rows.push({
    part,
    measure: "compressed copies (.br, .gz)",
    figure: `${s.copies.files} files: ${kb(s.copies.raw)}`,
  });
  return rows;
}

function memoryRows(appDir: string, afterLoad: HeapFigures, afterSession: HeapFigures): Row[] {
  const rows: Row[] = [];
  const part = "4 Memory";
  // Opens each loaded picture's file, so the build in `appDir` must still be the one the page was
  // served from.
  const load = pixelMemory(appDir, afterLoad);
  const end = pixelMemory(appDir, afterSession);
  rows.push({
    part,
    measure: "JS heap after load",
    figure: `${mb(load.used)}; after a collection ${mb(load.afterGc)}`,
  });
  rows.push({
    part,
    measure: "JS heap after the session",
    figure: `${mb(end.used)}; after a collection ${mb(end.afterGc)}`,
  });
  // Compares the heaps after a full collection, so garbage that merely had not been collected yet
  // does not count as growth. A heap that shrank gives a negative number, which passes.
  const grew = end.afterGc - load.afterGc;
  rows.push({
    part,
    measure: "growth over the session, after collections",
    figure: `${grew >= 0 ? "+" : ""}${mb(grew)}`,
    target: "≤ 1 MB",
    met: grew <= 1024 * 1024,
  });
  // Both figures are totals up to that moment, so the pictures after the session include those
  // from the load. The bytes are worked out from the picture sizes and not measured in the
  // browser.
  rows.push({
    part,
    measure: "decoded pictures (w × h × 4)",
    figure: `${load.pictures} pictures ${mb(load.pictureBytes)} after load; ${end.pictures} pictures ${mb(end.pictureBytes)} after the session`,
  });
  rows.push({
    part,
    measure: "offscreen canvases and bitmaps (w × h × 4)",
    figure: `${load.offscreenCanvases} of them ${mb(load.offscreenBytes)} after load; ${end.offscreenCanvases} of them ${mb(end.offscreenBytes)} after the session`,
  });
  return rows;
}

/**
 * Expects at least one entry, in rising order of rows with 28 first: the exponents compare
 * neighbours, and the first entry serves as the base that the labels call "at 28".
 */
function growthRows(g: Headless.GrowthRow[]): Row[] {
  const rows: Row[] = [];
  const part = "5 Growth (Node)";
  const series = (pick: (r: Headless.GrowthRow) => number, unit: string, digits: number) =>
    `${g.map((r) => `${r.rows.toLocaleString("en")}: ${pick(r).toFixed(digits)}`).join(", ")} ${unit}`;
  // Dropping the first entry shifts the index by one, so `g[i]` is the size just before `r`. Three
  // sizes give two exponents, 28 to 309 and 309 to 2800, which shows whether the cost starts to
  // climb faster at the large end.
  const ks = (pick: (r: Headless.GrowthRow) => number) =>
    g
      .slice(1)
      .map((r, i) =>
        growthExponent((g[i] as Headless.GrowthRow).rows, pick(g[i] as Headless.GrowthRow), r.rows, pick(r)),
      );
  const kText = (k: number[]) => `k ${k.map((x) => x.toFixed(2)).join(", ")}`;
  const first = g[0] as Headless.GrowthRow;
  // The content check allows up to 309 rows: a frame there may cost a quarter more than at 28.
  const atLimit = g.find((r) => r.rows === 309);
  // The units cancel out: 40 µs at 28 rows and 48 µs at 309 give 1.2. Without a 309-row entry the
  // result is NaN, which fails every `<=` test, so the target then counts as missed.
  const limitRatio = (pick: (r: Headless.GrowthRow) => number) =>
    atLimit ? pick(atLimit) / pick(first) : Number.NaN;
  const scrollK = ks((r) => r.scrollStepUs);
  rows.push({
    part,
    measure: "frame step while scrolling (median)",
    figure: series((r) => r.scrollStepUs, "µs", 1),
    target: "≤ 50 µs at 28 rows",
    met: first.scrollStepUs <= 50,
  });
  rows.push({
    part,
    measure: "  at 309 rows / at 28",
    figure: `${limitRatio((r) => r.scrollStepUs).toFixed(2)}×; ${kText(scrollK)}`,
    target: "≤ 1.25×",
    met: limitRatio((r) => r.scrollStepUs) <= 1.25,
  });
  rows.push({
    part,
    measure: "frame step, still (median)",
    figure: series((r) => r.stillStepUs, "µs", 1),
  });
  rows.push({
    part,
    measure: "  at 309 rows / at 28",
    figure: `${limitRatio((r) => r.stillStepUs).toFixed(2)}×; ${kText(ks((r) => r.stillStepUs))}`,
    target: "≤ 1.25×",
    met: limitRatio((r) => r.stillStepUs) <= 1.25,
  });
  const buildK = ks((r) => r.buildFrameMs);
  rows.push({
    part,
    measure: "All Mods build frame (median)",
    figure: series((r) => r.buildFrameMs, "ms", 2),
  });
  rows.push({ part, measure: "  grows as rows^k", figure: kText(buildK) });
  const searchK = ks((r) => r.searchAllMs);
  rows.push({
    part,
    measure: "search rebuild, every row (median)",
    figure: series((r) => r.searchAllMs, "ms", 3),
    target: "≤ 1 ms at 28 rows",
    met: first.searchAllMs <= 1,
  });
  // Each step between sizes must stay within 1.15, so exponents of 0.9 and 1.2 miss the target
  // even though their average would pass.
  rows.push({
    part,
    measure: "  grows as rows^k",
    figure: kText(searchK),
    target: "k ≤ 1 (≤ 1.15 for noise)",
    met: searchK.every((k) => k <= 1.15),
  });
  rows.push({
    part,
    measure: 'search rebuild, tag "npc" (median)',
    figure: series((r) => r.searchTagMs, "ms", 3),
  });
  // The tag search is shown for comparison with the search of every row and carries no target.
  rows.push({ part, measure: "  grows as rows^k", figure: kText(ks((r) => r.searchTagMs)) });
  return rows;
}
