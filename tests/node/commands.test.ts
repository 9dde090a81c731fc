import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import semver from "semver";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper shared with the test config
import { freePortSync } from "../../tools/freePort.mjs";
// @ts-expect-error plain JS helper shared with the start and test scripts
import { describeNodeRange, nodeVersionFits } from "../../tools/nodeVersion.mjs";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const read = (file: string) => JSON.parse(readFileSync(join(ROOT, file), "utf8"));

describe("the Node version", () => {
  const range: string = read("package.json").engines.node;

  it("that package.json names is supported by every package of the lock file", () => {
    const lock = read("package-lock.json") as {
      packages: Record<string, { engines?: { node?: string }; cpu?: string[] }>;
    };
    // npm installs the WebAssembly builds of native packages on no machine unless asked to.
    const installed = ([name, p]: [string, { cpu?: string[] }]) => name !== "" && p.cpu?.join() !== "wasm32";
    const narrower = Object.entries(lock.packages)
      .filter((entry) => installed(entry))
      .filter(([, p]) => p.engines?.node && !semver.subset(range, p.engines.node))
      .map(([name, p]) => `${name} wants ${p.engines?.node}`);
    expect(narrower).toEqual([]);
    expect(semver.satisfies(process.version, range)).toBe(true);
  });

  it("is checked at start as npm reads the range, and named in the README", () => {
    for (const v of [
      "18.20.0",
      "20.18.3",
      "20.19.0",
      "21.7.0",
      "22.11.0",
      "22.12.0",
      "23.4.0",
      "24.1.0",
      "26.0.0",
    ]) {
      expect(nodeVersionFits(v, range), v).toBe(semver.satisfies(v, range));
    }
    expect(readFileSync(join(ROOT, "README.md"), "utf8")).toContain(`Node ${describeNodeRange(range)}`);
  });
});

// `npm start` in a copy of the project, so that its build does not replace the checkout's dist/.
describe("npm start", () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), "tavilorn-start-"));
    for (const entry of [
      "assets",
      "src",
      "tools",
      "index.html",
      "vite.config.ts",
      "package.json",
      "tsconfig.json",
    ]) {
      cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, "node_modules"), join(project, "node_modules"));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  /** The processes of a process group that have not ended (zombies waiting for a parent count as ended). */
  const liveIn = (group: number) => {
    try {
      return execFileSync("ps", ["-o", "pid=,stat=,args=", "-g", String(group)], { encoding: "utf8" })
        .split("\n")
        .filter((line) => line.trim() !== "" && !/^\s*\d+\s+Z/.test(line));
    } catch {
      return [];
    }
  };
  const answers = (url: string) =>
    fetch(url, { signal: AbortSignal.timeout(2000) }).then(
      (r) => r.status,
      () => 0,
    );
  const until = async (what: string, done: () => Promise<boolean> | boolean, ms: number) => {
    const end = Date.now() + ms;
    while (!(await done())) {
      if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  /** Starts a command in a process group of its own, which is ended after each test whatever its outcome. */
  let started: number[] = [];
  const start = (cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess => {
    const child = spawn(cmd, args, { cwd: project, env: { ...process.env, ...env }, detached: true });
    if (child.pid) started.push(child.pid);
    return child;
  };
  afterEach(() => {
    for (const group of started) {
      try {
        process.kill(-group, "SIGKILL");
      } catch {}
    }
    started = [];
  });

  it.each(["SIGINT", "SIGTERM"] as const)(
    "serves beside the browser tests' server and a preview, and %s to npm stops its server",
    async (signal) => {
      const port = freePortSync();
      const url = `http://127.0.0.1:${port}/`;
      const npm = start("npm", ["start"], { PORT: String(port) });
      let printed = "";
      npm.stdout?.on("data", (d) => (printed += d));
      npm.stderr?.on("data", (d) => (printed += d));
      await until("npm start serves", async () => (await answers(url)) === 200, 60_000);

      // `npm run preview` holds Vite's preview lock for the project; the browser tests' server still starts.
      const previewPort = freePortSync();
      start("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(previewPort), "--strictPort"]);
      await until(
        "the preview serves",
        async () => (await answers(`http://127.0.0.1:${previewPort}/`)) === 200,
        30_000,
      );
      // The copy's own build, whatever folder the run that started these tests builds into.
      process.env.TAVILORN_TEST_DIST = "dist";
      process.env.TAVILORN_TEST_PORT = String(freePortSync());
      const { webServer } = await import("../../playwright.config.ts");
      const tests = start("sh", ["-c", `exec ${webServer.command}`]);
      let testsPrinted = "";
      tests.stderr?.on("data", (d) => (testsPrinted += d));
      await until(
        "the browser tests' server serves",
        async () => {
          if (tests.exitCode !== null) throw new Error(`it ended: ${testsPrinted}`);
          return (await answers(webServer.url)) === 200;
        },
        30_000,
      );

      const group = npm.pid as number;
      process.kill(group, signal);
      await until("npm ends", () => npm.exitCode !== null || npm.signalCode !== null, 10_000);
      await until("no process of npm start is left", () => liveIn(group).length === 0, 5_000).catch((e) => {
        throw new Error(`${e.message}:\n${liveIn(group).join("\n")}\n${printed}`);
      });
      expect(await answers(url)).toBe(0);
    },
    120_000,
  );
});
