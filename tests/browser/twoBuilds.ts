import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** The row the next build adds to the catalogue, with a picture of its own. */
export const ADDED_ROW = {
  Name: "lantern bridge",
  Category: "Map",
  Description: "A rope bridge hung with lanterns across a deep canyon.\nCross it at night to see it glow.",
  Link: "https://files.example.com/d/lb7x2q/lantern-bridge.zip",
  Size: "2.1MB",
  Tags: "bridge lantern canyon night",
};

/**
 * The build after this one: the same sources with one catalogue row added, built into a folder
 * of its own from a copy of the project (the project's own files stay as they are).
 */
export function buildNext(): string {
  const copy = mkdtempSync(join(tmpdir(), "tavilorn-next-src-"));
  const out = mkdtempSync(join(tmpdir(), "tavilorn-next-build-"));
  for (const part of [
    "index.html",
    "vite.config.ts",
    "tsconfig.json",
    "package.json",
    "src",
    "assets",
    "tools",
  ])
    cpSync(join(ROOT, part), join(copy, part), { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"));
  const modsFile = join(copy, "assets/content/mods.json");
  const mods = JSON.parse(readFileSync(modsFile, "utf8"));
  mods.rows.push(ADDED_ROW);
  writeFileSync(modsFile, `${JSON.stringify(mods, null, 2)}\n`);
  const picturesFile = join(copy, "assets/resources/pictures-catalogue.json");
  const pictures = JSON.parse(readFileSync(picturesFile, "utf8"));
  const [firstName] = Object.keys(pictures);
  const first = firstName ? pictures[firstName] : undefined;
  if (!first) throw new Error("no catalogue picture to copy");
  const file = "pictures/catalogue/lantern-bridge.png";
  cpSync(join(copy, "assets", first.file), join(copy, "assets", file));
  pictures[ADDED_ROW.Name] = { ...first, file };
  writeFileSync(picturesFile, `${JSON.stringify(pictures, null, 2)}\n`);
  const built = spawnSync(
    process.execPath,
    [
      "--import",
      "tsx",
      "tools/build.ts",
      "--logLevel",
      "warn",
      "--outDir",
      out,
      "--emptyOutDir",
      "--bypass-lock",
    ],
    { cwd: copy, encoding: "utf8" },
  );
  rmSync(copy, { recursive: true, force: true });
  if (built.status !== 0) throw new Error(`the next build failed:\n${built.stdout}\n${built.stderr}`);
  return out;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
};

/** A server of one build at a time, at one address: `serve` puts another build there. */
export interface BuildServer {
  readonly url: string;
  serve(dist: string): void;
  /** The file the server now answers `path` with (the path of a URL, without its query). */
  fileAt(path: string): Buffer | undefined;
  close(): Promise<void>;
}

/** The file of build `dist` a server answers `path` with (the path of a URL, without its query). */
export function fileOf(dist: string, path: string): Buffer | undefined {
  const root = resolve(dist);
  const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, "");
  const file = join(root, rel.endsWith("/") ? `${rel}index.html` : rel);
  try {
    return file.startsWith(root) && existsSync(file) ? readFileSync(file) : undefined;
  } catch {
    // A folder.
    return undefined;
  }
}

export async function serveBuilds(first: string): Promise<BuildServer> {
  let root = resolve(first);
  const fileAt = (path: string) => fileOf(root, path);
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const body = fileAt(path);
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    // No HTTP caching: what the browser gets is what this build holds now.
    response.writeHead(200, {
      "content-type": TYPES[extname(path === "/" ? "index.html" : path)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (dist) => {
      root = resolve(dist);
    },
    fileAt,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
