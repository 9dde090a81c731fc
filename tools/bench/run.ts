// The benchmark: start-up, frames, size, memory and growth, measured side by side in one run on
// one machine, the browser parts against floor pages measured in the same run. Prints one table
// and writes the same figures as JSON under bench/results/.
//
//   npm run bench                      everything: 10 frame runs per throttling, 30 loads per page
//   npm run bench -- --runs 20         more frame runs (and 3 × as many start-up loads)
//   npm run bench -- --loads 50        more start-up loads
//   npm run bench -- --only size,growth
//   npm run bench -- --profile         also CPU profiles of the parts that miss a target
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromiumVersion } from "./browser.ts";
import { buildApp, buildHeadless, ROOT } from "./build.ts";
import { writeFloorPages } from "./floor.ts";
import {
  FRAME_BUDGET_MS,
  type FramePart,
  type FramesFigures,
  type HeapFigures,
  measureFrames,
} from "./frames.ts";
import type * as Headless from "./headless.ts";
import { type CpuProfile, hotSpots } from "./profile.ts";
import { serveFolder } from "./server.ts";
import { measureSize, type SizeFigures } from "./size.ts";
import {
  measureNetworkStartup,
  measureStartup,
  profileStartup,
  type StartupFigures,
  UNAVOIDABLE_ROUND_TRIPS,
} from "./startup.ts";
import { growthExponent, type Spread } from "./stats.ts";
import { formatMarkdown, formatTable, kb, mb, ms, pct, type Row } from "./table.ts";

/**
 * The order here is also the order in the unknown-part message, and the whole list is what runs
 * when --only is absent. The literal tuple is what the Part type is built from, so adding a name
 * here widens the type too.
 */
const PARTS = ["startup", "network", "scroll", "still", "transitions", "size", "memory", "growth"] as const;
type Part = (typeof PARTS)[number];
/**
 * The satisfies check keeps the literal names while proving each one is a FramePart, so the same
 * tuple serves as parts for --only and as input to measureFrames.
 */
const FRAME_PARTS = ["scroll", "still", "transitions"] as const satisfies readonly FramePart[];
/** Names that stand for several parts. */
const GROUPS: Record<string, readonly Part[]> = { frames: FRAME_PARTS };

/**
 * parseArgs hands numbers over as strings, so they are converted with Number where they are used;
 * an option not listed here makes it throw before any work starts.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "10" },
    loads: { type: "string" },
    only: { type: "string" },
    profile: { type: "boolean", default: false },
    // 0: a free port, so a program holding a fixed one does not stop the benchmark.
    port: { type: "string", default: process.env.BENCH_PORT ?? process.env.TAVILORN_TEST_PORT ?? "0" },
    out: { type: "string" },
    keep: { type: "boolean", default: false },
  },
});
const runs = Math.max(1, Number(opts.runs));
/**
 * Without --loads this follows --runs: the default 10 runs give 30 loads, and --runs 20 gives 60.
 */
const loads = Math.max(1, Number(opts.loads ?? 3 * runs));
/**
 * Being a set, it swallows duplicates: "frames,scroll" ends up as scroll, still and transitions.
 */
const only = new Set<Part>(
  (opts.only?.split(",") ?? PARTS).flatMap((name) => {
    const p = name.trim();
    // A group name is looked up first and expands to its parts; otherwise the name must be a part
    // itself. Anything else leaves undefined, which stops the program below before a build begins.
    const parts = GROUPS[p] ?? (PARTS.includes(p as Part) ? [p as Part] : undefined);
    if (!parts)
      throw new Error(
        `unknown part "${p}": the parts are ${PARTS.join(", ")}, and ${Object.keys(GROUPS).join(", ")} for ${Object.values(
          GROUPS,
        )
          .map((g) => g.join(", "))
          .join("; ")}`,
      );
    return parts;
  }),
);
/**
 * The frame parts that were asked for. An empty set does not mean that no session runs: memory
 * needs one as well, so code below tests this set separately from the frames it measured.
 */
const frameParts = new Set<FramePart>(FRAME_PARTS.filter((p) => only.has(p)));
const started = Date.now();
const RATES = [1, 4] as const;
/**
 * Progress goes to stderr, so stdout carries just the table, the profile summaries and the closing
 * lines and can be redirected cleanly.
 */
const log = (text: string) =>
  process.stderr.write(`${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${text}\n`);

const results = join(ROOT, "bench/results");
mkdirSync(results, { recursive: true });
/**
 * A fresh folder for each run holds the builds; the last finally block removes it, even after a
 * failure, unless --keep is given.
 */
const work = mkdtempSync(join(tmpdir(), "tavilorn-bench-"));
const profiles: { name: string; file: string; summary: ReturnType<typeof hotSpots> }[] = [];
/**
 * Colons and dots are replaced because the stamp goes into file names: a time of 03:04:05.678Z
 * becomes 03-04-05-678Z. Taken once, it gives the profiles and the JSON of one run the same stamp.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, "-");

function keepProfile(name: string, profile: CpuProfile): void {
  // The raw profile goes to disk at once, and just its summary stays in memory for the table and
  // the JSON.
  const file = join(results, `${stamp}-${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  profiles.push({ name, file, summary: hotSpots(profile) });
}

/** Width × height × 4 of a PNG, from its header. */
function pngPixelBytes(file: string): number {
  // A PNG opens with an 8-byte signature and then the IHDR chunk, whose width and height are
  // big-endian 32-bit numbers at bytes 16 and 20. A 200 × 100 picture gives 80,000 bytes. The file
  // must be a PNG, since the signature is not checked.
  const b = readFileSync(file);
  return b.readUInt32BE(16) * b.readUInt32BE(20) * 4;
}

// All the work sits inside this try, so that the temporary folder is dealt with however the run
// ends.
try {
  log("Building the app (production build) and the headless part …");
  const app = await buildApp(join(work, "app"));
  // The module does not exist until buildHeadless has written it, hence the import at run time;
  // the type-only import at the top supplies its types.
  const headless: typeof Headless = await import(await buildHeadless(join(work, "headless")));
  // The floor pages are written into the app's own build folder, so one server delivers both and
  // they can share its files. This has to happen before any page is loaded.
  const floorPictures = writeFloorPages(app.dir, headless.firstScreen(), headless.appFont(), app.outputOf);
  // The built names of the catalogue's source pictures, through the build's source-to-output map;
  // a picture with no entry there is dropped.
  const catalogue = headless
    .cataloguePictureFiles()
    .map((f) => app.outputOf.get(f))
    .filter((f): f is string => f !== undefined);

  let growth: Headless.GrowthRow[] | undefined;
  // Growth is measured before the server opens and before any page loads, so none of that work
  // overlaps the timings taken in this process. If it is not asked for, growth stays undefined and
  // its table section is left out.
  if (only.has("growth")) {
    log("Growth (Node, headless app) …");
    growth = headless.measureGrowth((r) => log(`  ${r.rows} rows done`));
  }

  const server = await serveFolder(app.dir, Number(opts.port));
  const startup: StartupFigures[] = [];
  const frames: FramesFigures[] = [];
  let network: Awaited<ReturnType<typeof measureNetworkStartup>> | undefined;
  let served: Map<string, string> | undefined;
  try {
    // Size needs start-up data as well: which files count towards the first frame is read off a
    // real load.
    if (only.has("startup") || only.has("size")) {
      for (const rate of RATES) {
        // For size alone, one load at 1× is enough, so the throttled round is skipped and n below
        // becomes 1.
        if (!only.has("startup") && rate !== 1) continue;
        const n = only.has("startup") ? loads : 1;
        log(`Start-up at ${rate}× CPU: ${n} loads each of the app and the floor page …`);
        startup.push(
          await measureStartup(server.url, catalogue, rate, n, (i) => {
            // Logs every tenth load and the last one: with 25 loads, the counts 10, 20 and 25.
            if (i % 10 === 0 || i === n) log(`  ${i}/${n}`);
          }),
        );
      }
    }
    // Memory is read during the frame session, so asking for it alone still runs that session: a
    // single run at 1×.
    if (frameParts.size > 0 || only.has("memory")) {
      for (const rate of RATES) {
        if (frameParts.size === 0 && rate !== 1) continue;
        // Memory alone: one run of the whole session.
        const parts = frameParts.size > 0 ? frameParts : new Set<FramePart>(FRAME_PARTS);
        const n = frameParts.size > 0 ? runs : 1;
        log(`Frames at ${rate}× CPU: ${n} runs of the app's session, each next to one of the floor loop …`);
        // Heap figures are requested at 1× alone, which matches the table, where the memory rows
        // take just the 1× entry.
        frames.push(
          await measureFrames(server.url, rate, n, parts, {
            memory: rate === 1 && only.has("memory"),
            onProgress: (i) => log(`  ${i}/${n}`),
          }),
        );
      }
    }
  } finally {
    await server.close();
  }
  if (only.has("network")) {
    // Its own server, sending files compressed as a web server would.
    const compressing = await serveFolder(app.dir, 0, { compress: true });
    // This part repeats --runs times, not --loads times, because each load over the slow link
    // takes far longer.
    try {
      log(`Start-up on slow 4G at 4× CPU: ${runs} loads of the app …`);
      network = await measureNetworkStartup(compressing.url, catalogue, 4, runs, (i) =>
        log(`  ${i}/${runs}`),
      );
      // Read once the loads are over, when the server's record of how each file went out covers
      // all of them.
      served = compressing.served;
    } finally {
      await compressing.close();
    }
  }
  if (opts.profile) {
    // Profiles run on an unminified copy of the same build, so they name the app's functions.
    log("Profiles (unminified build) …");
    // Built into a folder of its own, so the minified build stays as it was for the size figures
    // and picture sizes taken later.
    const readable = await buildApp(join(work, "readable"), { readable: true });
    const readableServer = await serveFolder(readable.dir, 0);
    // Looked up again because output names belong to a build: the names from the first build need
    // not exist in this one.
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
      await measureFrames(readableServer.url, 1, 1, new Set<FramePart>(FRAME_PARTS), {
        noFloor: true,
        profile: (p) => keepProfile("frames-1x", p),
      });
    } finally {
      await readableServer.close();
    }
    // These three run in Node and need no page, so the server is closed first. 28 and 309 are the
    // same row counts that the growth section compares.
    keepProfile("node-scroll-28", await headless.profileInNode(headless.scrollWorkload(28)));
    keepProfile("node-still-309", await headless.profileInNode(headless.stillWorkload(309)));
    keepProfile("node-search-2800", await headless.profileInNode(headless.searchWorkload(2800)));
  }

  let size: SizeFigures | undefined;
  if (only.has("size")) {
    // The first app load at 1× stands for the page. A file counts towards the first frame if its
    // request started before that frame did: with the frame at 120 ms, one begun at 80 counts and
    // one begun at 150 does not.
    const first = startup.find((s) => s.rate === 1)?.appRuns[0];
    const firstFiles = first
      ? first.resources.filter((r) => r.start < first.firstFrameStart).map((r) => r.file)
      : [];
    size = measureSize(app.dir, app.modules, firstFiles);
  }

  const servedAs = served ? howServed(served) : undefined;
  const rows = tableRows({
    startup,
    frames,
    network,
    servedAs,
    size,
    growth,
    floorPictures: floorPictures.length,
    appDir: app.dir,
  });
  // The per-load resource lists and the raw heap snapshots are taken out by destructuring to keep
  // the JSON small; heap figures come back under memory with picture sizes added. Frames stays
  // empty when the session ran for memory alone, as in the table. Parts that are undefined vanish
  // when the object is turned into JSON.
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
    loads,
    minutes: (Date.now() - started) / 60000,
    startup: startup.map(({ appRuns, floorRuns, ...rest }) => ({
      ...rest,
      appRuns: appRuns.map(({ resources, ...r }) => r),
      floorRuns: floorRuns.map(({ resources, ...r }) => r),
    })),
    frames: frameParts.size > 0 ? frames.map(({ afterLoad, afterSession, ...f }) => f) : [],
    network: network ? { ...network, served: servedAs } : undefined,
    size,
    memory: frames.flatMap((f) =>
      f.afterLoad && f.afterSession
        ? [
            {
              rate: f.rate,
              afterLoad: pixelMemory(app.dir, f.afterLoad),
              afterSession: pixelMemory(app.dir, f.afterSession),
            },
          ]
        : [],
    ),
    growth,
    profiles: profiles.map((p) => ({ name: p.name, file: p.file, ...p.summary })),
    table: rows,
  };
  // --out replaces the stamped file alone; latest.json and latest.md are overwritten on every
  // complete run, whichever parts it measured.
  const out = opts.out ?? join(results, `bench-${stamp}.json`);
  writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
  writeFileSync(join(results, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
  // For the README's table.
  writeFileSync(join(results, "latest.md"), `${formatMarkdown(rows)}\n`);

  console.log(formatTable(rows));
  for (const p of profiles) {
    console.log(
      `\nProfile ${p.name} (${p.file}): ${ms(p.summary.totalMs)} sampled; self time, highest first`,
    );
    for (const s of p.summary.spots)
      console.log(`  ${ms(s.selfMs).padStart(10)}  ${pct(s.share).padStart(7)}  ${s.where}`);
    console.log("  on the stack (the page's own functions, self and callees):");
    // In this list selfMs holds a function's own time plus that of its callees. Nested functions
    // count the same time again, so the shares can add up to more than 100%.
    for (const s of p.summary.inclusive)
      console.log(`  ${ms(s.selfMs).padStart(10)}  ${pct(s.share).padStart(7)}  ${s.where}`);
  }
  console.log(`\nFigures as JSON: ${out}`);
  console.log(`The benchmark took ${((Date.now() - started) / 60000).toFixed(1)} minutes.`);
} finally {
  // With force, a folder that is already gone raises no error here, which would otherwise hide the
  // error that ended the run.
  if (!opts.keep) rmSync(work, { recursive: true, force: true });
  else log(`Build kept in ${work}`);
}

function pixelMemory(dir: string, h: HeapFigures) {
  // Sizes come from the files in the build folder, not from the browser, so dir must be the build
  // the session ran on; a name missing there throws.
  const pictureBytes = h.pictures.reduce((a, f) => a + pngPixelBytes(join(dir, f)), 0);
  // The order matters: pictures after the spread replaces the list of names with its length.
  return { ...h, pictures: h.pictures.length, pictureBytes };
}

function spreadText(s: Spread): string {
  // The unit stands on the median alone; the other figures are bare milliseconds, rounded to whole
  // numbers.
  return `median ${ms(s.median, 0)} (p10 ${s.p10.toFixed(0)}, p90 ${s.p90.toFixed(0)}; min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}; n ${s.n})`;
}

/** How the files of the slow-network loads went out, counted. */
function howServed(served: Map<string, string>): string {
  const counts = new Map<string, number>();
  // Counts files by how they were sent. Three files, two precompressed and one not compressed,
  // read "2 precompressed (.br/.gz), 1 as is".
  for (const how of served.values()) counts.set(how, (counts.get(how) ?? 0) + 1);
  // Fixes the order of the text whatever order files were requested in. It also decides what is
  // shown, so a new way of serving must be added here to appear.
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
 * Rows come out in the order they are pushed, and a section without figures is skipped. Besides
 * its argument this reads the module's only and frameParts, because some figures are gathered for
 * another part's sake. A row without target and met is for information and is not judged.
 */
function tableRows(f: {
  startup: StartupFigures[];
  frames: FramesFigures[];
  network: Awaited<ReturnType<typeof measureNetworkStartup>> | undefined;
  servedAs: string | undefined;
  size: SizeFigures | undefined;
  growth: Headless.GrowthRow[] | undefined;
  floorPictures: number;
  appDir: string;
}): Row[] {
  const rows: Row[] = [];
  // Start-up figures also exist when just size was asked for; that single load is too little to
  // report, so the selection is checked again.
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
    // The floor page has fewer steps than the app, so its script and first-frame times are not
    // printed.
    const fl = s.floorSteps;
    rows.push({
      part,
      measure: `${at} floor steps (medians, ms)`,
      figure: `font ${fl.fontIn.toFixed(0)}, pictures ${fl.picturesIn.toFixed(0)}, drawn ${fl.firstCards.toFixed(0)}`,
    });
  }
  if (f.network) {
    const n = f.network;
    const part = "1b Start-up, slow 4G";
    const net = `${n.network.latencyMs} ms round trip, ${(n.network.downBitsPerSecond / 1e6).toFixed(1)} Mbit/s down`;
    rows.push({ part, measure: `${n.rate}× CPU, ${net}`, figure: `served: ${f.servedAs ?? "as is"}` });
    const p = n.app;
    rows.push({ part, measure: "app: navigation → first card frame", figure: spreadText(p.firstCards) });
    // The yardstick is a calculated minimum rather than a measured page: with a floor of 2,000 ms,
    // the first card frame may come at up to 2,400 ms.
    rows.push({
      part,
      measure: `app: its bytes at that speed + ${UNAVOIDABLE_ROUND_TRIPS} round trips`,
      figure: `${kb(p.bytes)} → ${ms(p.floorMs, 0)}; first card frame ${p.ratio.toFixed(2)}× that`,
      target: "≤ 1.2×",
      met: p.ratio <= 1.2,
    });
  }
  // Tests the selection, not the figures, since a session run for memory alone also fills
  // f.frames.
  for (const fr of frameParts.size > 0 ? f.frames : []) {
    const part = "2 Frames";
    const at = `${fr.rate}×`;
    // The targets are set at 4×, a phone's speed; at 1× the same figures stand for comparison.
    const target = (text: string, met: boolean) => (fr.rate === 4 ? { target: text, met } : {});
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
      const r = sc.p99RatioByRun;
      // Just the overall p99 ratio decides the target; the range by run shows how far single runs
      // stray from it.
      rows.push({
        part,
        measure: `${at} scroll: app / floor loop`,
        figure: `p99 ${sc.p99Ratio.toFixed(2)}× (by run ${r.min.toFixed(2)}–${r.max.toFixed(2)}); p95 ${sc.p95Ratio.toFixed(2)}×, p50 ${sc.p50Ratio.toFixed(2)}×`,
        ...target("p99 ≤ 1.5×", sc.p99Ratio <= 1.5),
      });
      const iv = sc.appInterval;
      // Judged at both rates, unlike the other frame rows, each with its own limit: a p95 of 18 ms
      // misses at 1× and passes at 4×.
      rows.push({
        part,
        measure: `${at} scroll: frame interval, app (floor loop)`,
        figure: `p95 ${iv.p95.toFixed(1)} ms (${sc.floorInterval.p95.toFixed(1)}), p99 ${iv.p99.toFixed(1)} (${sc.floorInterval.p99.toFixed(1)}), max ${iv.max.toFixed(0)} (${sc.floorInterval.max.toFixed(0)})`,
        ...(fr.rate === 1
          ? { target: "p95 ≤ 17.5 ms", met: iv.p95 <= 17.5 }
          : { target: "p95 ≤ 20 ms", met: iv.p95 <= 20 }),
      });
    }
    const st = fr.still;
    if (st) {
      rows.push({
        part,
        measure: `${at} still (no input, nothing moving), JS per callback: app (${st.app.n} frames)`,
        figure: `p50 ${st.app.p50.toFixed(2)}, p95 ${st.app.p95.toFixed(2)} ms (p95 by run ${st.p95ByRun.min.toFixed(2)}–${st.p95ByRun.max.toFixed(2)})`,
      });
      // Compares the app's slow idle frames with the floor loop's typical scrolling frame: 0.18 ms
      // against 0.40 ms is 0.45×, within the target.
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
      const w = tr.worst;
      // Both conditions must hold: a low p90 from 30 transitions still counts as not met, because
      // 36 samples are required.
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
    // Steps that did not take place are named in the figure: two failures out of 12 read "10/12;
    // not done: …". The frame figures mean little if the session was not carried out.
    const failed = fr.checks.filter((c) => !c.ok);
    rows.push({
      part,
      measure: `${at} session steps done (first run)`,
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
    // The limit is in units of 1,024 bytes, so 30 KB is 30,720 bytes, compared with the gzip size
    // and not the raw one.
    rows.push({
      part,
      measure: "JS loaded before the first frame",
      figure: bytesText(s.firstFrameJs),
      target: "≤ 30 KB gzip",
      met: s.firstFrameJs.gzip <= 30 * 1024,
    });
    if (s.workerJs.files > 0)
      rows.push({ part, measure: "JS of the service worker", figure: bytesText(s.workerJs) });
    // Takes the first nine groups in the order measureSize returns them. Each is compressed by
    // itself, so these gzip sizes do not add up to the gzip size of the whole.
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
  }
  if (only.has("memory")) {
    for (const fr of f.frames.filter((x) => x.rate === 1)) {
      // Needs both snapshots, since every comparison below sets the end of the session against its
      // start.
      if (!fr.afterLoad || !fr.afterSession) continue;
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
      // Compares the heaps after a collection, so garbage merely waiting to be collected does not
      // count as growth. A heap that shrank gives a negative number, which meets the target; the
      // limit is 1,048,576 bytes.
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
    // One exponent for each pair of neighbouring sizes, so n sizes give n − 1 values. Because
    // slice(1) shifts the index, g[i] is the size just before r. Going from 100 to 1,000 rows
    // while the time goes from 2 to 20 gives k = 1, linear growth.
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
    // The rows labelled "at 28" read this entry, so measureGrowth has to list its 28-row
    // measurement first.
    const first = g[0] as Headless.GrowthRow;
    // The content check allows up to 309 rows: a frame there may cost a quarter more than at 28.
    const atLimit = g.find((r) => r.rows === 309);
    // Without a 309-row entry the ratio is NaN; it prints as such, and since NaN ≤ 1.25 is false
    // the target shows as missed rather than met. With 40 µs at 28 rows and 48 µs at 309, it is
    // 1.20.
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
    // Every step between sizes must pass, not their average: exponents of 0.90 and 1.20 miss the
    // target.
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
