/**
 * The service worker that lets the app start with no network: the build's Workbox worker
 * precaches every file of this version, each under its revision.
 *
 * Updates follow the browser's own lifecycle, with no skipWaiting and no clients.claim: a new
 * version installs next to the running one and waits until no window of the old one is open,
 * so it is picked up on the next start and a running app never loads a file of another version.
 * Nothing reloads the page.
 */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the worker (production builds only); failure leaves the app working online.
 * Registration waits for the load so the precache downloads do not compete with the start, or
 * for `started` (the first frame drawn), whichever comes first: a picture request that never
 * answers holds the load event for good.
 */
export function startOffline(started: Promise<unknown>): void {
  if (!import.meta.env.PROD) return;
  const container = navigator.serviceWorker;
  if (!container) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    container.register("./sw.js", { scope: "./" }).then(watchForUpdates, () => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
  started.then(register, () => undefined);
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
