// Preload hints for the first screen's pictures, written into the built index.html, so the
// browser fetches them alongside the script instead of after it has run.
import type { Plugin } from "vite";
import { CONTENT } from "../src/model/tables.ts";
import { firstScreenPictures } from "../src/screens/allMods.ts";
import { RESOURCES } from "../src/ui/resources.ts";
import { SHEET_NAME, sheetResources } from "./firstScreenSheet.ts";

/** Paths under assets/ of the pictures the first screen shows, each once. */
export function firstScreenFiles(): string[] {
  const files = firstScreenPictures(CONTENT.mods).map((r) => RESOURCES.pictures[r]?.file);
  return [...new Set(files.filter((f): f is string => f !== undefined))];
}

export function preloadFirstScreen(): Plugin {
  return {
    name: "tavilorn-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const built = new Map<string, string>();
        let sheet: string | undefined;
        for (const out of Object.values(bundle)) {
          if (out.type !== "asset") continue;
          if (out.names.includes(SHEET_NAME)) sheet = out.fileName;
          for (const name of out.originalFileNames) built.set(name.replace(/^.*?assets\//, ""), out.fileName);
        }
        // The pictures packed in the sheet come with it.
        const inSheet = new Set(
          sheet ? sheetResources().flatMap((r) => RESOURCES.pictures[r]?.file ?? []) : [],
        );
        const files = firstScreenFiles().filter((file) => !inSheet.has(file));
        // Pictures of the same bytes are one built file: one hint each.
        const hrefs = new Set([...(sheet ? [sheet] : []), ...files.flatMap((file) => built.get(file) ?? [])]);
        // The page decodes what it preloads while the script compiles (index.html); the sheet
        // it also turns into the bitmap its pictures are cut from.
        return [...hrefs].map((href) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: `./${href}`,
            as: "image",
            ...(href === sheet ? { "data-sheet": "" } : {}),
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
