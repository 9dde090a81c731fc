import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkLinks, linkRows, runLinkCheck, timeoutArgument } from "../../tools/contentLinks.ts";
// @ts-expect-error plain JS helper shared with the test config
import { freePortSync } from "../../tools/freePort.mjs";

// Live and dead links on a server of the test's own: the machines that run tests reach no other host.
let server: Server;
let origin: string;
// A port nobody listens on.
const closedPort: number = freePortSync();
let inFlight = 0;
let mostAtOnce = 0;
beforeAll(async () => {
  server = createServer((req, res) => {
    inFlight++;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    res.on("close", () => inFlight--);
    const path = req.url ?? "/";
    const to = (where: string) => res.writeHead(302, { location: where }).end();
    if (path === "/hang") return; // never answers
    if (path === "/moved") return to("/moved-again");
    if (path === "/moved-again") return res.writeHead(301, { location: `${origin}/ok/final.zip` }).end();
    if (path === "/loop") return to("/loop");
    // A little wait, so that requests overlap and the limit on them at once shows.
    setTimeout(() => {
      if (path.startsWith("/ok"))
        res.writeHead(200, { "content-type": "application/zip" }).end("x".repeat(100_000));
      else res.writeHead(404).end();
    }, 50);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const tables = () => ({
  mods: {
    rows: [
      { Name: "cyber car", Link: `${origin}/ok/cyber-car.zip` },
      { Name: "castle keep", Link: `${origin}/moved` },
      { Name: "village livings", Link: `${origin}/gone.zip` },
      { Name: "parkour tower", Link: `${origin}/loop` },
      { Name: "modern house", Link: `${origin}/hang` },
      { Name: "furniture+", Link: `${origin}/ok/cyber-car.zip` },
      { Name: "police car", Link: `http://127.0.0.1:${closedPort}/x.zip` },
    ],
  },
  guides: { rows: [{ Name: "Install Mods On Android 6-12", Link: `${origin}/ok/a` }, { Name: "b" }] },
  more: {
    rows: [{ Name: "My web site", Link: "javascript:alert(1)" }, null, { Name: "x", Link: `${origin}/ok/b` }],
  },
});

describe("npm run content:links", () => {
  it("names each failing link by table, row and Name with its status or error", async () => {
    mostAtOnce = 0;
    const failures = await checkLinks(linkRows(tables()), { timeoutMs: 2000, concurrency: 3 });
    expect(failures.map(({ table, row, name, why }) => [table, row, name, why])).toEqual([
      ["mods", 3, "village livings", "404 Not Found"],
      ["mods", 4, "parkour tower", "too many redirects (a redirect loop?)"],
      ["mods", 5, "modern house", "no answer within 2 s"],
      ["mods", 7, "police car", "the host refused the connection (ECONNREFUSED)"],
      ["more", 1, "My web site", expect.stringMatching(/^not asked: the link starts with javascript:/)],
    ]);
    expect(mostAtOnce).toBeGreaterThan(1);
    expect(mostAtOnce).toBeLessThanOrEqual(3);
  });

  it("prints the failures by table and exits non-zero; with every link answering, exits 0", async () => {
    const root = `${mkdtempSync(join(tmpdir(), "tavilorn-links-"))}/`;
    mkdirSync(`${root}assets/content`, { recursive: true });
    const write = (t: Record<string, unknown>) => {
      for (const [name, table] of Object.entries(t))
        writeFileSync(`${root}assets/content/${name}.json`, JSON.stringify(table));
    };
    try {
      write(tables());
      const printed: string[] = [];
      expect(await runLinkCheck(root, { timeoutMs: 2000 }, (l) => printed.push(l))).toBe(1);
      expect(printed.slice(1)).toEqual([
        "assets/content/mods.json:",
        `  - mods row 3 ("village livings"): 404 Not Found — ${origin}/gone.zip`,
        `  - mods row 4 ("parkour tower"): too many redirects (a redirect loop?) — ${origin}/loop`,
        `  - mods row 5 ("modern house"): no answer within 2 s — ${origin}/hang`,
        `  - mods row 7 ("police car"): the host refused the connection (ECONNREFUSED) — http://127.0.0.1:${closedPort}/x.zip`,
        "assets/content/more.json:",
        expect.stringMatching(
          /^ {2}- more row 1 \("My web site"\): not asked: the link starts with javascript:/,
        ),
        "5 of 10 links fail.",
      ]);
      const live = tables();
      live.mods.rows = live.mods.rows.slice(0, 2);
      live.more.rows = live.more.rows.slice(2);
      write(live);
      printed.length = 0;
      expect(await runLinkCheck(root, { timeoutMs: 2000 }, (l) => printed.push(l))).toBe(0);
      expect(printed.at(-1)).toBe("All 4 links answer.");
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("takes its time limit in seconds from --timeout", () => {
    expect(timeoutArgument([])).toBeUndefined();
    expect(timeoutArgument(["--timeout", "2.5"])).toBe(2500);
    expect(() => timeoutArgument(["--timeout", "soon"])).toThrow(/--timeout takes a number of seconds/);
  });
});
