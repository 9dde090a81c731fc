import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { CATALOGUE_FILE } from "./src/web/worker/index.ts";
import { compactFontMetrics } from "./tools/compactMetrics.ts";
import { compileEntryEagerly } from "./tools/compileHints.ts";
import { contentReport, printReport } from "./tools/contentCheck.ts";
import { firstScreenSheetModule } from "./tools/firstScreenSheet.ts";
import { firstScreenUrlsModule } from "./tools/firstScreenUrls.ts";
import { gridPictures } from "./tools/gridPictures.ts";
import { laterColumns } from "./tools/laterColumns.ts";
import { laterPictureFiles } from "./tools/laterPictureFiles.ts";
import { pageScriptAndPolicy } from "./tools/pagePolicy.ts";
import { plainChunkImports } from "./tools/plainChunkImports.ts";
import { precompress } from "./tools/precompress.ts";
import { preloadFirstScreen } from "./tools/preloadHints.ts";
import { smallerPngs } from "./tools/smallerPngs.ts";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The colour at the top of the page on a phone, where the title bar's bricks run on above the
// screen (src/web/page/page.css); the status bar matches (index.html says the same).
const BAR_COLOUR = "#26292e";
// Where nothing is drawn on the screen (the splash of the installed app too).
const SCREEN_BACKGROUND = "#1c1d1f";

// The icons the manifest names, written at fixed paths: an installed app keeps pointing at them.
const APP_ICONS = ["icon-192.png", "icon-512.png", "icon-maskable-512.png"] as const;

/**
 * A production build refuses content tables or pictures with problems: it prints them once and
 * stops before anything is bundled or written (no stack trace; the problems are the publisher's).
 * `npm run build` (tools/build.ts) checks before Vite loads this config, which reads the tables,
 * and says so; a bare `vite build` is checked here.
 */
function contentCheck(): Plugin {
  return {
    name: "tavilorn-content-check",
    apply: "build",
    config() {
      if (process.env.TAVILORN_CONTENT_CHECKED === "1") return;
      if (!printReport(contentReport())) process.exit(1);
    },
  };
}

/**
 * The catalogue beside the code, as the app ships it: a page of the build before reads it from
 * this build's worker to say how many entries are new (src/web/shell/updates.ts).
 */
function shippedCatalogue(): Plugin {
  return {
    name: "tavilorn-shipped-catalogue",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: CATALOGUE_FILE,
        source: readFileSync(here("./assets/content/mods.json")),
      });
    },
  };
}

function appIcons(): Plugin {
  return {
    name: "tavilorn-app-icons",
    apply: "build",
    generateBundle() {
      for (const file of APP_ICONS) {
        this.emitFile({
          type: "asset",
          fileName: `icons/${file}`,
          source: readFileSync(here(`./assets/pictures/app/${file}`)),
        });
      }
    },
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  resolve: {
    alias: {
      // Howler's core without its spatial-audio plugin, which the app never uses (about 2 KB gzip).
      howler: here("./node_modules/howler/src/howler.core.js"),
    },
  },
  plugins: [
    contentCheck(),
    appIcons(),
    preloadFirstScreen(),
    firstScreenSheetModule(),
    firstScreenUrlsModule(),
    gridPictures(),
    laterColumns(),
    compactFontMetrics(),
    laterPictureFiles(),
    smallerPngs(),
    compileEntryEagerly(),
    plainChunkImports(),
    pageScriptAndPolicy(),
    shippedCatalogue(),
    VitePWA({
      // The worker is the app's own (src/web/worker/sw.ts), built with the list of
      // this build's files injected.
      strategies: "injectManifest",
      srcDir: "src/web/worker",
      filename: "sw.ts",
      // src/web/shell/offline.ts registers the worker itself, in production builds only.
      injectRegister: false,
      // A new version installs in the background and waits; the page offers to switch to it
      // (src/web/shell/updates.ts), so a running app never mixes old and new files.
      registerType: "prompt",
      includeManifestIcons: false,
      manifest: {
        id: "./",
        name: "Tavilorn",
        short_name: "Tavilorn",
        description: "A catalogue of add-ons for a sandbox building game.",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "portrait",
        background_color: SCREEN_BACKGROUND,
        theme_color: BAR_COLOUR,
        categories: ["entertainment", "games"],
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // Everything the app loads but the sounds: code, pictures, font, tables, page. Sounds
        // come in two encodings and a browser plays one: the page stores that one.
        globPatterns: ["**/*.{js,css,html,png,woff2,ttf,json}"],
        // The compressed copies are the same files, for servers that send them (tools/precompress.ts).
        globIgnores: ["**/*.br", "**/*.gz"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A classic script, as the page registers it.
        rollupFormat: "iife",
      },
    }),
    // After the offline worker, which it compresses too; the worker's list has none of the copies.
    precompress(),
  ],
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    // No preload links: the chunks load after the first frame, each when it is asked for, and a
    // dynamic import is the import alone (tools/plainChunkImports.ts).
    modulePreload: false,
  },
  // The app is one page at one address: the servers answer other paths with "not found", not with
  // the page, whose relative asset paths would not resolve there.
  appType: "mpa",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["tests/node/**/*.test.ts"],
    environment: "node",
    // Property tests run for a second or more; a busy CI machine must not fail them on time.
    testTimeout: 30_000,
  },
});
