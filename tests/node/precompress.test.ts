// The build's compressed copies and how `vite preview` (so `npm start`) serves them; and the
// font's WOFF2 copy, made from the TTF the metrics are read from.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compress } from "wawoff2";
import { FONT_FILE, FONT_WOFF2_FILE } from "../../tools/font.ts";
import { accepts, compressedCopies, writeCompressedCopies } from "../../tools/precompress.ts";

/**
 * 26 bytes repeated 200 times, 5200 in all, so that both encodings clearly save bytes.
 */
const script = "export const answer = 42;\n".repeat(200);
const tiny = "{}";
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
let root: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "precompress-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "assets/app.js"), script);
  writeFileSync(join(root, "assets/tiny.json"), tiny);
  writeFileSync(join(root, "assets/card.png"), picture);
  writeFileSync(join(root, "index.html"), `<!doctype html><title>t</title>${"<p>page</p>".repeat(100)}`);
  // Has to follow the writes above, since it makes copies of what it finds in the folder at this
  // moment.
  writeCompressedCopies(root);
  // The copies' server, and behind it a stand-in for Vite's own: "plain" and no encoding.
  const copies = compressedCopies(root);
  server = createServer((req, res) => copies(req, res, () => res.end("plain")));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
  // read only once the server is listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  // `address()` may also be a string or null by its type; the check narrows it to the object that
  // has a port.
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => {
  server.close();
  // The folder is not empty, so removing it needs `recursive`; `force` keeps a folder that is
  // already gone from failing the run.
  rmSync(root, { recursive: true, force: true });
});

async function get(path: string, encodings: string) {
  // Set explicitly, because fetch would otherwise send a list of its own. The Content-Encoding
  // header stays readable although the body is decoded, and the response is returned whole so that
  // a test can still read that body.
  const res = await fetch(origin + path, { headers: { "Accept-Encoding": encodings } });
  return { encoding: res.headers.get("content-encoding"), type: res.headers.get("content-type"), res };
}

describe("the build's compressed copies", () => {
  it("are the file itself, for what compresses, and only where they save bytes", () => {
    const js = readFileSync(join(root, "assets/app.js"));
    // Unpacking and comparing with the source proves the content without tying the test to a
    // compression level.
    expect(brotliDecompressSync(readFileSync(join(root, "assets/app.js.br")))).toEqual(js);
    expect(gunzipSync(readFileSync(join(root, "assets/app.js.gz")))).toEqual(js);
    expect(existsSync(join(root, "index.html.br"))).toBe(true);
    // Too small to gain, and compressed already.
    expect(existsSync(join(root, "assets/tiny.json.br"))).toBe(false);
    expect(existsSync(join(root, "assets/card.png.br"))).toBe(false);
  });

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", null],
    ["", null],
  ])("are sent to a browser that accepts %j as %s", async (accepted, encoding) => {
    const r = await get("/assets/app.js", accepted);
    expect(r.encoding).toBe(encoding);
    // Expected on the plain answers too: a cache that stored one without it could hand the wrong
    // variant to another browser.
    expect(r.res.headers.get("vary")).toBe("Accept-Encoding");
    // fetch undoes the encoding itself.
    expect(await r.res.text()).toBe(encoding ? script : "plain");
    if (encoding) expect(r.type).toBe("text/javascript; charset=utf-8");
  });

  it("answer the page's own address, and leave the rest to the server", async () => {
    // "/" has to find the copy of index.html, and the query in the next request must not get in
    // the way of that.
    expect((await get("/", "br")).encoding).toBe("br");
    expect((await get("/?inspect", "br")).encoding).toBe("br");
    for (const path of ["/assets/card.png", "/assets/tiny.json", "/assets/none.js", "/../package.json"]) {
      const r = await get(path, "br");
      // The path is passed as the message, so a failure inside the loop says which request caused
      // it.
      expect(r.encoding, path).toBeNull();
      expect(await r.res.text(), path).toBe("plain");
    }
  });

  it("read Accept-Encoding as browsers write it", () => {
    // The name must match as a whole and in any case: "BR" counts, "brotli" does not. A weight of
    // 0 is a refusal, while 0.5 still accepts.
    expect(accepts("gzip, deflate, br, zstd", "br")).toBe(true);
    expect(accepts("BR", "br")).toBe(true);
    expect(accepts("br;q=0.5", "br")).toBe(true);
    expect(accepts("br;q=0", "br")).toBe(false);
    expect(accepts("brotli", "br")).toBe(false);
  });
});

describe("the font's WOFF2 copy", () => {
  it("is what `npm run assets` makes from the TTF today", async () => {
    const assets = new URL("../../assets/", import.meta.url);
    const ttf = readFileSync(new URL(FONT_FILE, assets));
    const woff2 = readFileSync(new URL(FONT_WOFF2_FILE, assets));
    // Compared byte for byte, so replacing the TTF without making the copy again fails here.
    expect(Buffer.from(await compress(ttf)).equals(woff2)).toBe(true);
    expect(woff2.length).toBeLessThan(ttf.length / 2);
  });
});
