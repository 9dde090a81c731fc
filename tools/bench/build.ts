import { fileURLToPath } from "node:url";
import { build, loadConfigFromFile, type Plugin } from "vite";

export const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** One module's share of the shipped JS, as the bundler rendered it (minified, before compression). */
export interface ModuleShare {
  id: string;
  bytes: number;
  code: string;
}

export interface BuiltApp {
  dir: string;
  /** Output file (relative to dir) of each source file under the project root, e.g. "assets/font/x.ttf". */
  outputOf: Map<string, string>;
  /** Entry and other chunks of the page, relative to dir. */
  chunks: string[];
  modules: ModuleShare[];
}

/** Records what every module and asset became in the bundle. */
function analyse(into: Omit<BuiltApp, "dir">): Plugin {
  return {
    name: "tavilorn-bench-analyse",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === "asset") {
          for (const source of out.originalFileNames ?? []) into.outputOf.set(source, out.fileName);
          continue;
        }
        into.chunks.push(out.fileName);
        for (const [id, m] of Object.entries(out.modules)) {
          into.modules.push({
            id: id.startsWith(ROOT) ? id.slice(ROOT.length) : id,
            bytes: m.renderedLength,
            code: m.code ?? "",
          });
        }
      }
    },
  };
}

/**
 * The production build as `npm run build` makes it (the project's own Vite config), written to
 * `dir`. With `readable`, unminified, so profiles name the app's functions.
 */
export async function buildApp(dir: string, options: { readable?: boolean } = {}): Promise<BuiltApp> {
  const info: Omit<BuiltApp, "dir"> = { outputOf: new Map(), chunks: [], modules: [] };
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, ...(options.readable ? { minify: false } : {}) },
    plugins: [analyse(info)],
  });
  return { dir, ...info };
}

/**
 * The Node side of the benchmark (headless.ts) bundled into one ES module with the project's
 * resolve settings (its aliases), unminified; returns the file to import.
 */
export async function buildHeadless(dir: string): Promise<string> {
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production" },
    `${ROOT}vite.config.ts`,
    ROOT,
    "silent",
  );
  await build({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    resolve: loaded?.config.resolve ?? {},
    ssr: { noExternal: true },
    build: {
      ssr: `${ROOT}tools/bench/headless.ts`,
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      target: "node20",
      rollupOptions: { output: { entryFileNames: "headless.mjs" } },
    },
  });
  return `${dir}/headless.mjs`;
}
