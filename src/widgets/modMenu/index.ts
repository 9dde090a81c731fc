import {
  boxCentre,
  type PictureFrame,
  pressEnded,
  type SceneObject,
  type Sprite,
  startTween,
  type TapControl,
  tapControl,
  type Widget,
} from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { storeEntryDownloaded, storeEntrySeen } from "../../model/entryMarkWrites.ts";
import { isFavourite, take } from "../../model/model.ts";
import { storeDownload, storeFavourite } from "../../model/storedState.ts";
import { CONTENT } from "../../model/tables.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { PRESS_TWEEN } from "../../ui/names.ts";
import { showNotSavedNote } from "../../ui/notSavedNote.ts";
import { pressPulse } from "../../ui/pressFeedback.ts";
import { SOUNDS } from "../../ui/resources.ts";
import { MOD_PICTURES } from "../cards/index.ts";
import { FAVOURITE_GREEN, HEART_BURST, MOD_MENU_LAYOUT } from "./layout.ts";
import { showPanelMarks } from "./marks.ts";
import { closePanel, DETAILS_PANEL_KIND, type PanelProps } from "./panels.ts";

/** A row's own panel picture, by the row's Name, for the rows whose table entry names one. */
const OWN_PANEL_PICTURES = new Map(
  CONTENT.mods.flatMap((row) => (row.PanelPicture ? [[row.Name, row.PanelPicture] as const] : [])),
);

/** The card's pictures in the card's order, pointing at a row's own panel picture where it has one. */
export const PANEL_PICTURES: readonly PictureFrame[] = MOD_PICTURES.map((p) => {
  const own = OWN_PANEL_PICTURES.get(p.name);
  return own ? { name: p.name, resource: own } : p;
});

/** The details panel, `ModMenu`; there is at most one. Its controls act on the model's open entry. */
export const ModMenu: WidgetDefinition<PanelProps> = {
  ...DETAILS_PANEL_KIND,
  frame: { width: 720, height: 1280 },
  layout: MOD_MENU_LAYOUT,
  create(app, panel) {
    const { entry } = panel.props;
    const image = panel.childOf("sprite", "Image");
    if (image) image.pictures = PANEL_PICTURES;
    const row = app.content.mods[entry];
    if (row) {
      setText(panel, "Name", row.Name);
      setText(panel, "Description", row.Description);
      setText(panel, "Size", row.Size);
      setText(panel, "Category", row.Category);
      image?.selectPicture(row.Name);
      // Opened once, an entry is no longer new.
      storeEntrySeen(app.model, app.engine.gate, row.Name, app.content.mods);
    }
    // The refresh this asks for, in the panel's own step, puts on its marks too.
    app.model.screen.requests.add("refreshPanel");
  },
  step(app, panel) {
    const { input } = app.engine;
    if (pressEnded(input)) springBackStage(panel);
    if (input.released) releaseStage(app, panel);
    // Both edges in one frame with the pointer up: the press came first, and the
    // release's spring-back has already replaced its shrink.
    if (input.pressed && input.held) pressStage(app, panel);
    refreshStage(app, panel);
  },
};

function setText(panel: Widget, child: string, text: string): void {
  const t = panel.childOf("text", child);
  if (t) t.text = text;
}

function springBack(o: SceneObject | undefined, duration: number): void {
  startTween(o, PRESS_TWEEN, { property: "scale", to: 1, easing: "bouncePast", duration });
}

/** On every release or cancelled press, every control springs back. */
function springBackStage(panel: Widget): void {
  springBack(panel.child("Button"), 0.1);
  springBack(panel.child("DownloadText"), 0.1);
  springBack(panel.child("ExitText"), 0.1);
  springBack(panel.child("FavoriteIcon"), 0.2);
}

/** Only the release position decides what runs: the one control it lands on, drawn at rest. */
function releaseStage(app: App, panel: Widget<PanelProps>): void {
  const heart = panel.childOf("sprite", "FavoriteIcon");
  const { engine } = app;
  if (engine.isTapTarget(panel.child("Button"))) download(app);
  if (engine.isTapTarget(panel.child("ExitText"))) closePanel(app, panel);
  if (heart && engine.isTapTarget(heart)) toggleFavourite(app, panel, heart);
}

/** The control under the pointer shrinks; the button takes its label with it. Nothing runs. */
function pressStage(app: App, panel: Widget): void {
  const { engine } = app;
  const button = panel.child("Button");
  if (engine.isTapTarget(button)) {
    pressPulse(button);
    pressPulse(panel.child("DownloadText"));
  }
  const exit = panel.child("ExitText");
  if (engine.isTapTarget(exit)) pressPulse(exit);
  const heart = panel.child("FavoriteIcon");
  if (engine.isTapTarget(heart)) pressPulse(heart);
}

/** What a finger can tap on the panel, bottom first: Download, X and the heart. */
export function panelControls(panel: Widget): TapControl[] {
  return ["Button", "ExitText", "FavoriteIcon"].flatMap((name) => {
    const o = panel.child(name);
    return o ? [tapControl(o)] : [];
  });
}

/** The heart shows the flag, recoloured from its own picture each time; the first panel to step takes the request. */
function refreshStage(app: App, panel: Widget): void {
  if (!take(app.model, "refreshPanel")) return;
  setText(panel, "DownloadText", "Download");
  const heart = panel.childOf("sprite", "FavoriteIcon");
  if (heart) heart.tint = isFavourite(app.model, app.model.screen.openEntry) ? FAVOURITE_GREEN : undefined;
  showPanelMarks(app, panel, app.model.screen.openEntry);
}

function download(app: App): void {
  const { model, engine } = app;
  engine.gate.playSound(SOUNDS.tap);
  const row = app.content.mods[model.screen.openEntry];
  if (row) engine.gate.openLink(row.Link);
  storeDownload(model, engine.gate);
  if (!row) return;
  storeEntryDownloaded(model, engine.gate, row.Name, engine.gate.wallClock());
  model.screen.requests.add("refreshPanel");
}

function toggleFavourite(app: App, panel: Widget, heart: Sprite): void {
  const { model, engine } = app;
  const index = model.screen.openEntry;
  if (!app.content.mods[index]) return;
  const now = !isFavourite(model, index);
  const outcome = storeFavourite(model, engine.gate, index, now);
  // It holds for this session either way; the player hears when it will not outlast it.
  if (outcome !== "stored") showNotSavedNote(app, panel, outcome === "full" ? "full" : "unavailable");
  model.screen.requests.add("refreshPanel");
  engine.gate.playSound(SOUNDS.tap);
  if (!now) return;
  engine.gate.playSound(SOUNDS.favourite);
  const centre = boxCentre(heart.localBox());
  engine.scene.emitter("FavoriteParticles", panel, centre.x, centre.y, HEART_BURST, heart.z - 1);
  engine.gate.vibrate(5);
}
