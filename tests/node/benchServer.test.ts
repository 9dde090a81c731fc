// The benchmark's file server: what it sends, and how, decides the slow-network figures.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, serveFolder } from "../../tools/bench/server.ts";

/**
 * 26 bytes repeated 200 times, 5200 in all: text that shrinks greatly when compressed.
 */
const script = "export const answer = 42;\n".repeat(200);
/**
 * Not valid UTF-8, so it has to be read back as bytes; decoding it as text would alter it.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * One folder for all the tests here, made before the first and removed after the last. The tests
 * only read from it.
 */
let root: string;

/**
 * Takes a path without a leading slash, as server.url ends in one. The response is handed back
 * unread, since a body can be read just once and the caller knows whether it wants text or bytes.
 */
async function get(server: StaticServer, path: string, encodings = "gzip, deflate, br") {
  const res = await fetch(server.url + path, { headers: { "Accept-Encoding": encodings } });
  // fetch undoes the encoding itself, so the body read back must be the file as it is.
  return { status: res.status, encoding: res.headers.get("content-encoding"), res };
}

// The three scripts have the same content and differ in what lies beside them: nothing, a .br copy
// or a .gz copy. A difference in the answer therefore comes from the copy, not from the text.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "bench-server-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "assets/app.js"), script);
  writeFileSync(join(root, "assets/shipped.js"), script);
  writeFileSync(join(root, "assets/shipped.js.br"), brotliCompressSync(script));
  writeFileSync(join(root, "assets/gzipped.js"), script);
  writeFileSync(join(root, "assets/gzipped.js.gz"), gzipSync(script));
  writeFileSync(join(root, "assets/card.png"), picture);
  writeFileSync(join(root, "index.html"), "<!doctype html><title>t</title>");
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the benchmark's file server", () => {
  it("sends everything as it is unless asked to compress", async () => {
    const server = await serveFolder(root, 0);
    try {
      const r = await get(server, "assets/app.js");
      expect(r.encoding).toBeNull();
      expect(await r.res.text()).toBe(script);
      // The record of how files were sent stays empty without the compress option, even though a
      // file was served.
      expect(server.served.size).toBe(0);
    } finally {
      await server.close();
    }
  });

  it("compressing, prefers the build's own .br or .gz copy, compresses text itself, and leaves pictures alone", async () => {
    const server = await serveFolder(root, 0, { compress: true });
    try {
      // The second case shows the order of choice: the request also takes br, yet the .gz copy on
      // disk wins over compressing to brotli on the fly.
      const cases = [
        { path: "assets/shipped.js", accepts: "gzip, br", encoding: "br", how: "precompressed" },
        { path: "assets/gzipped.js", accepts: "gzip, br", encoding: "gzip", how: "precompressed" },
        { path: "assets/app.js", accepts: "gzip, br", encoding: "br", how: "compressed on the fly" },
        // A browser that takes no brotli gets the file as it is, not a brotli body.
        { path: "assets/app.js", accepts: "gzip", encoding: null, how: "as is" },
        { path: "assets/card.png", accepts: "gzip, br", encoding: null, how: "as is" },
      ] as const;
      for (const c of cases) {
        const r = await get(server, c.path, c.accepts);
        // Path and accepted encodings stand on both sides so that a failure names its case.
        expect([c.path, c.accepts, r.status, r.encoding]).toEqual([c.path, c.accepts, 200, c.encoding]);
        // Keyed by the request path with its leading slash. Two cases ask for app.js, and the
        // later answer replaces the earlier, so the record is read right after each request.
        expect(server.served.get(`/${c.path}`)).toBe(c.how);
        const body = c.path.endsWith(".png") ? Buffer.from(await r.res.arrayBuffer()) : await r.res.text();
        expect(body).toEqual(c.path.endsWith(".png") ? picture : script);
      }
      const again = await fetch(`${server.url}assets/app.js`, { headers: { "Accept-Encoding": "br" } });
      // The same address has different bodies for different browsers; this header tells a cache to
      // keep them apart.
      expect(again.headers.get("vary")).toBe("Accept-Encoding");
    } finally {
      await server.close();
    }
  });

  it("serves nothing outside its folder and answers a missing file with 404", async () => {
    // The served folder is assets, so index.html does exist one level up: the 403 comes from the
    // folder's limit, not from a missing file.
    const server = await serveFolder(join(root, "assets"), 0, { compress: true });
    try {
      // The slash is written %2f because fetch would resolve a plain "../" itself before sending,
      // and the server would not see the step upwards.
      const outside = await fetch(`${server.url}..%2findex.html`);
      expect(outside.status).toBe(403);
      expect((await fetch(`${server.url}nothing.js`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
