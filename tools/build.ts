// `npm run build`: checks the content first, in this process, and only then starts Vite. Vite
// reads the tables and resource tables while it loads its config, so a table it cannot read
// would otherwise stop it there with a stack trace instead of the check's message. Then it brings
// the tables' JSON Schemas (tools/tableJsonSchema.ts) up to date.
// Arguments go to `vite build` (--outDir, --logLevel...).
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { contentReport, printReport } from "./contentCheck.ts";
import { writeTableSchemas } from "./tableJsonSchema.ts";

if (!printReport(contentReport())) process.exit(1);
for (const file of writeTableSchemas())
  console.log(`Wrote ${file} (the table's schema for editors changed).`);
const vite = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin/vite.js");
const build = spawn(process.execPath, [vite, "build", ...process.argv.slice(2)], {
  stdio: "inherit",
  // The config's own check is skipped: the content was checked a moment ago and its warnings shown.
  env: { ...process.env, TAVILORN_CONTENT_CHECKED: "1" },
});
// A stop of this process stops the build too.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => build.kill(signal));
build.on("exit", (status, signal) => process.exit(status ?? (signal ? 1 : 0)));
