// Vite's dev server with the inspection hook: edits to the code reload the page at once.
// `npm run dev -- --host` also listens on the local network, to try the app on a phone.
import { requireNodeVersion } from "./nodeVersion.mjs";

requireNodeVersion();
const { createServer } = await import("vite");
const onNetwork = process.argv.includes("--host");
const server = await createServer({
  server: { host: onNetwork ? "0.0.0.0" : "127.0.0.1", port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
const urls = [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])];
console.log("\nTavilorn's dev server (Ctrl+C stops). With the inspection hook window.tavilorn:");
for (const url of urls) console.log(`  ${url}?inspect`);
console.log("");
// npm passes a stop on to this process (the script execs it in place of its shell); if npm is
// killed outright, or a shell in between dies without passing it on, a parent gone counts as one.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.close().finally(() => process.exit(0));
}, 500).unref();
