import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** Types a web server commonly sends compressed; pictures, woff2 and audio are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".ttf",
]);

/** How a response's body went out. */
export type Served = "precompressed" | "compressed on the fly" | "as is";

export interface StaticServer {
  url: string;
  /** With `compress`: how each file served so far went out, by path. */
  served: Map<string, Served>;
  close(): Promise<void>;
}

/**
 * The body to send for `file` to a client that accepts `accepted` encodings: a `.br` or `.gz`
 * sibling the build made, else for a compressible type brotli made here (once per file), else
 * the file as it is.
 */
function compressedBody(
  file: string,
  accepted: string,
  made: Map<string, Buffer>,
): { path?: string; body?: Buffer; encoding?: string; how: Served } {
  const accepts = (e: string) => new RegExp(`(^|[,\\s])${e}($|[;,\\s])`).test(accepted);
  if (accepts("br") && existsSync(`${file}.br`))
    return { path: `${file}.br`, encoding: "br", how: "precompressed" };
  if (accepts("gzip") && existsSync(`${file}.gz`))
    return { path: `${file}.gz`, encoding: "gzip", how: "precompressed" };
  if (accepts("br") && COMPRESSIBLE.has(extname(file).toLowerCase())) {
    let body = made.get(file);
    if (!body) {
      body = brotliCompressSync(readFileSync(file), {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: statSync(file).size },
      });
      made.set(file, body);
    }
    return { body, encoding: "br", how: "compressed on the fly" };
  }
  return { path: file, how: "as is" };
}

/**
 * Serves a folder on 127.0.0.1, every file to be checked again before reuse (every run starts
 * from a fresh browser anyway), uncompressed, or with `compress` as a web server would (see compressedBody). The
 * page is made cross-origin isolated so that performance.now() has microsecond resolution
 * instead of the coarse 100 µs one.
 */
export function serveFolder(
  root: string,
  port: number,
  options: { compress?: boolean } = {},
): Promise<StaticServer> {
  const base = normalize(root + sep);
  const served = new Map<string, Served>();
  const made = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/__blank") {
      // An empty page of this origin, to open before the page under test.
      res.writeHead(200, { "Content-Type": "text/html", ...ISOLATED });
      res.end("<!doctype html><title>blank</title>");
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
      // Not "no-store", which no host sends by default: Chromium does not hand a preloaded font
      // it may not store to the FontFace that asks for it, and fetched the font twice.
      const headers = { "Content-Type": type, "Cache-Control": "no-cache", ...ISOLATED };
      if (!options.compress) {
        res.writeHead(200, { ...headers, "Content-Length": statSync(file).size });
        createReadStream(file).pipe(res);
        return;
      }
      const out = compressedBody(file, String(req.headers["accept-encoding"] ?? ""), made);
      served.set(path, out.how);
      const length = out.body ? out.body.length : statSync(out.path as string).size;
      res.writeHead(200, {
        ...headers,
        "Content-Length": length,
        Vary: "Accept-Encoding",
        ...(out.encoding ? { "Content-Encoding": out.encoding } : {}),
      });
      if (out.body) res.end(out.body);
      else createReadStream(out.path as string).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        served,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
