import type { App } from "../../core/app.ts";
import type { WidgetDefinition } from "../../core/layout.ts";
import { SOUNDS } from "../../core/resources.ts";
import { isFavourite } from "../../core/state.ts";
import { storeDownloadCount, storeFavourites } from "../../core/storedState.ts";
import { CONTENT } from "../../core/tables.ts";
import { pressPulse } from "../../core/tapFeedback.ts";
import {
  boxCentre,
  type PictureFrame,
  pressEnded,
  type SceneObject,
  type Sprite,
  startTween,
  type Text,
  type Widget,
} from "../../engine/index.ts";
import { MOD_PICTURES } from "../cards/index.ts";
import { FAVOURITE_GREEN, HEART_BURST, MOD_MENU_LAYOUT } from "./layout.ts";

/** A row's own panel picture, by the row's Name, for the rows whose table entry names one. */
const OWN_PANEL_PICTURES = new Map(
  CONTENT.mods.flatMap((row) => (row.PanelPicture ? [[row.Name, row.PanelPicture] as const] : [])),
);

/** The card's pictures in the card's order, pointing at a row's own panel picture where it has one. */
export const PANEL_PICTURES: readonly PictureFrame[] = MOD_PICTURES.map((p) => {
  const own = OWN_PANEL_PICTURES.get(p.name);
  return own ? { name: p.name, resource: own } : p;
});

/** `refresh`, one for every panel on the screen. */
function shared(app: App): { refresh?: boolean } {
  return app.engine.scene.shared("ModMenu") as { refresh?: boolean };
}

export const ModMenu: WidgetDefinition = {
  type: "ModMenu",
  frame: { width: 720, height: 1280 },
  layout: MOD_MENU_LAYOUT,
  create(app, panel) {
    const image = panel.child<Sprite>("Image");
    if (image) image.pictures = [...PANEL_PICTURES];
    const row = app.state.Mods[app.state.ModMenuDataPull];
    if (row) {
      setText(panel, "Name", row.Name);
      setText(panel, "Description", row.Description);
      setText(panel, "Size", row.Size);
      setText(panel, "Category", row.Category);
      image?.selectPicture(row.Name);
    }
    shared(app).refresh = true;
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
  const t = panel.child<Text>(child);
  if (t) t.text = text;
}

function springBack(o: SceneObject | undefined, duration: number): void {
  startTween(o, "uiclick", { property: "scale", to: 1, easing: "bouncePast", duration });
}

/** On every release or cancelled press, every control springs back. */
function springBackStage(panel: Widget): void {
  springBack(panel.child("Button"), 0.1);
  springBack(panel.child("DownloadText"), 0.1);
  springBack(panel.child("ExitText"), 0.1);
  springBack(panel.child("FavoriteIcon"), 0.2);
}

/** Only the release position decides what runs, against each control's rest-scale box. */
function releaseStage(app: App, panel: Widget): void {
  const heart = panel.child<Sprite>("FavoriteIcon");
  const { engine } = app;
  if (engine.isUnderPointerAtRest(panel.child("Button"))) download(app);
  if (engine.isUnderPointerAtRest(panel.child("ExitText"))) closePanel(app, panel);
  if (heart && engine.isUnderPointerAtRest(heart)) toggleFavourite(app, panel, heart);
}

/** The control under the pointer shrinks; the button takes its label with it. Nothing runs. */
function pressStage(app: App, panel: Widget): void {
  const { engine } = app;
  const button = panel.child("Button");
  if (engine.isUnderPointer(button)) {
    pressPulse(button);
    pressPulse(panel.child("DownloadText"));
  }
  const exit = panel.child("ExitText");
  if (engine.isUnderPointer(exit)) pressPulse(exit);
  const heart = panel.child("FavoriteIcon");
  if (engine.isUnderPointer(heart)) pressPulse(heart);
}

/** The heart shows the flag, recoloured from its own picture each time. */
function refreshStage(app: App, panel: Widget): void {
  const values = shared(app);
  if (!values.refresh) return;
  values.refresh = false;
  setText(panel, "DownloadText", "Download");
  const heart = panel.child<Sprite>("FavoriteIcon");
  if (heart) heart.tint = isFavourite(app.state, app.state.ModMenuDataPull) ? FAVOURITE_GREEN : undefined;
}

function download(app: App): void {
  const { state, engine } = app;
  engine.gate.playSound(SOUNDS.tap);
  const row = state.Mods[state.ModMenuDataPull];
  if (row) engine.gate.openLink(row.Link);
  state.modscollected += 1;
  storeDownloadCount(state, engine.gate.stores);
}

/** The details panel on the screen that has not been sent away, if any. */
export function openPanel(app: App): Widget | undefined {
  return app.engine.scene
    .all<Widget>("ModMenu")
    .find((p) => p.alive && p.tweens.get("OpenModMenu")?.deleteAtEnd !== true);
}

/**
 * Exit: the list the panel was opened from is rebuilt next frame, which sends the panel away.
 * That list is the one its card stood in, so X on the open panel always closes it. X again on
 * a panel already going leaves a tab chosen since then alone.
 */
export function closePanel(app: App, panel: Widget): void {
  const { state, engine } = app;
  state.InMenu = false;
  engine.gate.playSound(SOUNDS.tap);
  const from = panel.vars.openedFromTab;
  const going = panel.tweens.get("OpenModMenu")?.deleteAtEnd === true;
  if (!going && typeof from === "number" && from !== state.menuon) {
    state.menuon = from;
    state.refreshmenu = true;
  }
  if (state.menuon === 0) state.CreateNormalModsList = true;
  else if (state.menuon === 1) state.CreateFavoriteModsList = true;
}

function toggleFavourite(app: App, panel: Widget, heart: Sprite): void {
  const { state, engine } = app;
  const index = state.ModMenuDataPull;
  if (!state.Mods[index]) return;
  const now = !isFavourite(state, index);
  // A shorter stored array reads as false past its end; fill the gap so the JSON stays all booleans.
  while (state.Saved.length < index) state.Saved.push(false);
  state.Saved[index] = now;
  shared(app).refresh = true;
  storeFavourites(state, engine.gate.stores);
  engine.gate.playSound(SOUNDS.tap);
  if (!now) return;
  engine.gate.playSound(SOUNDS.favourite);
  const centre = boxCentre(heart.localBox());
  engine.scene.emitter("FavoriteParticles", panel, centre.x, centre.y, HEART_BURST, heart.z - 1);
  engine.gate.vibrate(5);
}
