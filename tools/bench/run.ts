// The benchmark: start-up, frames, size, memory and growth, measured side by side in one run on
// one machine, the browser parts against floor pages measured in the same run. Prints one table
// and writes the same figures as JSON under bench/results/.
//
//   npm run bench                      everything: 10 frame runs per throttling, 30 loads per page
//   npm run bench -- --runs 20         more frame runs (and 3 × as many start-up loads)
//   npm run bench -- --loads 50        more start-up loads
//   npm run bench -- --only size,growth
//   npm run bench -- --profile         also CPU profiles of the parts that miss a target
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromiumVersion } from "./browser.ts";
import { buildApp, buildHeadless, ROOT } from "./build.ts";
import { writeFloorPages } from "./floor.ts";
import type { FramePart, FramesFigures } from "./frameFigures.ts";
import { measureFrames } from "./frames.ts";
import type * as Headless from "./headless.ts";
import { type CpuProfile, hotSpots } from "./profile.ts";
import { howServed, pixelMemory, tableRows } from "./report.ts";
import { serveFolder } from "./server.ts";
import { measureSize, type SizeFigures } from "./size.ts";
import { measureNetworkStartup, measureStartup, profileStartup, type StartupFigures } from "./startup.ts";
import { formatMarkdown, formatTable, ms, pct } from "./table.ts";

const PARTS = ["startup", "network", "scroll", "still", "transitions", "size", "memory", "growth"] as const;
type Part = (typeof PARTS)[number];
const FRAME_PARTS = ["scroll", "still", "transitions"] as const satisfies readonly FramePart[];
/** Names that stand for several parts. */
const GROUPS: Record<string, readonly Part[]> = { frames: FRAME_PARTS };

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
const loads = Math.max(1, Number(opts.loads ?? 3 * runs));
const only = new Set<Part>(
  (opts.only?.split(",") ?? PARTS).flatMap((name) => {
    const p = name.trim();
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
const frameParts = new Set<FramePart>(FRAME_PARTS.filter((p) => only.has(p)));
const started = Date.now();
const RATES = [1, 4] as const;
const log = (text: string) =>
  process.stderr.write(`${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${text}\n`);

const results = join(ROOT, "bench/results");
mkdirSync(results, { recursive: true });
const work = mkdtempSync(join(tmpdir(), "tavilorn-bench-"));
const profiles: { name: string; file: string; summary: ReturnType<typeof hotSpots> }[] = [];
const stamp = new Date().toISOString().replace(/[:.]/g, "-");

function keepProfile(name: string, profile: CpuProfile): void {
  const file = join(results, `${stamp}-${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  profiles.push({ name, file, summary: hotSpots(profile) });
}

try {
  log("Building the app (production build) and the headless part …");
  const app = await buildApp(join(work, "app"));
  const headless: typeof Headless = await import(await buildHeadless(join(work, "headless")));
  const floorPictures = writeFloorPages(app.dir, headless.firstScreen(), headless.appFont(), app.outputOf);
  // The built files of the catalogue's pictures; the sheet of the first screen's cards holds
  // them alone, so drawing from it draws them.
  const catalogueOf = (built: typeof app) => [
    ...headless
      .cataloguePictureFiles()
      .map((f) => built.outputOf.get(f))
      .filter((f): f is string => f !== undefined),
    ...readdirSync(join(built.dir, "assets"))
      .filter((f) => f.startsWith("first-screen-cards-") && f.endsWith(".png"))
      .map((f) => `assets/${f}`),
  ];
  const catalogue = catalogueOf(app);

  let growth: Headless.GrowthRow[] | undefined;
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
    if (only.has("startup") || only.has("size")) {
      for (const rate of RATES) {
        if (!only.has("startup") && rate !== 1) continue;
        const n = only.has("startup") ? loads : 1;
        log(`Start-up at ${rate}× CPU: ${n} loads each of the app and the floor page …`);
        startup.push(
          await measureStartup(server.url, catalogue, rate, n, (i) => {
            if (i % 10 === 0 || i === n) log(`  ${i}/${n}`);
          }),
        );
      }
    }
    if (frameParts.size > 0 || only.has("memory")) {
      for (const rate of RATES) {
        if (frameParts.size === 0 && rate !== 1) continue;
        // Memory alone: one run of the whole session.
        const parts = frameParts.size > 0 ? frameParts : new Set<FramePart>(FRAME_PARTS);
        const n = frameParts.size > 0 ? runs : 1;
        log(`Frames at ${rate}× CPU: ${n} runs of the app's session, each next to one of the floor loop …`);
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
    try {
      log(`Start-up on slow 4G at 4× CPU: ${runs} loads of the app …`);
      network = await measureNetworkStartup(compressing.url, catalogue, 4, runs, (i) =>
        log(`  ${i}/${runs}`),
      );
      served = compressing.served;
    } finally {
      await compressing.close();
    }
  }
  if (opts.profile) {
    // Profiles run on an unminified copy of the same build, so they name the app's functions.
    log("Profiles (unminified build) …");
    const readable = await buildApp(join(work, "readable"), { readable: true });
    const readableServer = await serveFolder(readable.dir, 0);
    const readableCatalogue = catalogueOf(readable);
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
    keepProfile("node-scroll-28", await headless.profileInNode(headless.scrollWorkload(28)));
    keepProfile("node-still-309", await headless.profileInNode(headless.stillWorkload(309)));
    keepProfile("node-search-2800", await headless.profileInNode(headless.searchWorkload(2800)));
  }

  let size: SizeFigures | undefined;
  if (only.has("size")) {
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
    only,
    frameParts,
  });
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
    for (const s of p.summary.inclusive)
      console.log(`  ${ms(s.selfMs).padStart(10)}  ${pct(s.share).padStart(7)}  ${s.where}`);
  }
  console.log(`\nFigures as JSON: ${out}`);
  console.log(`The benchmark took ${((Date.now() - started) / 60000).toFixed(1)} minutes.`);
} finally {
  if (!opts.keep) rmSync(work, { recursive: true, force: true });
  else log(`Build kept in ${work}`);
}
