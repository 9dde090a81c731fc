// What the first screen does not need, asked for after the first frames (main.ts): this module,
// a chunk of its own, asks in turn for the chunks of each part.
import { laterPartsOf } from "../../app/later.ts";
import { RESOURCES, SOUNDS } from "../../ui/resources.ts";
import { loadSettingsCard } from "../../widgets/more/index.ts";
import { useChunk, whenIdle } from "../load/index.ts";
import { loadOtherCharacters } from "./firstScreen.ts";
import type { FrameClock } from "./frameClock.ts";
import type { Shell } from "./main.ts";
import { rehearseTransitions } from "./rehearsal.ts";

/** The sounds this browser plays, once the audio library has loaded (none known if it failed). */
let playableSounds: (urls: readonly string[] | undefined) => void = () => undefined;
const soundsToStore = new Promise<readonly string[] | undefined>((resolve) => {
  playableSounds = resolve;
});

function loadAudioAndMirror({ screen, queue, sound, tavilorn, late }: Shell, clock: FrameClock): void {
  // Without the audio library the app is silent (the sounds asked for meanwhile are dropped),
  // until a later try brings it; the offline copy then keeps the sounds it has.
  useChunk(
    // biome-ignore lint/style/noRestrictedImports: a chunk loaded later is imported by its own path, here where it is loaded.
    () => import("../sound/audio.ts"),
    ["HowlerSound", "playableSoundFiles"],
    ({ HowlerSound, playableSoundFiles }) => {
      const urls = playableSoundFiles();
      const howler = new HowlerSound((r) => urls.get(r) ?? []);
      howler.wakeOnFirstGesture(window);
      howler.preloadWhenAwake([SOUNDS.tap, SOUNDS.click, SOUNDS.favourite], whenIdle);
      sound.attach(howler);
      playableSounds([...urls.values()].flat());
    },
    () => {
      sound.fail();
      playableSounds(undefined);
    },
  );
  // Without the mirror the canvas is all there is, until a later try brings it.
  useChunk(
    // biome-ignore lint/style/noRestrictedImports: a chunk loaded later is imported by its own path, here where it is loaded.
    () => import("../mirror/a11y.ts"),
    ["AccessibleMirror"],
    ({ AccessibleMirror }) => {
      if (!screen.running) return;
      const made = new AccessibleMirror(document.body, queue, () => clock.answerTap(performance.now()));
      // The search field's input stands in the mirror's search landmark, after its heading
      // (an input that comes later is made there).
      late.search?.moveInto(made.searchHost);
      made.sync(tavilorn.app, screen.fit);
      late.mirror = made;
    },
  );
}

/**
 * What the first screen does not need (the other pictures, the audio library, the accessible
 * mirror, the offline worker, the pictures of whole widgets, the browser history of open layers,
 * the wheel and the cursor) is asked for once, after the first frame that draws the cards'
 * pictures (or a moment after the first frame, when frames are held), so that loading and
 * compiling it does not hold up the frames that bring the list in.
 */
export function loadTheRest(shell: Shell, clock: FrameClock): void {
  const { screen, queue, renderer, tavilorn, late } = shell;
  // Once the pictures are here, the screens not opened yet are rehearsed for their first frames,
  // on a copy given the later part of the app as soon as the app has it.
  void shell.first.pictures
    .loadAll(Object.keys(RESOURCES.pictures))
    .then(() => rehearseTransitions(renderer, whenIdle, () => laterPartsOf(tavilorn.app)));
  // The same text calls draw other pixels once the font's other characters are here.
  loadOtherCharacters(() => renderer.forget());
  loadAudioAndMirror(shell, clock);
  import("./share.ts").catch(() => undefined);
  void loadSettingsCard();
  // Each goes without its chunk if that fails (see chunks.ts): online only, pictures drawn
  // call by call, no Back for the open layers, no wheel and the arrow cursor everywhere.
  useChunk(
    () => import("./offline.ts"),
    ["startOffline"],
    ({ startOffline }) =>
      startOffline(soundsToStore, tavilorn.app.content.mods, (found) =>
        tavilorn.app.outside.push({ kind: "newVersionReady", ...found }),
      ),
  );
  // Pictures of whole widgets, made in idle time, take over from the frames that follow.
  useChunk(
    // biome-ignore lint/style/noRestrictedImports: a chunk loaded later is imported by its own path, here where it is loaded.
    () => import("../render/widgetPictures.ts"),
    ["WidgetPictures"],
    ({ WidgetPictures }) => renderer.useWidgetPictures(new WidgetPictures(whenIdle)),
  );
  // What CSS cannot promise on a phone (no pinch zoom on iOS, no long-press menu); the page's
  // styles already keep both off for the first frames.
  useChunk(
    () => import("./phone.ts"),
    ["keepPhoneConventions"],
    ({ keepPhoneConventions }) => keepPhoneConventions((t) => late.search?.isInput(t) === true),
  );
  // Back and Escape close the open layers: nothing can be open before the first frames, so the
  // history keeper comes with the rest, and catches up with what is open when it arrives.
  useChunk(
    () => import("./layerHistory.ts"),
    ["LayerHistory"],
    ({ LayerHistory }) => {
      const history = new LayerHistory(tavilorn.app);
      history.listenForEscape();
      history.sync();
      late.layers = history;
    },
  );
  // The wheel and the hand over what answers a tap: a mouse is not there at once.
  useChunk(
    () => import("./mouse.ts"),
    ["listenForWheel", "PointerCursor"],
    ({ listenForWheel, PointerCursor }) => {
      late.cursor = new PointerCursor(screen.canvas, () => screen.fit);
      listenForWheel(screen.canvas, queue, tavilorn.app);
    },
  );
  // Favourites are worth keeping when the browser clears storage to make room.
  navigator.storage?.persist?.().catch(() => undefined);
}
