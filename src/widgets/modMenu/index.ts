import {
  boxCentre,
  type PictureFrame,
  type SceneObject,
  type Sprite,
  startTween,
  type Text,
  type Widget,
} from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { isFavourite, take } from "../../model/model.ts";
import { storeDownloadCount, storeFavourites } from "../../model/storedState.ts";
import { CONTENT } from "../../model/tables.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { pressPulse } from "../../ui/pressFeedback.ts";
import { panelPictureName, SOUNDS } from "../../ui/resources.ts";
import { MOD_PICTURES } from "../cards/index.ts";
import { FAVOURITE_GREEN, HEART_BURST, MOD_MENU_LAYOUT } from "./layout.ts";

/** Catalogue row 6 has a panel picture of its own; every other row shares the card's. */
const OWN_PANEL_PICTURE_ROW = 6;

/** The card's 28 pictures in the card's order, row 6's pointing at the panel's own picture. */
export const PANEL_PICTURES: readonly PictureFrame[] = MOD_PICTURES.map((p) =>
  p.name === CONTENT.mods[OWN_PANEL_PICTURE_ROW]?.Name
    ? { name: p.name, resource: panelPictureName(p.name) }
    : p,
);

/** What the panel shows: its catalogue row. */
export interface PanelProps {
  entry: number;
}

/**
 * The details panel, `ModMenu`. Its controls act on the model's open entry, the one opened
 * last: a panel still sliding away answers for the new one.
 */
export const ModMenu: WidgetDefinition<PanelProps> = {
  type: "ModMenu",
  frame: { width: 720, height: 1280 },
  layout: MOD_MENU_LAYOUT,
  create(app, panel) {
    const { entry } = panel.props;
    const image = panel.childOf("sprite", "Image");
    if (image) image.pictures = [...PANEL_PICTURES];
    const row = app.content.mods[entry];
    if (row) {
      setText(panel, "Name", row.Name);
      setText(panel, "Description", row.Description);
      setText(panel, "Size", row.Size);
      setText(panel, "Category", row.Category);
      image?.selectPicture(row.Name);
    }
    app.model.requests.add("refreshPanel");
  },
  step(app, panel) {
    const { input } = app.engine;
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
  startTween(o, "uiclick", { property: "scale", to: 1, easing: "bouncePast", duration });
}

/** Every control springs back; then only the release position decides what runs. */
function releaseStage(app: App, panel: Widget): void {
  const button = panel.child("Button");
  const exit = panel.child("ExitText");
  const heart = panel.childOf("sprite", "FavoriteIcon");
  springBack(button, 0.1);
  springBack(panel.child("DownloadText"), 0.1);
  springBack(exit, 0.1);
  springBack(heart, 0.2);
  const { engine } = app;
  if (engine.isUnderPointer(button)) download(app);
  if (engine.isUnderPointer(exit)) closePanel(app);
  if (heart && engine.isUnderPointer(heart)) toggleFavourite(app, panel, heart);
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

/** The heart shows the flag, recoloured from its own picture each time; the first panel to step takes the request. */
function refreshStage(app: App, panel: Widget): void {
  if (!take(app.model, "refreshPanel")) return;
  setText(panel, "DownloadText", "Download");
  const heart = panel.childOf("sprite", "FavoriteIcon");
  if (heart) heart.tint = isFavourite(app.model, app.model.openEntry) ? FAVOURITE_GREEN : undefined;
}

function download(app: App): void {
  const { model, engine } = app;
  engine.gate.playSound(SOUNDS.tap);
  const row = app.content.mods[model.openEntry];
  if (row) engine.gate.openLink(row.Link);
  model.downloads += 1;
  storeDownloadCount(model, engine.gate);
}

/** Exit: the list it came from is rebuilt next frame, which sends the panel away. */
function closePanel(app: App): void {
  const { model, engine } = app;
  model.screenHolder = "nothing";
  engine.gate.playSound(SOUNDS.tap);
  if (model.tab === "allMods") model.requests.add("buildAllMods");
  else if (model.tab === "favourites") model.requests.add("buildFavourites");
}

function toggleFavourite(app: App, panel: Widget, heart: Sprite): void {
  const { model, engine } = app;
  const index = model.openEntry;
  if (!app.content.mods[index]) return;
  const now = !isFavourite(model, index);
  // A shorter stored array reads as false past its end; fill the gap so the JSON stays all booleans.
  while (model.favourites.length < index) model.favourites.push(false);
  model.favourites[index] = now;
  model.requests.add("refreshPanel");
  storeFavourites(model, engine.gate);
  engine.gate.playSound(SOUNDS.tap);
  if (!now) return;
  engine.gate.playSound(SOUNDS.favourite);
  const centre = boxCentre(heart.localBox());
  engine.scene.emitter("FavoriteParticles", panel, centre.x, centre.y, HEART_BURST, heart.z - 1);
  engine.gate.vibrate(5);
}
