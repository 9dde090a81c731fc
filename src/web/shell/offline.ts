/**
 * The service worker that lets the app start with no network: the build's Workbox worker
 * precaches every file of this version, each under its revision, except the sounds. Those ship
 * in two encodings and a browser plays one: the page puts the encoding it plays into
 * SOUND_CACHE, which the worker answers sound requests from.
 *
 * Updates follow the browser's own lifecycle, with no skipWaiting and no clients.claim: a new
 * version installs next to the running one and waits until no window of the old one is open,
 * so it is picked up on the next start and a running app never loads a file of another version.
 * Nothing reloads the page.
 */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The cache the worker serves sounds from; its name is shared with the build's worker. */
export const SOUND_CACHE = "tavilorn-sounds";
/** The longest registration waits for the sounds to be stored. */
const SOUNDS_WAIT_MS = 15_000;

/**
 * Registers the worker (production builds only) once the sounds this browser plays are stored,
 * so a worker that is ready has everything for a start offline. It is called once the first
 * screen is drawn, so the precache downloads do not compete with the start. Failure leaves the
 * app working online.
 */
export function startOffline(soundUrls: Promise<readonly string[] | undefined>): void {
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
    container.register("./sw.js", { scope: "./" }).then(watchForUpdates, () => undefined),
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

/**
 * An installed app can stay open for days: look for a new version when it comes back to the
 * front, at most once an hour. What it finds waits for the next start.
 */
function watchForUpdates(registration: ServiceWorkerRegistration | undefined): void {
  // Some test browsers replace `register` with a stub that resolves to nothing.
  if (!registration) return;
  let lastCheck = Date.now();
  document.addEventListener("visibilitychange", () => {
    if (document.hidden || Date.now() - lastCheck < UPDATE_CHECK_MS) return;
    lastCheck = Date.now();
    registration.update().catch(() => undefined);
  });
}
