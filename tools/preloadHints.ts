// Preload hints for the first screen's pictures, written into the built index.html, so the
// browser fetches them alongside the script instead of after it has run.
import type { Plugin } from "vite";
import { CONTENT } from "../src/model/tables.ts";
import { firstScreenPictures } from "../src/screens/allMods.ts";
import { RESOURCES } from "../src/ui/resources.ts";
import { CARD_SHEET_NAME, cardSheetResources, SHEET_NAME, sheetResources } from "./firstScreenSheet.ts";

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
        const sheets: string[] = [];
        const inSheet = new Set<string>();
        for (const out of Object.values(bundle)) {
          if (out.type !== "asset") continue;
          // The pictures packed in a sheet come with it.
          for (const [name, resources] of [
            [SHEET_NAME, sheetResources],
            [CARD_SHEET_NAME, cardSheetResources],
          ] as const) {
            if (!out.names.includes(name)) continue;
            sheets.push(out.fileName);
            for (const r of resources()) inSheet.add(RESOURCES.pictures[r]?.file ?? "");
          }
          for (const name of out.originalFileNames) built.set(name.replace(/^.*?assets\//, ""), out.fileName);
        }
        const files = firstScreenFiles().filter((file) => !inSheet.has(file));
        // Pictures of the same bytes are one built file: one hint each.
        const hrefs = new Set([...sheets, ...files.flatMap((file) => built.get(file) ?? [])]);
        // The page decodes what it preloads while the script compiles (index.html); a sheet it
        // also turns into the bitmap its pictures are cut from.
        return [...hrefs].map((href) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: `./${href}`,
            as: "image",
            ...(sheets.includes(href) ? { "data-sheet": "" } : {}),
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
