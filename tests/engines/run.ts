// The app's main paths in WebKit, Firefox and Chromium, each engine driven by its own
// automation (WebKitWebDriver, WebDriver BiDi, the DevTools protocol) against the production
// build on a server of its own. `TAVILORN_ENGINES=webkit,firefox` picks engines;
// `TAVILORN_TEST_DIST` the build folder.
import { type Engine, launchChromium, launchFirefox, launchWebKit } from "./launch.ts";
import { MAIN_PATHS, type Run } from "./mainPaths.ts";
import { serveBuild } from "./server.ts";

/**
 * The keys are the names `TAVILORN_ENGINES` accepts, and they label the progress lines.
 */
const LAUNCHERS: Record<string, () => Promise<Engine>> = {
  webkit: launchWebKit,
  firefox: launchFirefox,
  chromium: launchChromium,
};
const DIST = process.env.TAVILORN_TEST_DIST ?? "dist";
const chosen = (process.env.TAVILORN_ENGINES ?? "webkit,firefox,chromium").split(",").map((s) => s.trim());
// As the Playwright runs: one more try in CI, where a busy machine can stall a browser.
const TRIES = process.env.CI ? 2 : 1;

/**
 * A set `failure` marks the run as failed; `engine` and `version` stay empty when the browser
 * never launched.
 */
interface Outcome {
  key: string;
  engine?: string;
  version?: string;
  lacks: string[];
  failure?: string;
  seconds: number;
  tries: number;
}

/**
 * Each try gets its own server, since the last step shuts it down to go offline.
 */
async function runOnce(key: string, launch: () => Promise<Engine>): Promise<Omit<Outcome, "tries">> {
  const began = Date.now();
  const served = await serveBuild(DIST);
  let engine: Engine | undefined;
  // Rounds to tenths: 12345 ms gives 123, then 12.3 s.
  const seconds = () => Math.round((Date.now() - began) / 100) / 10;
  try {
    engine = await launch();
    // `row` is -1 until the step that opens a card sets it; later steps depend on that order.
    const run: Run = { origin: served.origin, dist: DIST, goOffline: () => served.close(), row: -1 };
    for (const step of MAIN_PATHS) {
      const t = Date.now();
      try {
        await step.run(engine, run);
      } catch (e) {
        throw new Error(`${step.name}: ${(e as Error).message}`);
      }
      console.log(`  ✓ [${key}] ${step.name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
    }
    return { key, engine: engine.name, version: engine.version, lacks: engine.lacks, seconds: seconds() };
  } catch (e) {
    // A failure is returned, not thrown, so the other engines' results still reach the report.
    return {
      key,
      engine: engine?.name,
      version: engine?.version,
      lacks: engine?.lacks ?? [],
      failure: (e as Error).message,
      seconds: seconds(),
    };
  } finally {
    // An error while quitting is dropped so that the server is still closed. After a full run
    // `goOffline` has already closed it, so `close` must bear a second call.
    await engine?.quit().catch(() => undefined);
    await served.close();
  }
}

async function runEngine(key: string): Promise<Outcome> {
  const launch = LAUNCHERS[key];
  // An unknown name counts as a failure with no tries, so a typing mistake makes the whole run
  // fail.
  if (!launch) return { key, lacks: [], failure: `no engine named "${key}"`, seconds: 0, tries: 0 };
  let outcome: Omit<Outcome, "tries"> | undefined;
  let tries = 0;
  while (tries < TRIES) {
    tries++;
    outcome = await runOnce(key, launch);
    // Only the last try's outcome is kept, so a success on the second try hides the first failure
    // from the summary.
    if (!outcome.failure) break;
    console.log(`  ✗ [${key}] ${outcome.failure}`);
  }
  return { ...(outcome as Omit<Outcome, "tries">), tries };
}

/**
 * Engines run side by side and their progress lines mix, hence the key in each; the summary keeps
 * the chosen order.
 */
const outcomes = await Promise.all(chosen.map(runEngine));
console.log("");
for (const o of outcomes) {
  const mark = o.failure ? "✗" : "✓";
  const retried = !o.failure && o.tries > 1 ? ", on the second try" : "";
  console.log(`${mark} ${o.engine ?? o.key} — ${o.version ?? "did not start"} (${o.seconds} s${retried})`);
  if (o.failure) console.log(`    ${o.failure}`);
  for (const lack of o.lacks) console.log(`    not checked: ${lack}`);
}
// Exits explicitly, with 1 if any engine failed, without waiting for handles still open.
process.exit(outcomes.some((o) => o.failure) ? 1 : 0);
