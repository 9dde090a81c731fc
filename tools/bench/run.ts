// The benchmark: start-up, frames, size, memory and growth, measured side by side in one run on
// one machine. Prints one table and writes the same figures as JSON under bench/results/.
//
//   npm run bench                      everything, 10 fresh-browser loads per page and throttling
//   npm run bench -- --runs 20         more loads
//   npm run bench -- --only size,growth
//   npm run bench -- --profile         also CPU profiles of the parts that miss a target
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromiumVersion } from "./browser.ts";
import { buildApp, buildHeadless, ROOT } from "./build.ts";
import { writeFloorPage } from "./floor.ts";
import { FRAME_BUDGET_MS, type FramesFigures, measureFrames } from "./frames.ts";
import type * as Headless from "./headless.ts";
import { type CpuProfile, hotSpots } from "./profile.ts";
import { serveFolder } from "./server.ts";
import { measureSize, type SizeFigures } from "./size.ts";
import { measureStartup, profileStartup, type StartupFigures } from "./startup.ts";
import { growthExponent } from "./stats.ts";
import { formatTable, kb, mb, ms, pct, type Row } from "./table.ts";

/**
 * Doubles as the default for `--only` and as the source of the `Part` type, so a new part added
 * here is accepted on the command line and also runs by default.
 */
const PARTS = ["startup", "frames", "size", "memory", "growth"] as const;
type Part = (typeof PARTS)[number];

/**
 * parseArgs rejects unknown options. Numbers arrive as strings and are converted where they are
 * used. The port falls through `--port`, BENCH_PORT, TAVILORN_TEST_PORT and then 0, and only an
 * unset value falls through.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "10" },
    only: { type: "string" },
    profile: { type: "boolean", default: false },
    // 0: a free port, so a program holding a fixed one does not stop the benchmark.
    port: { type: "string", default: process.env.BENCH_PORT ?? process.env.TAVILORN_TEST_PORT ?? "0" },
    out: { type: "string" },
    keep: { type: "boolean", default: false },
  },
});
/**
 * Zero and negative counts are raised to 1, because the medians need at least one load.
 */
const runs = Math.max(1, Number(opts.runs));
/**
 * Trimming lets `--only "size, growth"` work. The cast checks nothing; the loop below is what
 * rejects a wrong name.
 */
const only = new Set<Part>((opts.only?.split(",") ?? PARTS).map((p) => p.trim() as Part));
// Runs before the temporary folder exists, so a misspelt part stops the program with nothing built
// and nothing to clean up.
for (const p of only) {
  if (!PARTS.includes(p)) throw new Error(`unknown part "${p}": the parts are ${PARTS.join(", ")}`);
}
/**
 * CPU throttling factors; 1 is full speed. The size and memory figures rest on the 1× run, and the
 * frame targets in `tableRows` test for exactly 1 and 4, so changing these values drops figures or
 * targets.
 */
const RATES = [1, 4] as const;
/**
 * Progress goes to stderr, which leaves stdout with just the table and the profile summaries,
 * ready to be piped.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);

const results = join(ROOT, "bench/results");
mkdirSync(results, { recursive: true });
/**
 * Holds every build of this run under a fresh name, so two runs cannot overwrite each other's
 * files. The outer `finally` removes it unless `--keep` is given.
 */
const work = mkdtempSync(join(tmpdir(), "tavilorn-bench-"));
const profiles: { name: string; file: string; summary: ReturnType<typeof hotSpots> }[] = [];
/**
 * Colons and dots become dashes so the time can stand in a file name: 12:30:05.250Z turns into
 * 12-30-05-250Z. It is taken once, so the profiles and the JSON of one run share it.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, "-");

/**
 * The full profile goes to disk for opening in a profile viewer; only its path and hot spots stay
 * in memory, for the JSON and the printed summary.
 */
function keepProfile(name: string, profile: CpuProfile): void {
  const file = join(results, `${stamp}-${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  profiles.push({ name, file, summary: hotSpots(profile) });
}

/** Width × height × 4 of a PNG, from its header. */
function pngPixelBytes(file: string): number {
  const b = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the header chunk's length and type at 4 bytes
  // each, so the big-endian width sits at byte 16 and the height at byte 20. A 720 × 1280 picture
  // gives 3,686,400 bytes.
  return b.readUInt32BE(16) * b.readUInt32BE(20) * 4;
}

try {
  log("Building the app (production build) and the headless part …");
  const app = await buildApp(join(work, "app"));
  // The bundle exists only after this build, hence the dynamic import. The `import type` above
  // supplies its types and is erased, so it loads no app code itself.
  const headless: typeof Headless = await import(await buildHeadless(join(work, "headless")));
  // Needs the finished build, since it looks up built file names in `outputOf` and writes into
  // `app.dir`. It must also come before the server's first load, because the floor page is served
  // from that same folder.
  const floorPictures = writeFloorPage(app.dir, headless.firstScreen(), headless.appFont(), app.outputOf);
  // Translates source paths into built file names, the names the browser will request. A picture
  // with no output in the build is dropped from the list.
  const catalogue = headless
    .cataloguePictureFiles()
    .map((f) => app.outputOf.get(f))
    .filter((f): f is string => f !== undefined);

  let growth: Headless.GrowthRow[] | undefined;
  if (only.has("growth")) {
    log("Growth (Node, headless app) …");
    growth = headless.measureGrowth((r) => log(`  ${r.rows} rows done`));
  }

  const server = await serveFolder(app.dir, Number(opts.port));
  const startup: StartupFigures[] = [];
  const frames: FramesFigures[] = [];
  try {
    // The size part needs to know which files load before the first frame, and only a real load
    // tells. With `--only size` that means one load at 1×; the 4× pass is skipped.
    if (only.has("startup") || only.has("size")) {
      for (const rate of RATES) {
        if (!only.has("startup") && rate !== 1) continue;
        const n = only.has("startup") ? runs : 1;
        log(`Start-up at ${rate}× CPU: ${n} loads each of the app and the floor page …`);
        startup.push(await measureStartup(server.url, catalogue, rate, n, (i) => log(`  ${i}/${n}`)));
      }
    }
    // The heap figures are taken around the scripted session, so `--only memory` still has to play
    // it, but just at 1×. Asking for both parts costs no extra session.
    if (only.has("frames") || only.has("memory")) {
      for (const rate of RATES) {
        if (!only.has("frames") && rate !== 1) continue;
        log(`Frames: the scripted session at ${rate}× CPU …`);
        frames.push(await measureFrames(server.url, rate, headless.CATALOGUE_ROWS));
      }
    }
  } finally {
    // Closes the server even when a measurement throws; the error then goes on to the outer
    // `finally`, which removes the build.
    await server.close();
  }
  if (opts.profile) {
    // Profiles run on an unminified copy of the same build, so they name the app's functions.
    log("Profiles (unminified build) …");
    const readable = await buildApp(join(work, "readable"), { readable: true });
    // Always a free port, whatever `--port` says, as this server is separate from the one measured
    // above.
    const readableServer = await serveFolder(readable.dir, 0);
    // Looked up again because the mapping belongs to one build: the readable build has its own
    // `outputOf`, and its file names need not match the first one's.
    const readableCatalogue = headless
      .cataloguePictureFiles()
      .map((f) => readable.outputOf.get(f))
      .filter((f): f is string => f !== undefined);
    try {
      for (const rate of RATES) {
        const { profile } = await profileStartup(readableServer.url, readableCatalogue, rate);
        keepProfile(`startup-${rate}x`, profile);
      }
      // At 1×: under throttling the profiler books the throttler's pauses as "(program)".
      await measureFrames(readableServer.url, 1, headless.CATALOGUE_ROWS, (p) => keepProfile("frames-1x", p));
    } finally {
      await readableServer.close();
    }
    // `scrollWorkload` starts and settles the app while the argument is evaluated, before the
    // profiler starts, so the profile covers the scrolling and not the app's start-up. The search
    // workload below works the same way.
    keepProfile("node-scroll-28", await headless.profileInNode(headless.scrollWorkload(28)));
    keepProfile("node-search-2800", await headless.profileInNode(headless.searchWorkload(2800)));
  }

  let size: SizeFigures | undefined;
  if (only.has("size")) {
    // One unthrottled load stands for the start-up. It is present whenever size was asked for,
    // since the loop above then includes rate 1.
    const first = startup.find((s) => s.rate === 1)?.appRuns[0];
    // Keeps the files whose request began strictly before the first frame did; those requested
    // during or after it do not count towards what the first frame needs.
    const firstFiles = first
      ? first.resources.filter((r) => r.start < first.firstFrameStart).map((r) => r.file)
      : [];
    size = measureSize(app.dir, app.modules, firstFiles);
  }

  const rows = tableRows({
    startup,
    frames,
    size,
    growth,
    floorPictures: floorPictures.length,
    appDir: app.dir,
  });
  // The raw figures behind the table. The per-load resource lists are stripped from the start-up
  // runs, and the memory entry replaces lists of pictures with counts and bytes.
  const figures = {
    date: new Date().toISOString(),
    machine: {
      cpu: cpus()[0]?.model,
      cores: cpus().length,
      platform: process.platform,
      node: process.version,
      chromium: await chromiumVersion(),
    },
    runs,
    startup: startup.map(({ appRuns, floorRuns, ...rest }) => ({
      ...rest,
      appRuns: appRuns.map(({ resources, ...r }) => r),
      floorRuns: floorRuns.map(({ resources, ...r }) => r),
    })),
    frames,
    size,
    memory: frames.map((f) => ({
      rate: f.rate,
      afterLoad: pixelMemory(app.dir, f.afterLoad),
      afterSession: pixelMemory(app.dir, f.afterSession),
    })),
    growth,
    profiles: profiles.map((p) => ({ name: p.name, file: p.file, ...p.summary })),
    table: rows,
  };
  const out = opts.out ?? join(results, `bench-${stamp}.json`);
  // `--out` replaces only the stamped file; `latest.json` is written either way, so it holds the
  // last run that got this far.
  writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
  writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);

  console.log(formatTable(rows));
  for (const p of profiles) {
    console.log(
      `\nProfile ${p.name} (${p.file}): ${ms(p.summary.totalMs)} sampled; self time, highest first`,
    );
    for (const s of p.summary.spots)
      console.log(`  ${ms(s.selfMs).padStart(10)}  ${pct(s.share).padStart(7)}  ${s.where}`);
    console.log("  on the stack (the page's own functions, self and callees):");
    // In the `inclusive` list `selfMs` carries time on the stack, so callers and callees both
    // count the same samples and the shares can add up to more than 100 %.
    for (const s of p.summary.inclusive)
      console.log(`  ${ms(s.selfMs).padStart(10)}  ${pct(s.share).padStart(7)}  ${s.where}`);
  }
  console.log(`\nFigures as JSON: ${out}`);
} finally {
  // Runs on failure too. `force` keeps a folder that is already gone from raising an error.
  if (!opts.keep) rmSync(work, { recursive: true, force: true });
  else log(`Build kept in ${work}`);
}

/**
 * Swaps the list of picture paths for its length and adds their decoded size. The paths are
 * relative to the page's folder, so `dir` must be the build that was served, and it must still
 * exist.
 */
function pixelMemory(dir: string, h: FramesFigures["afterLoad"]) {
  const pictureBytes = h.pictures.reduce((a, f) => a + pngPixelBytes(join(dir, f)), 0);
  return { ...h, pictures: h.pictures.length, pictureBytes };
}

function spreadText(s: { median: number; min: number; max: number }): string {
  return `median ${ms(s.median, 0)} (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)})`;
}

function bytesText(b: { files: number; raw: number; gzip: number; brotli: number }): string {
  return `${b.files} files: ${kb(b.raw)} raw, ${kb(b.gzip)} gzip, ${kb(b.brotli)} brotli`;
}

/**
 * Turns the figures into table rows without measuring anything. `size` and `growth` are undefined
 * when not asked for, but `startup` and `frames` may be filled for another part's sake, so those
 * are also checked against `only`.
 */
function tableRows(f: {
  startup: StartupFigures[];
  frames: FramesFigures[];
  size: SizeFigures | undefined;
  growth: Headless.GrowthRow[] | undefined;
  floorPictures: number;
  appDir: string;
}): Row[] {
  const rows: Row[] = [];
  // With `--only size` the list holds a single load made for the file list, which must not appear
  // as a start-up result.
  for (const s of only.has("startup") ? f.startup : []) {
    const part = "1 Start-up";
    const at = `${s.rate}×`;
    rows.push({
      part,
      measure: `${at} app: navigation → All Mods drawn with pictures`,
      figure: spreadText(s.app),
    });
    rows.push({
      part,
      measure: `${at} floor page (${f.floorPictures} pictures, font, tables)`,
      figure: spreadText(s.floor),
    });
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
    const fl = s.floorSteps;
    rows.push({
      part,
      measure: `${at} floor steps (medians, ms)`,
      figure: `font ${fl.fontIn.toFixed(0)}, pictures ${fl.picturesIn.toFixed(0)}, drawn ${fl.firstCards.toFixed(0)}`,
    });
  }
  for (const fr of only.has("frames") ? f.frames : []) {
    const part = "2 Frames";
    const at = `${fr.rate}×`;
    const w = fr.work;
    rows.push({
      part,
      measure: `${at} JS work per frame (${fr.frames} frames, ${fr.drawn} drawn)`,
      figure: `mean ${w.mean.toFixed(2)}, p50 ${w.p50.toFixed(2)}, p99 ${w.p99.toFixed(2)}, max ${w.max.toFixed(2)} ms`,
      ...(fr.rate === 4 ? { target: "p99 ≤ 2 ms", met: w.p99 <= 2 } : {}),
    });
    // The same limit as the row above, seen as a share: 2 ms of a 16.67 ms frame is 12 %.
    rows.push({
      part,
      measure: `${at} p99 work / ${FRAME_BUDGET_MS.toFixed(1)} ms budget`,
      figure: pct(fr.p99Share),
      ...(fr.rate === 4 ? { target: "≤ 12 %", met: fr.p99Share <= 0.12 } : {}),
    });
    // A 60 Hz frame lasts 16.7 ms, so the p95 target leaves about 0.8 ms of slack at 1× and 3.3 ms
    // at 4×.
    const iv = fr.interval;
    rows.push({
      part,
      measure: `${at} frame interval`,
      figure: `p95 ${iv.p95.toFixed(1)} ms (mean ${iv.mean.toFixed(1)}, p99 ${iv.p99.toFixed(1)}, max ${iv.max.toFixed(0)})`,
      ...(fr.rate === 1 ? { target: "p95 ≤ 17.5 ms", met: iv.p95 <= 17.5 } : {}),
      ...(fr.rate === 4 ? { target: "p95 ≤ 20 ms", met: iv.p95 <= 20 } : {}),
    });
    // A step the app did not follow does not stop the benchmark. It is named here because the
    // frame figures then describe a different session from the scripted one.
    const failed = fr.checks.filter((c) => !c.ok);
    rows.push({
      part,
      measure: `${at} session steps done`,
      figure:
        failed.length === 0
          ? `all ${fr.checks.length}`
          : `${fr.checks.length - failed.length}/${fr.checks.length}; not done: ${failed.map((c) => c.step).join("; ")}`,
    });
  }
  if (f.size) {
    const s = f.size;
    const part = "3 Size";
    rows.push({ part, measure: "JS the page loads", figure: bytesText(s.pageJs) });
    rows.push({
      part,
      measure: "JS loaded before the first frame",
      figure: bytesText(s.firstFrameJs),
      target: "≤ 30 KB gzip",
      met: s.firstFrameJs.gzip <= 30 * 1024,
    });
    if (s.workerJs.files > 0)
      rows.push({ part, measure: "JS of the service worker", figure: bytesText(s.workerJs) });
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
  }
  if (only.has("memory")) {
    // A full run also has a 4× session; only the unthrottled one is reported here, while the JSON
    // keeps both.
    for (const fr of f.frames.filter((x) => x.rate === 1)) {
      const part = "4 Memory";
      const load = pixelMemory(f.appDir, fr.afterLoad);
      const end = pixelMemory(f.appDir, fr.afterSession);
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
      // Compares the heaps after a full collection, so garbage still waiting to be freed does not
      // count as growth. A heap that shrank gives a negative number and meets the target.
      const grew = end.afterGc - load.afterGc;
      rows.push({
        part,
        measure: "growth over the session, after collections",
        figure: `${grew >= 0 ? "+" : ""}${mb(grew)}`,
        target: "≤ 1 MB",
        met: grew <= 1024 * 1024,
      });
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
    }
  }
  if (f.growth) {
    const part = "5 Growth (Node)";
    const g = f.growth;
    const series = (pick: (r: Headless.GrowthRow) => number, unit: string, digits: number) =>
      `${g.map((r) => `${r.rows.toLocaleString("en")}: ${pick(r).toFixed(digits)}`).join(", ")} ${unit}`;
    // `slice(1)` shifts the index by one, so `g[i]` is the catalogue size just before `r`. Three
    // sizes give two exponents, 28 → 280 and 280 → 2800. Ten times the rows at ten times the cost
    // is k = 1; an unchanged cost is k = 0.
    const ks = (pick: (r: Headless.GrowthRow) => number) =>
      g
        .slice(1)
        .map((r, i) =>
          growthExponent(
            (g[i] as Headless.GrowthRow).rows,
            pick(g[i] as Headless.GrowthRow),
            r.rows,
            pick(r),
          ),
        );
    const kText = (k: number[]) => `k ${k.map((x) => x.toFixed(2)).join(", ")}`;
    // The smallest catalogue, as GROWTH_ROWS starts at 28; the targets worded "at 28 rows" depend
    // on that order.
    const first = g[0] as Headless.GrowthRow;
    const scrollK = ks((r) => r.scrollStepUs);
    rows.push({
      part,
      measure: "frame step while scrolling (median)",
      figure: series((r) => r.scrollStepUs, "µs", 1),
      target: "≤ 50 µs at 28 rows",
      met: first.scrollStepUs <= 50,
    });
    rows.push({ part, measure: "  grows as rows^k", figure: kText(scrollK) });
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
    // Both steps must pass, so a rebuild that scales well up to 280 rows and badly beyond still
    // misses the target. k = 1.15 allows about 14 times the cost for 10 times the rows.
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
    rows.push({ part, measure: "  grows as rows^k", figure: kText(ks((r) => r.searchTagMs)) });
  }
  return rows;
}
