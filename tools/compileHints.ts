// The entry script is nearly all run before the first frame: a compile hint at its top asks V8 to
// compile all of it at once while it downloads (off the main thread), instead of each function on
// its first call, on the main thread, during start-up. Browsers without the hint read a comment.
import type { Plugin } from "vite";

/** V8's explicit compile hint for a whole script; it must be the file's first line. */
export const COMPILE_ALL_ON_LOAD = "//# allFunctionsCalledOnLoad";

export function compileEntryEagerly(): Plugin {
  return {
    name: "tavilorn-compile-entry-eagerly",
    apply: "build",
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        // The app's entry, not the page's own small script (tools/pagePolicy.ts), emitted as one too.
        if (out.type === "chunk" && out.isEntry && out.name !== "page-start")
          out.code = `${COMPILE_ALL_ON_LOAD}\n${out.code}`;
      }
    },
  };
}
