import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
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
const readMods = () => JSON.parse(readFileSync(modsFile(), "utf8")) as Record<string, unknown>[];
const writeMods = (rows: unknown) => writeFileSync(modsFile(), `${JSON.stringify(rows, null, 2)}\n`);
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
});
