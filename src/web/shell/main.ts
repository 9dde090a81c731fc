// The browser shell, and the start of the app: the page loads this module. The shell feeds the
// app its input (input.ts; the wheel and the cursor, mouse.ts; the search field's input,
// searchInput.ts), runs its frames (frameClock.ts), keeps its stores (storage.ts), opens links and
// shares (links.ts, share.ts), lets Back close the open layers (layerHistory.ts), keeps the
// phone's conventions (phone.ts), registers the offline worker (offline.ts) and opens the
// inspection hook (inspect.ts); what the first frame waits for it asks for through
// firstScreen.ts, the later part of the app as that frame is drawn, and what comes after the
// first frames through theRest.ts. The other rooms of src/web it uses through their entry modules.
import { createTavilorn, type Tavilorn } from "../../app/createApp.ts";
import { InputQueue, type Motion, type Platform } from "../../engine/index.ts";
import { ENTRY_MARKS_STORE } from "../../model/entryMarks.ts";
import { STORE } from "../../model/storedState.ts";
import { searchFieldView } from "../../screens/search.ts";
import { useChunk, whenIdle } from "../load/index.ts";
import type { AccessibleMirror } from "../mirror/index.ts";
import { type Fit, fitCanvas, Renderer } from "../render/index.ts";
import { SoundWhenLoaded } from "../sound/index.ts";
import { type FirstScreen, marksShown, picturesAndFont } from "./firstScreen.ts";
import { FRAME_MS, FrameClock } from "./frameClock.ts";
import { listenForInput } from "./input.ts";
import type { Inspect } from "./inspect.ts";
import type { LayerHistory } from "./layerHistory.ts";
import { openInBrowser, vibrate } from "./links.ts";
import type { PointerCursor } from "./mouse.ts";
import type { SearchInput } from "./searchInput.ts";
import { browserStorage, LocalStores } from "./storage.ts";

/**
 * Sharing comes with what the first frame does not need (theRest.ts). Once it is here a share
 * waits for it only a microtask, well within the time a browser counts as the tap's.
 */
const loadSharing = () => import("./share.ts");

/** How often a store that could not be read or written is tried again. */
const STORE_RETRY_MS = 2000;
/**
 * What the first screen does not need is fetched after the first frame that draws card
 * pictures, or this long after the first frame (when frames are held, as the inspection hook
 * may), so its arrival does not hold up the frames that bring the list in.
 */
const THE_REST_AFTER_MS = 100;

declare global {
  interface Window {
    tavilorn?: Inspect;
  }
}

/** Development builds say what failed; a production build goes on quietly. */
const warn = import.meta.env.DEV
  ? (action: string, error: unknown) => console.warn(`Tavilorn: the platform failed to ${action}`, error)
  : undefined;

/** The canvas, where it stands on the page, and whether the app still runs (a quit stops it). */
export interface Screen {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  fit: Fit;
  running: boolean;
}

/** What comes after the first frames: each frame uses what has come. */
export interface LateParts {
  /** Input waits in the queue for the later part of the app (loadTheLaterPart). */
  inputHeld: boolean;
  mirror?: AccessibleMirror;
  /** The text input over the search field: nobody types in the first frames (loadTheSearchInput). */
  search?: SearchInput;
  cursor?: PointerCursor;
  layers?: LayerHistory;
}

/** What the start has made, for the steps after it. */
export interface Shell {
  readonly screen: Screen;
  readonly first: FirstScreen;
  readonly queue: InputQueue;
  readonly renderer: Renderer;
  readonly sound: SoundWhenLoaded;
  readonly tavilorn: Tavilorn;
  readonly late: LateParts;
}

function canvasAndFit(): Screen | undefined {
  const canvas = document.querySelector<HTMLCanvasElement>("#screen");
  const ctx = canvas?.getContext("2d", { alpha: false });
  if (!canvas || !ctx) return undefined;
  // An opaque canvas starts black: nothing is drawn until the first frame has its pictures.
  return { canvas, ctx, fit: fitCanvas(canvas), running: true };
}

function openStores(): LocalStores {
  const stores = new LocalStores(browserStorage, warn);
  // What another tab stores becomes this tab's at once. Heard from before the first frame reads
  // the stores, so nothing stored during the load is missed.
  window.addEventListener("storage", (e) => {
    if (e.key === null || e.key === STORE) stores.noteExternalChange(STORE);
    if (e.key === null || e.key === ENTRY_MARKS_STORE) stores.noteExternalChange(ENTRY_MARKS_STORE);
  });
  // A store that failed is tried again now and then, so what waits is stored when it can be.
  setInterval(() => stores.settle(), STORE_RETRY_MS);
  return stores;
}

function theApp(screen: Screen, stores: LocalStores, sound: SoundWhenLoaded, inspecting: boolean): Tavilorn {
  const platform: Platform = {
    stores,
    sound,
    openLink: openInBrowser,
    share: (request, answer) => {
      loadSharing().then(
        ({ shareApp }) => shareApp(request, answer),
        () => answer("failed"),
      );
    },
    vibrate,
    now: () => Date.now(),
    quit: () => {
      // A page cannot always close itself: stop and leave a black screen.
      screen.running = false;
      window.close();
    },
  };
  // The system's "reduce motion" setting, followed while the app runs.
  const lessMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)");
  const motionOf = (): Motion => (lessMotion?.matches ? "reduced" : "full");
  const tavilorn = createTavilorn({
    platform,
    recordEffects: inspecting,
    motion: motionOf(),
    ...(warn
      ? {
          onPlatformFailure: warn,
          onError: (error: unknown) => console.error("Tavilorn: a frame threw", error),
        }
      : {}),
  });
  lessMotion?.addEventListener?.("change", () => {
    tavilorn.app.engine.motion = motionOf();
  });
  return tavilorn;
}

/**
 * The first frame's rules need neither pictures nor the font (sizes and text metrics are known
 * beforehand), so they run while those load. That frame is not drawn: it would show the screen
 * without its cards, which stand out of view until they start sliding in; the first frame drawn
 * is the next one, the cards a frame into their slide.
 */
async function runTheFirstFrame(
  tavilorn: Tavilorn,
  queue: InputQueue,
  renderer: Renderer,
  first: FirstScreen,
): Promise<void> {
  tavilorn.step(queue.fold(), FRAME_MS / 1000);
  whenIdle(() => renderer.prepare(tavilorn.app.engine.scene));
  // A returning device's cards may show a tick or a ribbon, which the sheets leave out: their
  // own files, waited for so that the cards do not show without them first.
  await first.loadedWith(marksShown(tavilorn.app.engine.scene.objects()));
  renderer.prepare(tavilorn.app.engine.scene);
}

/**
 * The canvas follows the viewport. While the search field has focus, a viewport change is the
 * on-screen keyboard: the screen and the field stay where they are, and the refit waits until
 * the field lets go. Returns the frame's check for a refit that waits.
 */
function keepFitted(screen: Screen, late: LateParts, renderer: Renderer): () => void {
  let refitOwed = false;
  const searchHasFocus = () => late.search?.hasFocus() === true;
  const refit = () => {
    refitOwed = searchHasFocus();
    if (!refitOwed) {
      screen.fit = fitCanvas(screen.canvas);
      // Setting the canvas's size clears it.
      renderer.forget();
    }
  };
  window.addEventListener("resize", refit);
  // Offscreen composites may be lost with the canvas: dropped on either event, they are
  // remade from the scene as soon as drawing works, whether or not a restore is announced.
  screen.canvas.addEventListener("contextlost", () => renderer.reset());
  screen.canvas.addEventListener("contextrestored", () => renderer.reset());
  return () => {
    if (refitOwed && !searchHasFocus()) refit();
  };
}

/** One frame of the app and its drawing, and then of the shell's parts that follow the screen. */
function frameOf(
  { screen, first, queue, renderer, tavilorn, late }: Shell,
  refitIfOwed: () => void,
  askForTheRest: () => void,
): (dt: number) => void {
  const pictures = first.pictures;
  let pictureArrivals = pictures.arrivals;
  // What changes the canvas with the scene still: a picture arriving (or one to try again),
  // the font arriving late, a refit or a lost canvas (the last two forget what was drawn).
  const drawingOwed = () => renderer.redrawOwed || pictures.arrivals !== pictureArrivals || pictures.retrying;
  const drawFrame = (dt: number) => {
    if (!screen.running) return;
    tavilorn.step(late.inputHeld && !queue.quiet ? queue.holdBack() : queue.fold(), dt);
    if (!screen.running) {
      // Nothing of the app stays over the black screen, the search field included.
      late.search?.sync(tavilorn.app.engine.scene, screen.fit, { covered: true });
      late.mirror?.clear();
      screen.ctx.setTransform(1, 0, 0, 1, 0, 0);
      screen.ctx.fillStyle = "#000";
      screen.ctx.fillRect(0, 0, screen.canvas.width, screen.canvas.height);
      return;
    }
    refitIfOwed();
    if (tavilorn.lastFrameStill && !drawingOwed()) {
      // Nothing changed: the canvas keeps its pixels, the input its place, the mirror sleeps;
      // the cursor follows a mouse that moved over the still screen (its moves are no input).
      late.search?.noteFocus();
      late.cursor?.sync(tavilorn.app, false);
      late.mirror?.rest(tavilorn.app, screen.fit);
      return;
    }
    pictureArrivals = pictures.arrivals;
    renderer.render(tavilorn.app.engine.scene, screen.fit.deviceScale);
    late.cursor?.sync(tavilorn.app, renderer.drew);
    if (renderer.drawnClipped) askForTheRest();
    late.search?.sync(tavilorn.app.engine.scene, screen.fit, searchFieldView(tavilorn.app));
    late.mirror?.sync(tavilorn.app, screen.fit);
    late.layers?.sync();
  };
  return (dt) => {
    try {
      drawFrame(dt);
    } catch (error) {
      // Drawing failed (the app's own frame catches its errors): recorded, and the next frame runs.
      tavilorn.recordError(error);
    }
  };
}

/**
 * At most 60 frames a second, and a release's frame at once (see FrameClock). It starts at the
 * first animation frame, as if the frame that ran during the load had run a frame before.
 */
function frameClock(runFrame: (dt: number) => void, sound: SoundWhenLoaded): FrameClock {
  const clock = new FrameClock(runFrame, Number.POSITIVE_INFINITY);
  document.addEventListener("visibilitychange", () => {
    sound.setHidden(document.hidden);
    clock.restartTime(performance.now());
  });
  window.addEventListener("pagehide", () => sound.setHidden(true));
  window.addEventListener("pageshow", () => sound.setHidden(document.hidden));
  return clock;
}

function input(screen: Screen, queue: InputQueue, late: LateParts, clock: FrameClock): void {
  // The release's frame runs inside its event handler, so a link it opens counts as the user's.
  listenForInput(
    screen.canvas,
    () => screen.fit,
    queue,
    (t) => late.search?.isInput(t) === true,
    () => clock.answerRelease(performance.now()),
  );
}

/**
 * The text input over the search field comes as the first frame is drawn: nobody types before
 * it. A tap on the field meanwhile is the app's to answer (it asks the field for the focus),
 * and the input, once here, gives the focus a request made before it came. Should it not come,
 * the field is drawn but takes no typing, until a later try brings it.
 */
function loadTheSearchInput({ screen, first, tavilorn, late }: Shell): void {
  useChunk(
    () => import("./searchInput.ts"),
    ["SearchInput"],
    ({ SearchInput }) => {
      if (!screen.running) return;
      // In the mirror's search landmark when the mirror came first (see theRest.ts). The mirror
      // shows the landmark once it holds the input; shown now, so that the input can take the focus.
      const landmark = late.mirror?.searchHost;
      if (landmark) landmark.hidden = false;
      const search = new SearchInput(landmark ?? document.body, first.fontFamily, { focusAskedBefore: true });
      search.focusOnTaps(screen.canvas);
      // Placed now: a still frame would not place it.
      search.sync(tavilorn.app.engine.scene, screen.fit, searchFieldView(tavilorn.app));
      late.search = search;
    },
  );
}

/**
 * The inspection hook is for pages opened to be inspected alone, so its snapshot comes in a chunk
 * of its own; those who inspect wait for the hook to appear, as for the first frame.
 */
function openInspectionHook(tavilorn: Tavilorn, clock: FrameClock, runFrame: (dt: number) => void): void {
  useChunk(
    () => import("./inspect.ts"),
    ["snapshotOf"],
    ({ snapshotOf }) => {
      window.tavilorn = {
        snapshot: () => snapshotOf(tavilorn),
        pause: () => clock.pause(),
        resume: () => clock.resume(performance.now()),
        step: (frames = 1, dt = 1 / 60) => {
          for (let i = 0; i < frames; i++) runFrame(dt);
        },
      };
    },
  );
}

/**
 * The later part of the app (app/later.ts: what answers taps and keys, the other tabs, the
 * panel, the More page and the prompt) is asked for as the first frame is drawn. Until it has
 * come, what the player does waits in the queue while the frames run on, and the frame after
 * its arrival takes it whole, at once: a tap made meanwhile acts then. Should it not come, input
 * goes to what is here (a later try adds the rest). `then` runs once, either way.
 */
function loadTheLaterPart({ tavilorn, queue, late }: Shell, clock: FrameClock, then: () => void): void {
  let told = false;
  const goOn = () => {
    late.inputHeld = false;
    if (!told) then();
    told = true;
  };
  useChunk(
    () =>
      Promise.all([
        import("../../app/laterParts.ts"),
        // biome-ignore lint/style/noRestrictedImports: a chunk loaded later is imported by its own path, here where it is loaded.
        import("../load/laterColumns.ts"),
      ]).then(([parts, columns]) => ({ ...parts, ...columns })),
    ["laterParts", "restoreLaterColumns"],
    ({ laterParts, restoreLaterColumns }) => {
      // The panel's long texts and the tags are in their rows before anything can use them.
      restoreLaterColumns();
      tavilorn.addLaterParts(laterParts());
      goOn();
      if (!queue.quiet) clock.answerRelease(performance.now());
    },
    goOn,
  );
}

/**
 * The first animation frame draws the first frame: the page's start watch stands down, and the
 * page around the canvas takes the app's look. The rest is asked for a moment later at the
 * latest.
 */
function drawTheFirstFrame(
  screen: Screen,
  clock: FrameClock,
  askForTheRest: () => void,
  askForTheLaterPart: () => void,
): void {
  const tick = (now: number) => {
    if (!screen.running) return;
    requestAnimationFrame(tick);
    clock.tick(now);
  };
  requestAnimationFrame((now) => {
    document.documentElement.classList.add("drawn");
    clock.start(now - FRAME_MS);
    tick(now);
    askForTheLaterPart();
    setTimeout(askForTheRest, THE_REST_AFTER_MS);
  });
}

/** The start, in the order it happens: each step makes what the steps after it use (above, in this order). */
async function boot(): Promise<void> {
  const screen = canvasAndFit();
  if (!screen) return;
  const first = picturesAndFont();
  const stores = openStores();
  // The audio library and the accessible mirror arrive after the first frame, which needs neither.
  const sound = new SoundWhenLoaded();
  const queue = new InputQueue();
  // A still screen costs no canvas work: a frame like the one before is not drawn again.
  const renderer = new Renderer(screen.ctx, first.pictures, first.fontFamily, { skipUnchanged: true });
  // A font arriving late changes the pixels of the very same text calls: the next frame redraws.
  first.whenFontLate(() => renderer.forget());
  // The record of links, sounds and vibrations is for the inspection hook alone.
  const inspecting = new URLSearchParams(location.search).has("inspect");
  const tavilorn = theApp(screen, stores, sound, inspecting);
  const shell: Shell = { screen, first, queue, renderer, sound, tavilorn, late: { inputHeld: true } };
  await runTheFirstFrame(tavilorn, queue, renderer, first);
  const refitIfOwed = keepFitted(screen, shell.late, renderer);
  // The rest is asked for by the first frame that draws the cards' pictures, or a moment after
  // the first frame, whichever comes first.
  let askForTheRest: () => void = () => undefined;
  const theRestAsked = new Promise<void>((resolve) => {
    askForTheRest = resolve;
  });
  const runFrame = frameOf(shell, refitIfOwed, askForTheRest);
  const clock = frameClock(runFrame, sound);
  input(screen, queue, shell.late, clock);
  // What comes after the first frames is a chunk of its own, which loads the rest in turn.
  void theRestAsked.then(() =>
    setTimeout(
      () =>
        useChunk(
          () => import("./theRest.ts"),
          ["loadTheRest"],
          ({ loadTheRest }) => loadTheRest(shell, clock),
        ),
      0,
    ),
  );
  // Those who inspect get the hook once the frames answer input.
  const askForTheLaterPart = () => {
    loadTheLaterPart(shell, clock, () =>
      inspecting ? openInspectionHook(tavilorn, clock, runFrame) : undefined,
    );
    loadTheSearchInput(shell);
  };
  drawTheFirstFrame(screen, clock, askForTheRest, askForTheLaterPart);
}

const started = boot();
// A start that fails says so plainly, as a script that fails to load does (see index.html).
started.catch((error: unknown) => {
  if (import.meta.env.DEV) console.error("Tavilorn could not start", error);
  document.documentElement.classList.add("start-failed");
});
