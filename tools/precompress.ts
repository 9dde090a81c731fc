// The build ships a Brotli and a gzip copy beside each file that compresses (script, styles, page,
// tables, the TTF), made once at the highest levels, so a static host that serves such siblings
// sends fewer bytes than one compressing on the fly, at no cost per request. `vite preview` (and
// so `npm start`) serves them too: Vite's own preview compresses with gzip on the fly only.
// The offline worker's precache lists the originals alone (vite.config.ts).
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Connect, Plugin } from "vite";

/** Content types of the files that get compressed copies; pictures, WOFF2 and sounds are compressed already. */
const COMPRESSIBLE: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".ttf": "font/ttf",
};

/** The copies, in the order a server prefers them when a browser accepts both. */
export const ENCODINGS = [
  {
    name: "br",
    suffix: ".br",
    compress: (b: Buffer) =>
      brotliCompressSync(b, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length },
      }),
  },
  { name: "gzip", suffix: ".gz", compress: (b: Buffer) => gzipSync(b, { level: 9 }) },
] as const;

/** A copy that saves less than this share of the file is not worth a second version of it. */
const WORTH_IT = 0.9;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** Writes the compressed copies beside the files of `dir` that gain from them; returns how many. */
export function writeCompressedCopies(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!(extname(file) in COMPRESSIBLE)) continue;
    const bytes = readFileSync(file);
    for (const { suffix, compress } of ENCODINGS) {
      const copy = compress(bytes);
      if (copy.length > bytes.length * WORTH_IT) continue;
      writeFileSync(file + suffix, copy);
      written++;
    }
  }
  return written;
}

/** Whether `accepted` (an Accept-Encoding header) names `encoding` without refusing it (q=0). */
export function accepts(accepted: string, encoding: string): boolean {
  return accepted
    .toLowerCase()
    .split(",")
    .some((part) => {
      const [name, ...params] = part.trim().split(";");
      if (name?.trim() !== encoding) return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

/**
 * Answers a request for a file of `dir` with its compressed copy when the browser accepts one and
 * the copy is there; anything else goes on to the server's own handling.
 */
export function compressedCopies(dir: string): Connect.NextHandleFunction {
  const root = resolve(dir);
  return (req, res: ServerResponse, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    } catch {
      return next();
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    const type = COMPRESSIBLE[extname(file)];
    if (!file.startsWith(root + sep) || type === undefined) return next();
    const accepted = String(req.headers["accept-encoding"] ?? "");
    const copy = ENCODINGS.find((e) => accepts(accepted, e.name) && existsSync(file + e.suffix));
    // Caches keep the copies apart by the header that chose them, the plain file included.
    res.setHeader("Vary", "Accept-Encoding");
    if (!copy) return next();
    const body = readFileSync(file + copy.suffix);
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Encoding": copy.name,
      "Content-Length": body.length,
    });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}

/** Writes the copies after the build (the offline worker included), and serves them in `vite preview`. */
export function precompress(): Plugin {
  let outDir = "dist";
  // The dev server ends with this hook too, and a server-side build has no page to serve.
  let appBuild = false;
  return {
    name: "tavilorn-precompress",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      appBuild = config.command === "build" && !config.build.ssr;
    },
    closeBundle: {
      // After the offline worker is written, so it gets its copies too.
      order: "post",
      sequential: true,
      handler() {
        if (appBuild && existsSync(outDir)) writeCompressedCopies(outDir);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(compressedCopies(outDir));
    },
  };
}
