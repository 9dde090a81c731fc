// Vite wraps every dynamic import in a helper that first preloads the chunk's own imports and CSS
// (about 1.4 KB gzip in the entry). The app's chunks import no CSS, and with module preloading off
// (vite.config.ts) the helper is given nothing to preload: each chunk is then its import alone.
// The build stops if a chunk ever asks for something to preload, rather than lose it quietly.
import type { Plugin } from "vite";

/** Vite's own id of its preload helper (a virtual module). */
const PRELOAD_HELPER = "\0vite/preload-helper.js";

export function plainChunkImports(): Plugin {
  return {
    name: "tavilorn-plain-chunk-imports",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (id !== PRELOAD_HELPER) return;
      return "export const __vitePreload = (load) => load();";
    },
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        // Vite lists what a dynamic import preloads through this table, when there is any.
        if (out.type === "chunk" && out.code.includes("__vite__mapDeps"))
          this.error(
            `${out.fileName} preloads files with a dynamic import: the plain import helper would skip them`,
          );
      }
    },
  };
}
