import { createTavilorn, type Tavilorn } from "../app/createApp.ts";
import { InputQueue, type Platform } from "../engine/index.ts";
import { adoptStoredValue } from "../model/storedState.ts";
import { CONTENT } from "../model/tables.ts";
import { firstScreenPictures } from "../screens/allMods.ts";
import { FONT_METRICS, FONT_RESOURCE, RESOURCES } from "../ui/resources.ts";
import { AccessibleMirror } from "./a11y.ts";
import { assetUrl } from "./assetUrls.ts";
import { HowlerSound } from "./audio.ts";
import { type Fit, fitCanvas } from "./fit.ts";
import { listenForInput } from "./input.ts";
import { type Inspect, snapshotOf } from "./inspect.ts";
import { openInBrowser, vibrate } from "./links.ts";
import { startOffline } from "./offline.ts";
import { keepPhoneConventions } from "./phone.ts";
import { PictureStore } from "./pictures.ts";
import { Renderer } from "./renderer.ts";
import { SearchInput } from "./searchInput.ts";
import { browserStorage, LocalStores } from "./storage.ts";

const FRAME_MS = 1000 / 60;
const FONT_TIMEOUT_MS = 3000;

declare global {
  interface Window {
    tavilorn?: Inspect;
  }
}

/** Loads the pixel font before the first frame; if it is slow or fails, text falls back to monospace. */
async function loadFont(): Promise<string> {
  const entry = RESOURCES.fonts[FONT_RESOURCE];
  const url = entry ? assetUrl(entry.file) : undefined;
  const family = entry?.family ?? FONT_METRICS.family;
  if (!url) return "monospace";
  try {
    const face = new FontFace(family, `url(${url})`);
    const loaded = await Promise.race([
      face.load(),
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), FONT_TIMEOUT_MS)),
    ]);
    if (!loaded) {
      // Late arrival still counts: text is drawn afresh every frame.
      face.load().then(
        (f) => document.fonts.add(f),
        () => undefined,
      );
      return `"${family}", monospace`;
    }
    document.fonts.add(loaded);
    return `"${family}", monospace`;
  } catch {
    return "monospace";
  }
}

async function boot(): Promise<void> {
  const canvas = document.querySelector<HTMLCanvasElement>("#screen");
  const ctx = canvas?.getContext("2d", { alpha: false });
  if (!canvas || !ctx) return;
  let fit: Fit = fitCanvas(canvas);
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, canvas.width, canvas.height);

  // The first frame waits for what the first screen shows; the other pictures follow at once.
  const pictures = new PictureStore();
  const [family] = await Promise.all([loadFont(), pictures.loadAll(firstScreenPictures(CONTENT.mods))]);
  void pictures.loadAll(Object.keys(RESOURCES.pictures));
  const fontFamily = () => family;

  // Development builds say what failed; a production build goes on quietly.
  const warn = import.meta.env.DEV
    ? (action: string, error: unknown) => console.warn(`Tavilorn: the platform failed to ${action}`, error)
    : undefined;
  const stores = new LocalStores(browserStorage, warn);
  const sound = new HowlerSound((r) =>
    (RESOURCES.sounds[r]?.files ?? []).map((f) => assetUrl(f)).filter((u): u is string => u !== undefined),
  );
  sound.wakeOnFirstGesture(window);
  let running = true;
  const search = new SearchInput(document.body, fontFamily);
  const renderer = new Renderer(ctx, pictures, fontFamily);
  const platform: Platform = {
    stores,
    sound,
    openLink: openInBrowser,
    vibrate,
    quit: () => {
      // A page cannot always close itself: stop and leave a black screen.
      running = false;
      window.close();
    },
  };
  const tavilorn: Tavilorn = createTavilorn({
    platform,
    ...(warn
      ? {
          onPlatformFailure: warn,
          onError: (error: unknown) => console.error("Tavilorn: a frame threw", error),
        }
      : {}),
  });
  const queue = new InputQueue();
  listenForInput(canvas, queue, (t) => search.isInput(t));
  keepPhoneConventions((t) => search.isInput(t));
  const mirror = new AccessibleMirror(document.body, queue);

  const runFrame = (dt: number) => {
    try {
      drawFrame(dt);
    } catch (error) {
      // Drawing failed (the app's own frame catches its errors): recorded, and the next frame runs.
      tavilorn.recordError(error);
    }
  };
  const drawFrame = (dt: number) => {
    if (!running) return;
    tavilorn.step(queue.fold(), dt);
    if (!running) {
      search.sync(tavilorn.app.engine.scene, fit);
      mirror.clear();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      return;
    }
    renderer.render(tavilorn.app.engine.scene, fit.deviceScale);
    search.sync(tavilorn.app.engine.scene, fit);
    mirror.sync(tavilorn.app, fit);
  };

  // At most 60 frames a second, also on 120 Hz screens: a frame is due every 1/60 s.
  let paused = false;
  let last = performance.now();
  let due = last;
  const tick = (now: number) => {
    if (!running) return;
    requestAnimationFrame(tick);
    if (paused || now < due - 1) return;
    due = Math.max(due + FRAME_MS, now - FRAME_MS);
    const dt = (now - last) / 1000;
    last = now;
    runFrame(dt);
  };

  window.addEventListener("resize", () => {
    fit = fitCanvas(canvas);
  });
  window.visualViewport?.addEventListener("resize", () => {
    fit = fitCanvas(canvas);
  });
  document.addEventListener("visibilitychange", () => {
    sound.setHidden(document.hidden);
    last = performance.now();
  });
  window.addEventListener("pagehide", () => sound.setHidden(true));
  window.addEventListener("pageshow", () => sound.setHidden(document.hidden));
  window.addEventListener("storage", (e) => {
    if (e.key === null || e.key === "AppStorage") stores.noteExternalChange("AppStorage");
  });
  // What another tab stored becomes this tab's current value before its next write.
  stores.onExternalChange((store, key, value) => {
    if (store === "AppStorage") adoptStoredValue(tavilorn.app.model, key, value);
  });
  // Offscreen composites may be lost with the canvas: dropped on either event, they are
  // remade from the scene as soon as drawing works, whether or not a restore is announced.
  canvas.addEventListener("contextlost", () => renderer.reset());
  canvas.addEventListener("contextrestored", () => renderer.reset());
  navigator.storage?.persist?.().catch(() => undefined);

  if (new URLSearchParams(location.search).has("inspect")) {
    window.tavilorn = {
      snapshot: () => snapshotOf(tavilorn),
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
        last = performance.now();
        due = last;
      },
      step: (frames = 1, dt = 1 / 60) => {
        for (let i = 0; i < frames; i++) runFrame(dt);
      },
    };
  }
  document.body.classList.add("ready");
  requestAnimationFrame((now) => {
    last = now - FRAME_MS;
    due = now;
    tick(now);
  });
}

/** A start-up that fails says so in plain words instead of leaving a black screen. */
function showStartFailure(error: unknown): void {
  if (import.meta.env.DEV) console.error("Tavilorn could not start", error);
  const message = document.createElement("p");
  message.className = "start-failure";
  message.setAttribute("role", "alert");
  message.textContent = "Tavilorn could not start. Please reload the page.";
  document.body.append(message);
  document.body.classList.add("failed");
}

boot().catch(showStartFailure);
startOffline();
