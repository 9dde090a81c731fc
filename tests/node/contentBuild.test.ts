import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentReport } from "../../tools/contentCheck.ts";

// A copy of the project in a folder of its own, where the tables can be broken and git history
// made up without touching the checkout.
const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const COPIED = ["assets", "src", "tools", "index.html", "vite.config.ts", "package.json", "tsconfig.json"];

let project: string;
const modsFile = () => join(project, "assets/content/mods.json");
const readMods = () => JSON.parse(readFileSync(modsFile(), "utf8")).rows as Record<string, unknown>[];
const writeMods = (rows: unknown) =>
  writeFileSync(modsFile(), `${JSON.stringify({ $schema: "./schema/mods.schema.json", rows }, null, 2)}\n`);
const git = (...args: string[]) =>
  execFileSync("git", ["-c", "user.name=t", "-c", "user.email=t@example.com", ...args], {
    cwd: project,
    stdio: "ignore",
  });

beforeEach(() => {
  project = `${mkdtempSync(join(tmpdir(), "tavilorn-content-"))}/`;
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(project, "node_modules"));
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe("the content check on a project", () => {
  it("without git history it gives no warnings; with it, a moved name is warned about and allowed", () => {
    const rows = readMods();
    writeMods([rows[1], rows[0], ...rows.slice(2)]);
    expect(contentReport(project)).toEqual({ problems: [], warnings: [] });

    git("init", "-q");
    writeMods(rows);
    git("add", ".");
    git("commit", "-qm", "tables");
    writeMods([rows[1], rows[0], ...rows.slice(2)]);
    const report = contentReport(project);
    expect(report.problems).toEqual([]);
    expect(report.warnings).toEqual([
      expect.stringMatching(/^mods row 1 \("castle keep"\), Name: was row 2 in the last committed table/),
      expect.stringMatching(/^mods row 2 \("cyber car"\), Name: was row 1 in the last committed table/),
    ]);
  });

  it("a renamed row keeps its panel picture", () => {
    writeMods(readMods().map((r) => (r.PanelPicture ? { ...r, Name: "patrol car" } : r)));
    const pictures = join(project, "assets/resources/pictures-catalogue.json");
    const table = JSON.parse(readFileSync(pictures, "utf8"));
    table["patrol car"] = table["police car"];
    writeFileSync(pictures, JSON.stringify(table));
    expect(contentReport(project).problems).toEqual([]);
  });

  it("the build reports a content problem once, with no stack trace, and writes nothing", () => {
    writeMods(readMods().map((r, i) => (i === 2 ? { ...r, Author: "me" } : r)));
    const out = join(project, "out");
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", out], {
      cwd: project,
      encoding: "utf8",
    });
    const printed = r.stdout + r.stderr;
    expect(r.status).not.toBe(0);
    const problem = 'mods row 3 ("village livings"), Author: is not a column of this table';
    expect(printed.split(problem)).toHaveLength(2);
    expect(printed).not.toMatch(/^\s+at /m);
    expect(existsSync(out)).toBe(false);
  });

  const at = (file: string) => join(project, file);
  const editJson = (file: string, edit: (value: Record<string, unknown>) => void) => {
    const value = JSON.parse(readFileSync(at(file), "utf8"));
    edit(value);
    writeFileSync(at(file), JSON.stringify(value, null, 2));
  };
  const CATALOGUE_PICTURES = "assets/resources/pictures-catalogue.json";

  it.each<[string, () => void, string]>([
    [
      "a comma after the last row",
      () =>
        writeFileSync(
          modsFile(),
          readFileSync(modsFile(), "utf8").replace(/\}\s*\]\s*\}\s*$/, "},\n  ]\n}\n"),
        ),
      // The comma after the last row's }, on the line before the closing ].
      `assets/content/mods.json, line ${readFileSync(join(ROOT, "assets/content/mods.json"), "utf8").trimEnd().split("\n").length - 2}, column 6: not valid JSON: a comma before ]: remove it`,
    ],
    ["an empty table", () => writeFileSync(modsFile(), ""), "assets/content/mods.json: the file is empty"],
    [
      "a missing table",
      () => unlinkSync(at("assets/content/guides.json")),
      "assets/content/guides.json: the file is missing or cannot be read",
    ],
    [
      "a null row",
      () => writeMods(readMods().map((r, i) => (i === 1 ? null : r))),
      "mods row 2: is not a record of fields; each row is { Name, Category, Description, Link, Size, Tags, PanelPicture (optional), Updated (optional) }",
    ],
    [
      "a null picture entry",
      () => editJson(CATALOGUE_PICTURES, (t) => (t["castle keep"] = null)),
      'assets/resources/pictures-catalogue.json, picture "castle keep": is not a record of file, width and height in pixels',
    ],
    [
      "a picture path that is a folder",
      () =>
        editJson(
          CATALOGUE_PICTURES,
          (t) => (t["castle keep"] = { file: "pictures/catalogue", width: 673, height: 289 }),
        ),
      'picture "castle keep" (mods row 2): assets/pictures/catalogue is a folder, not a PNG file',
    ],
    [
      "a catalogue picture cut to 200 bytes",
      () => truncateSync(at("assets/pictures/catalogue/castle-keep.png"), 200),
      'picture "castle keep" (mods row 2): assets/pictures/catalogue/castle-keep.png cannot be decoded',
    ],
    [
      "a missing font metrics file",
      () => unlinkSync(at("assets/font/metrics.json")),
      "assets/font/metrics.json: the file is missing or cannot be read",
    ],
  ])("npm run build names %s once, with no stack trace, and writes nothing", (_, breakIt, problem) => {
    breakIt();
    const out = join(project, "out");
    const r = spawnSync("npx", ["tsx", "tools/build.ts", "--logLevel", "warn", "--outDir", out], {
      cwd: project,
      encoding: "utf8",
    });
    const printed = r.stdout + r.stderr;
    expect(r.status, printed).not.toBe(0);
    expect(printed.split(problem), printed).toHaveLength(2);
    expect(printed).not.toMatch(/^\s+at |undefined|failed to load config/m);
    expect(existsSync(out)).toBe(false);
  });
});
