// The built page's script of its own and its content security policy.
//
// The page runs no inline script and no inline style: its small classic script (the start watch
// and the early picture decoding, src/web/page/pageStart.ts) is bundled as a file of its own, and its
// styles are a stylesheet. So the built page can carry a strict policy, and a host can send the
// same one as a header (README).
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** What the page may load: only its own origin, and no plugins, no inline code, no eval. */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** What a host should send as the header: the page's policy, and no framing by other sites. */
export const HEADER_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;

const SOURCE = "/src/web/page/pageStart.ts";
const PLACEHOLDER = "__PAGE_START_SCRIPT__";
const CHUNK_NAME = "page-start";

export function pageScriptAndPolicy(): Plugin {
  return {
    name: "tavilorn-page-script-and-policy",
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: fileURLToPath(new URL(`..${SOURCE}`, import.meta.url)),
        name: CHUNK_NAME,
      });
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        // A classic script, which the bundler leaves alone: its file is put in below. The page's
        // comments are for those who read its source: the built page goes without them.
        return html
          .replace(`src="${SOURCE}"`, `vite-ignore src="${PLACEHOLDER}"`)
          .replace(/\s*<!--[\s\S]*?-->/g, "");
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        const script = Object.values(bundle).find((out) => out.type === "chunk" && out.name === CHUNK_NAME);
        if (html?.type !== "asset" || !script) {
          this.error("the page or its own script is missing from the build");
        }
        const page = String(html.source)
          .replace(
            new RegExp(`<script\\s+(?:vite-ignore(?:="")?\\s+)?src="${PLACEHOLDER}"`),
            `<script src="./${script.fileName}"`,
          )
          .replace(
            /<meta charset="utf-8" \/>\n/,
            (m) => `${m}    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />\n`,
          );
        if (!page.includes("Content-Security-Policy")) this.error("the page's policy was not written");
        html.source = page;
      },
    },
  };
}
