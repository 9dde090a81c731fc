/**
 * The service worker that lets the app start with no network (src/web/worker/sw.ts): it
 * precaches every file of this version, each under its revision, except the sounds. Those ship
 * in two encodings and a browser plays one: the page puts the encoding it plays into
 * SOUND_CACHE, which the worker answers sound requests from.
 *
 * A new version installs next to the running one and waits: it takes over at the next start
 * with no window of the old one open, or when the update bar's Reload asks it to (updates.ts),
 * so a running app never loads a file of another version.
 */
import type { NewVersion } from "../../model/outsideInput.ts";
import type { ModRow } from "../../model/tables.ts";
import { SOUND_CACHE } from "../worker/index.ts";
import { watchForUpdates } from "./updates.ts";

/** The longest registration waits for the sounds to be stored. */
const SOUNDS_WAIT_MS = 15_000;

/**
 * Registers the worker (production builds only) once the sounds this browser plays are stored,
 * so a worker that is ready has everything for a start offline. It is called once the first
 * screen is drawn, so the precache downloads do not compete with the start. Failure leaves the
 * app working online.
 */
export function startOffline(
  soundUrls: Promise<readonly string[] | undefined>,
  running: readonly Pick<ModRow, "Name">[],
  tell: (found: NewVersion) => void,
): void {
  if (!import.meta.env.PROD) return;
  const container = navigator.serviceWorker;
  if (!container) return;
  // Not knowing what this browser plays (the audio library failed), the stored sounds stay.
  const stored = soundUrls.then(
    (urls) => (urls ? storeSounds(urls) : undefined),
    () => undefined,
  );
  const waitAtMost = new Promise<void>((resolve) => setTimeout(resolve, SOUNDS_WAIT_MS));
  void Promise.race([stored, waitAtMost]).then(() =>
    container.register("./sw.js", { scope: "./" }).then(
      // Some test browsers replace `register` with a stub that resolves to nothing.
      (registration) => registration && watchForUpdates(registration, container, running, tell),
      () => undefined,
    ),
  );
}

/**
 * Puts the sounds this browser plays into SOUND_CACHE and drops what an older version left
 * there. A sound that fails stays out: it is fetched again on the next start.
 */
async function storeSounds(urls: readonly string[]): Promise<void> {
  if (typeof caches === "undefined") return;
  const cache = await caches.open(SOUND_CACHE);
  const wanted = new Set(urls.map((u) => new URL(u, location.href).href));
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  await Promise.all(
    [...wanted].map(async (url) => {
      if (await cache.match(url)) return;
      await cache.add(url).catch(() => undefined);
    }),
  );
}
