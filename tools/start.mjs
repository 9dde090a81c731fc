// Serves the production build on 127.0.0.1 and prints its address. Installs the npm packages first if they are missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync("node_modules/.package-lock.json")) run("npm", ["ci", "--no-audit", "--no-fund"]);
run("npx", ["vite", "build", "--logLevel", "warn"]);
const port = process.env.PORT ?? "4173";
console.log(
  `\nTavilorn is served at http://127.0.0.1:${port}/  (add ?inspect for the inspection hook; Ctrl+C stops)\n`,
);
run("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"]);
