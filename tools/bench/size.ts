import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { ModuleShare } from "./build.ts";

export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface ModuleGroup {
  group: string;
  /** Minified bytes in the bundle. */
  bytes: number;
  /**
   * Fraction from 0 to 1 of the bytes of all modules measured, not just of those listed.
   */
  share: number;
  /** The group's code compressed on its own (an upper bound on what it adds). */
  gzipAlone: number;
}

export interface SizeFigures {
  /** JS the page loads: the entry script and what it imports. */
  pageJs: Bytes;
  /** JS of the service worker, if the build has one. */
  workerJs: Bytes;
  allJs: Bytes;
  modules: ModuleGroup[];
  /** The largest single modules of the page's JS. */
  largest: ModuleGroup[];
  byKind: Record<string, Bytes>;
  firstFrame: Bytes & { list: string[] };
  /** The scripts among what the first frame needs. */
  firstFrameJs: Bytes;
  precache: Bytes & { source: string };
  /** The build's files, without the compressed copies. */
  build: Bytes;
  /** The Brotli and gzip copies beside the files (raw: their own sizes, as sent). */
  copies: Bytes;
}

const ZERO: Bytes = { files: 0, raw: 0, gzip: 0, brotli: 0 };

/**
 * Level 9 here and quality 11 below are the strongest settings of each format.
 */
const gzip = (b: Buffer) => gzipSync(b, { level: 9 }).length;
const brotli = (b: Buffer) =>
  brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Compresses each file on its own and adds up the results, so nothing is gained from text that two
 * files share. A path listed twice counts twice.
 */
function bytesOf(dir: string, files: readonly string[]): Bytes {
  // A copy, because the sums below would otherwise pile up in ZERO across calls.
  const sum = { ...ZERO };
  for (const f of files) {
    const b = readFileSync(join(dir, f));
    sum.files++;
    sum.raw += b.length;
    sum.gzip += gzip(b);
    sum.brotli += brotli(b);
  }
  return sum;
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  walk(dir);
  // Sorted, so the result does not depend on the order in which the folders are read.
  return out.sort();
}

/**
 * Tried from the top; the first pattern that matches the end of the path gives the label. A file
 * that matches none, such as "a.map", becomes "other (.map)".
 */
const KINDS: [string, RegExp][] = [
  ["JS", /\.m?js$/],
  ["pictures", /\.(png|jpe?g|webp|gif|svg|ico)$/],
  ["sounds", /\.(m4a|mp3|ogg|wav|aac)$/],
  ["font", /\.(ttf|otf|woff2?)$/],
  ["HTML", /\.html$/],
  ["CSS", /\.css$/],
  ["manifest, data", /\.(json|webmanifest|txt)$/],
];
const kindOf = (file: string) => KINDS.find(([, re]) => re.test(file))?.[0] ?? `other (${extname(file)})`;

/** Scripts the page's HTML loads, and any chunk they import (by relative path). */
function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const found = new Set<string>();
  // An optional leading "./" or "/" is left out of the capture: src="./assets/main.js" gives
  // "assets/main.js", relative to `dir`.
  const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)].map(
    (m) => m[1] as string,
  );
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Skipping known files also ends the loop when chunks import each other.
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dir, file), "utf8");
    // Imports are relative to the importing file: "./b.js" in "assets/a.js" becomes "assets/b.js".
    // Without a slash, lastIndexOf gives -1 and the folder is empty.
    const folder = file.slice(0, file.lastIndexOf("/") + 1);
    for (const m of code.matchAll(/(?:import|from)\s*\(?\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
      queue.push(folder + m[1]);
  }
  return [...found];
}

/** The files a service worker of the build precaches, from the list in its code; undefined without one. */
function precacheList(dir: string, files: readonly string[]): { worker: string; list: string[] } | undefined {
  for (const f of files) {
    if (!f.endsWith(".js") || f.startsWith("assets/")) continue;
    const code = readFileSync(join(dir, f), "utf8");
    if (!/precache/i.test(code)) continue;
    const list = new Set<string>();
    for (const m of code.matchAll(/["']?url["']?\s*:\s*["']([^"']+)["']/g)) {
      const url = (m[1] as string).replace(/^\.?\//, "");
      // Keeps only entries that name a file of the build, so unrelated `url` properties drop out;
      // the set removes repeats.
      if (files.includes(url)) list.add(url);
    }
    if (list.size > 0) return { worker: f, list: [...list] };
  }
  return undefined;
}

function groupOf(id: string): string {
  const clean = id.replace(/\?.*$/, "");
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1] as string;
  if (
    id.endsWith("?url") ||
    /^src\/web\/(load\/(assetUrls|otherPictureUrls)|sound\/soundUrls)\.ts$/.test(clean)
  )
    return "asset URL tables";
  if (clean.startsWith("assets/content/")) return "content tables (assets/content)";
  if (clean.startsWith("assets/")) return "resource tables, font metrics";
  const src = /^src\/([^/]+)\//.exec(clean);
  if (src) return `src/${src[1]}`;
  return "bundler runtime, preload polyfill";
}

function groupModules(modules: readonly ModuleShare[]): ModuleGroup[] {
  const total = modules.reduce((a, m) => a + m.bytes, 0);
  const groups = new Map<string, { bytes: number; code: string[] }>();
  for (const m of modules) {
    const g = groups.get(groupOf(m.id)) ?? { bytes: 0, code: [] };
    g.bytes += m.bytes;
    g.code.push(m.code);
    groups.set(groupOf(m.id), g);
  }
  // A group's code is joined before compression, so text repeated between its modules is packed
  // together. With a total of 0 the divisor becomes 1, giving a share of 0 instead of NaN.
  return [...groups.entries()]
    .map(([group, g]) => ({
      group,
      bytes: g.bytes,
      share: g.bytes / (total || 1),
      gzipAlone: gzip(Buffer.from(g.code.join("\n"))),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

function largestModules(modules: readonly ModuleShare[], n: number): ModuleGroup[] {
  const total = modules.reduce((a, m) => a + m.bytes, 0);
  // Copied first, because sort works in place and the caller's list must keep its order.
  return [...modules]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, n)
    .map((m) => ({
      group: m.id,
      bytes: m.bytes,
      share: m.bytes / (total || 1),
      gzipAlone: gzip(Buffer.from(m.code)),
    }));
}

/**
 * Sizes of the build in `dir`. `firstFrameFiles` are the files the page had asked for before
 * its first frame (from a real load); the page's HTML is counted with them.
 */
export function measureSize(
  dir: string,
  modules: readonly ModuleShare[],
  firstFrameFiles: readonly string[],
): SizeFigures {
  const all = listFiles(dir).filter((f) => f !== "floor.html" && !f.startsWith("floor/"));
  // A compressed copy is the file beside it once more, sent in its place by hosts that can.
  const isCopy = (f: string) => /\.(br|gz)$/.test(f) && all.includes(f.replace(/\.(br|gz)$/, ""));
  const files = all.filter((f) => !isCopy(f));
  const js = files.filter((f) => /\.m?js$/.test(f));
  const page = pageScripts(dir);
  const kinds = new Map<string, string[]>();
  for (const f of files) kinds.set(kindOf(f), [...(kinds.get(kindOf(f)) ?? []), f]);
  const byKind = Object.fromEntries([...kinds].map(([kind, of]) => [kind, bytesOf(dir, of)]));
  const first = [...new Set(["index.html", ...firstFrameFiles.filter((f) => files.includes(f))])];
  const pre = precacheList(dir, files);
  return {
    pageJs: bytesOf(dir, page),
    workerJs: bytesOf(
      dir,
      js.filter((f) => !page.includes(f)),
    ),
    allJs: bytesOf(dir, js),
    modules: groupModules(modules),
    largest: largestModules(modules, 15),
    byKind,
    firstFrame: { ...bytesOf(dir, first), list: first },
    firstFrameJs: bytesOf(
      dir,
      first.filter((f) => /\.m?js$/.test(f)),
    ),
    precache: pre
      ? { ...bytesOf(dir, pre.list), source: `the precache list of ${pre.worker}` }
      : { ...bytesOf(dir, files), source: "no precache list in the build: the whole build" },
    build: bytesOf(dir, files),
    copies: bytesOf(dir, all.filter(isCopy)),
  };
}
