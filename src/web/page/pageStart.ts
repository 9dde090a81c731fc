// The page's own script, a deferred classic script in index.html that runs before the app's
// module (deferred scripts and modules run in document order, once the page has been read): it
// must work when the app's script does not (fails to load, is corrupt, or never starts the app),
// so it imports nothing, and the page's policy needs no inline script.

// Everything is inside one function, so the page's globals are only those it means to set.
(() => {
  /** Visible time after which a page with no drawn frame says it could not start. */
  const START_WAIT_MS = 10_000;
  /**
   * Visible time the app gets after its script has arrived: it waits up to 3 s for the font and
   * the first screen's pictures before its first frame, so a slow connection is no failure.
   */
  const AFTER_SCRIPT_MS = 5_000;
  const CHECK_EVERY_MS = 500;
  /** Set by the app on the root element once it has drawn a frame. */
  const DRAWN = "drawn";
  const FAILED = "start-failed";
  const root = document.documentElement;
  const fail = () => {
    root.classList.add(FAILED);
    // Shown even when the page's stylesheet did not load.
    document.getElementById("start-failure")?.removeAttribute("hidden");
  };
  const drawn = () => root.classList.contains(DRAWN);
  const appScript = () => document.querySelector<HTMLScriptElement>('script[type="module"][src]');

  // Time counts only while the page is shown: a page opened in the background draws nothing
  // until it is brought to the front, and that is no failure.
  let last = performance.now();
  // From the page's start (the navigation), when it was shown from the start.
  let visible = document.hidden ? 0 : last;
  // When the app's script arrived, in visible time (undefined while it is still on its way).
  let scriptArrivedAt: number | undefined;
  const scriptArrived = () => {
    count();
    if (scriptArrivedAt === undefined) scriptArrivedAt = visible;
  };

  // A script of the page that cannot load leaves a black screen: say so at once.
  addEventListener(
    "error",
    (e) => {
      if (e.target instanceof HTMLScriptElement) fail();
      // The app's script arrived corrupt and threw as it was read: the watch below speaks up.
      else if (e instanceof ErrorEvent && e.filename && e.filename === appScript()?.src) scriptArrived();
    },
    true,
  );
  // The app's module script has arrived and run (an element's load event stops at the document).
  document.addEventListener(
    "load",
    (e) => {
      if (e.target instanceof HTMLScriptElement && e.target === appScript()) scriptArrived();
    },
    true,
  );
  addEventListener("click", (e) => {
    if ((e.target as Element | null)?.id === "reload") location.reload();
  });

  function count() {
    const now = performance.now();
    if (!document.hidden) visible += now - last;
    last = now;
  }
  document.addEventListener("visibilitychange", () => {
    // The time up to a change is of the state before it.
    const now = performance.now();
    if (document.hidden) visible += now - last;
    last = now;
  });

  // Arrived, by the resource timing (a script that still runs has no load event yet).
  const arrivedByTiming = () => {
    const script = appScript();
    if (!script) return false;
    const timing = performance.getEntriesByName?.(script.src);
    return timing === undefined || timing.length > 0;
  };

  const watch = () => {
    count();
    if (drawn()) {
      // A start slower than the watch: the app is there after all.
      if (root.classList.contains(FAILED)) {
        root.classList.remove(FAILED);
        document.getElementById("start-failure")?.setAttribute("hidden", "");
      }
      return;
    }
    if (!root.classList.contains(FAILED)) {
      if (scriptArrivedAt === undefined && arrivedByTiming()) scriptArrived();
      if (
        visible >= START_WAIT_MS &&
        scriptArrivedAt !== undefined &&
        visible - scriptArrivedAt >= AFTER_SCRIPT_MS
      ) {
        fail();
        document.getElementById("reload")?.focus();
      }
    }
    setTimeout(watch, CHECK_EVERY_MS);
  };
  setTimeout(watch, CHECK_EVERY_MS);

  // The pictures the page preloads are decoded while the app's script still compiles, and the
  // sheet of small pictures becomes the bitmap they are cut from. The app takes them from here
  // by address (pictures.ts) and loads whatever is missing or failed itself. The page has been
  // read by now, its preload hints with it, and the app's module has not run yet.
  const decodePreloaded = () => {
    const early = new Map<string, Promise<unknown>>();
    (window as unknown as { earlyPictures: Map<string, Promise<unknown>> }).earlyPictures = early;
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) {
      const img = new Image();
      const loaded = new Promise<HTMLImageElement | undefined>((resolve) => {
        img.onload = () =>
          img
            .decode()
            .catch(() => undefined)
            .then(() => resolve(img));
        img.onerror = () => resolve(undefined);
      });
      img.decoding = "async";
      img.src = link.href;
      const bitmap = link.hasAttribute("data-sheet") && typeof createImageBitmap === "function";
      early.set(link.href, bitmap ? loaded.then((i) => i && createImageBitmap(i).catch(() => i)) : loaded);
    }
  };
  if (document.readyState === "loading") {
    document.addEventListener("readystatechange", decodePreloaded, { once: true });
  } else decodePreloaded();
})();
