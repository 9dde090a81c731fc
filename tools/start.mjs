// Serves the production build on 127.0.0.1 and prints its address. Installs the npm packages
// first if they are missing. The server runs in this process, so stopping it stops the server:
// Ctrl+C, SIGINT, SIGTERM or SIGHUP. npm passes a stop on to this process (the script execs it
// in place of its shell); if npm is killed outright, or a shell in between dies without passing
// the stop on, a parent gone counts as one.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { requireNodeVersion } from "./nodeVersion.mjs";

requireNodeVersion();

const port = Number(process.env.PORT ?? 4173);
const parent = process.ppid;
/** The step running in a child process (npm ci, the build), ended with this one. */
let child;
/** The preview server, closed before this process ends. */
let server;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  child?.kill("SIGTERM");
  if (server) {
    server.httpServer.closeAllConnections?.();
    await server.close().catch(() => undefined);
  }
  process.exit(code);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

/** Runs a step in a child process; stops with its status if it fails. */
function run(cmd, args) {
  return new Promise((resolve) => {
    child = spawn(cmd, args, { stdio: "inherit" });
    child.on("exit", (status, signal) => {
      child = undefined;
      if (status === 0) resolve();
      else stop(status ?? (signal ? 1 : 0));
    });
  });
}

if (!existsSync("node_modules/.package-lock.json")) await run("npm", ["ci", "--no-audit", "--no-fund"]);
// The content check, then the build (tools/build.ts), in Node straight: no shell in between.
await run(process.execPath, ["--import", "tsx", "tools/build.ts", "--logLevel", "warn"]);

const { preview } = await import("vite");
try {
  server = await preview({ logLevel: "warn", preview: { host: "127.0.0.1", port, strictPort: true } });
} catch (e) {
  const taken = e?.code === "EADDRINUSE" || /already in use/.test(String(e?.message));
  console.error(
    taken
      ? `Port ${port} is in use by another program: stop it, or serve on another port with PORT=4174 npm start.`
      : `The server could not start: ${e?.message ?? e}`,
  );
  await stop(1);
}
if (!stopping) {
  console.log(
    `\nTavilorn is served at http://127.0.0.1:${port}/  (add ?inspect for the inspection hook; Ctrl+C stops)\n`,
  );
}
