import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test runner script
import { CHROMIUM_ARGS, findChromium } from "../chromium.mjs";

/** A phone in the hand: 412 × 915 CSS px with touch, as the browser tests hold it. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};

/** A slow 4G network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

export interface Tab {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh Chromium (new profile, empty cache) with one page on `origin` in a phone's viewport,
 * CPU throttled by `rate` and, with `network`, behind that network's round trip and speeds.
 * The page first opens a blank document of the same origin so the throttled renderer is the
 * one that then loads the page under test. `probe` runs before any page script. Service workers
 * are blocked: the offline precache would otherwise download the whole build during start-up
 * and the session, and its traffic would weigh on the figures of a first visit.
 */
export async function freshTab(
  origin: string,
  rate: number,
  probe?: string,
  network?: typeof SLOW_4G,
): Promise<Tab> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // The driver's string predicates are evaluated in the page, which the app's policy forbids.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block", bypassCSP: true });
  const page = await context.newPage();
  if (probe) await page.addInitScript({ content: probe });
  await page.goto(`${origin}__blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downBitsPerSecond / 8,
      uploadThroughput: network.upBitsPerSecond / 8,
    });
  }
  return { browser, page, cdp, close: () => browser.close() };
}

/** The version of the Chromium the benchmark drives. */
export async function chromiumVersion(): Promise<string> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const version = browser.version();
  await browser.close();
  return version;
}

/** Used JS heap of the page, in bytes; with `collect`, after a full garbage collection. */
export async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** What the start-up probe writes on the console when the first frame with card pictures has run. */
export const CARDS_DRAWN = "tavilorn-bench: cards drawn";

/**
 * Watches, from outside the app, for the first frame that draws anything on the page's canvas
 * and the first one that draws a catalogue picture there (directly, or through an offscreen
 * canvas the picture was composited into, or a bitmap made of it: a sheet of catalogue pictures
 * among `catalogueFiles` counts as one, and so do the pictures cut out of it). Times are ms since navigation start, taken when
 * that frame's requestAnimationFrame callback returns; the second is also written on the console.
 */
export function startupProbe(catalogueFiles: readonly string[]): string {
  return `(() => {
  const catalogue = new Set(${JSON.stringify(catalogueFiles.map((f) => f.slice(f.lastIndexOf("/") + 1)))});
  const probe = (window.__bench = { firstFrameStart: 0, firstFrame: 0, firstCards: 0 });
  const holdsCard = new WeakSet();
  const isCard = (src) => {
    if (src instanceof HTMLImageElement) {
      const u = src.currentSrc || src.src;
      return catalogue.has(u.slice(u.lastIndexOf("/") + 1));
    }
    return holdsCard.has(src);
  };
  let drew = false, drewCards = false;
  const bitmap = window.createImageBitmap;
  if (bitmap) window.createImageBitmap = function (src) {
    const card = isCard(src);
    return bitmap.apply(this, arguments).then((b) => {
      if (card) holdsCard.add(b);
      return b;
    });
  };
  const proto = CanvasRenderingContext2D.prototype;
  const drawImage = proto.drawImage, fillText = proto.fillText;
  proto.drawImage = function (src) {
    const card = isCard(src);
    if (this.canvas.isConnected) { drew = true; if (card) drewCards = true; }
    else if (card) holdsCard.add(this.canvas);
    return drawImage.apply(this, arguments);
  };
  proto.fillText = function () {
    if (this.canvas.isConnected) drew = true;
    return fillText.apply(this, arguments);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const start = performance.now();
    drew = drewCards = false;
    cb(t);
    const end = performance.now();
    if (drew && !probe.firstFrame) { probe.firstFrameStart = start; probe.firstFrame = end; }
    if (drewCards && !probe.firstCards) {
      probe.firstCards = end;
      console.debug(${JSON.stringify(CARDS_DRAWN)});
    }
  });
})();`;
}

/**
 * Times every requestAnimationFrame callback (the app's frame: rules, widgets, tweens and
 * drawing; the app is the page's only user of animation frames), also one that leaves the
 * canvas as it was, and keeps its timestamp, the part of the session it belongs to, whether it
 * drew on the page's canvas and how many canvases it created, while recording is on. Input
 * handlers are timed too, and each callback is given the handler time since the one before:
 * the app runs a release's frame inside the release's handler, so a tap's heaviest frame may be
 * there. Also keeps a weak list of the canvases the page creates, for their pixel memory. The
 * floor loop runs under the same probe, so the two are timed alike.
 */
export const FRAMES_PROBE = `(() => {
  const rec = (window.__frames = { on: false, phase: "", work: [], input: [], stamps: [], phases: [], made: [], drew: [], canvases: [], bitmaps: [] });
  let made = 0;
  let drew = false;
  let input = 0;
  const proto = CanvasRenderingContext2D.prototype;
  const fillRect = proto.fillRect;
  proto.fillRect = function () {
    if (this.canvas.isConnected) drew = true;
    return fillRect.apply(this, arguments);
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = createElement.call(this, tag, options);
    if (String(tag).toLowerCase() === "canvas") { rec.canvases.push(new WeakRef(el)); made++; }
    return el;
  };
  // Bitmaps made of offscreen canvases hold pixels too, until they are closed.
  if (typeof OffscreenCanvas === "function") {
    const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
    OffscreenCanvas.prototype.transferToImageBitmap = function () {
      const bitmap = transfer.call(this);
      rec.bitmaps.push(new WeakRef(bitmap));
      made++;
      return bitmap;
    };
  }
  const timed = new Set(["pointerdown", "pointermove", "pointerup", "pointercancel", "touchstart", "touchmove", "touchend", "touchcancel", "mousedown", "mousemove", "mouseup", "click", "keydown", "keyup"]);
  const wrappers = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (!listener || !timed.has(type)) return add.call(this, type, listener, options);
    let wrapper = wrappers.get(listener);
    if (!wrapper) {
      wrapper = function (event) {
        const start = performance.now();
        try {
          return typeof listener === "function" ? listener.call(this, event) : listener.handleEvent(event);
        } finally {
          input += performance.now() - start;
        }
      };
      wrappers.set(listener, wrapper);
    }
    return add.call(this, type, wrapper, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (listener && wrappers.get(listener)) || listener, options);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    drew = false;
    made = 0;
    const start = performance.now();
    cb(t);
    const work = performance.now() - start;
    if (rec.on) { rec.work.push(work); rec.input.push(input); rec.stamps.push(t); rec.phases.push(rec.phase); rec.made.push(made); rec.drew.push(drew); }
    input = 0;
  });
})();`;

/**
 * Bytes of pixels held by canvases that are alive and not on the page, and by bitmaps alive and
 * not closed (a closed one is 0 × 0); call after a collection.
 */
export const OFFSCREEN_BYTES = `(() => {
  let bytes = 0, count = 0;
  for (const ref of window.__frames.canvases) {
    const c = ref.deref();
    if (c && !c.isConnected) { bytes += c.width * c.height * 4; count++; }
  }
  for (const ref of window.__frames.bitmaps) {
    const b = ref.deref();
    if (b && b.width > 0) { bytes += b.width * b.height * 4; count++; }
  }
  return { bytes, count };
})()`;
