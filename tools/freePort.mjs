// A port on 127.0.0.1 that no program holds right now, found synchronously so that a test
// config can pick it before it is loaded again in each worker.
import { execFileSync } from "node:child_process";

const PROBE =
  "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

export function freePortSync() {
  return Number(execFileSync(process.execPath, ["-e", PROBE], { encoding: "utf8" }));
}

/**
 * The browser tests' port: TAVILORN_TEST_PORT when set, otherwise a free one, written back to
 * the environment so that Playwright's workers, which load the config again, agree on it.
 */
export function testPort() {
  if (!process.env.TAVILORN_TEST_PORT) process.env.TAVILORN_TEST_PORT = String(freePortSync());
  return Number(process.env.TAVILORN_TEST_PORT);
}
