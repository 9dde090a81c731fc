// The font's metrics name every character the font has, each with its advance; the app measures
// a character missing from the table at the default advance, so in a production build the table
// keeps only the characters whose advance differs from it (for this monospaced font, none): the
// same widths, about 0.5 KB gzip off the first frame's script. The asset file stays whole for the
// tools and tests that read the font's characters from it.
import type { Plugin } from "vite";
import type { FontMetrics } from "../src/engine/index.ts";

const METRICS_FILE = /[\\/]assets[\\/]font[\\/]metrics\.json$/;

export function withoutDefaultAdvances(metrics: FontMetrics): FontMetrics {
  const advances = Object.fromEntries(
    Object.entries(metrics.advances).filter(([, advance]) => advance !== metrics.defaultAdvance),
  );
  return { ...metrics, advances };
}

export function compactFontMetrics(): Plugin {
  return {
    name: "tavilorn-compact-font-metrics",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!METRICS_FILE.test(id.split("?")[0] ?? id)) return undefined;
      return { code: JSON.stringify(withoutDefaultAdvances(JSON.parse(code) as FontMetrics)), map: null };
    },
  };
}
