import {
  boxCentre,
  type PictureFrame,
  pressEnded,
  type SceneObject,
  type Sprite,
  startTween,
  type Widget,
} from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { isFavourite, type TabName, take } from "../../model/model.ts";
import { storeDownloadCount, storeFavourites } from "../../model/storedState.ts";
import { CONTENT } from "../../model/tables.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { pressPulse } from "../../ui/pressFeedback.ts";
import { SOUNDS } from "../../ui/resources.ts";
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

/** What the panel shows, its catalogue row, and the tab whose list its card stood in. */
export interface PanelProps {
  entry: number;
  /** X brings back this tab's list, whatever happened to the tab while the panel was up. */
  openedFromTab: TabName;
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
  startTween(o, "uiclick", { property: "scale", to: 1, easing: "bouncePast", duration });
}

/** On every release or cancelled press, every control springs back. */
function springBackStage(panel: Widget): void {
  springBack(panel.child("Button"), 0.1);
  springBack(panel.child("DownloadText"), 0.1);
  springBack(panel.child("ExitText"), 0.1);
  springBack(panel.child("FavoriteIcon"), 0.2);
}

/** The control a release at the pointer activates, against each control's rest-scale box. */
export function panelControlUnderPointer(app: App, panel: Widget): SceneObject | undefined {
  const controls = [panel.child("Button"), panel.child("ExitText"), panel.childOf("sprite", "FavoriteIcon")];
  return controls.find((c) => app.engine.isUnderPointerAtRest(c));
}

/** Only the release position decides what runs. */
function releaseStage(app: App, panel: Widget<PanelProps>): void {
  const hit = panelControlUnderPointer(app, panel);
  if (!hit) return;
  if (hit.name === "Button") download(app);
  else if (hit.name === "ExitText") closePanel(app, panel);
  else if (hit.kind === "sprite") toggleFavourite(app, panel, hit);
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

/**
 * Exit: the list the panel was opened from is rebuilt next frame, which sends the panel away.
 * That list is the one its card stood in, so X on the open panel always closes it. X again on
 * a panel already going leaves a tab chosen since then alone.
 */
export function closePanel(app: App, panel: Widget<PanelProps>): void {
  const { model, engine } = app;
  model.screenHolder = "nothing";
  engine.gate.playSound(SOUNDS.tap);
  const from = panel.props.openedFromTab;
  if (!isGoing(panel) && from !== model.tab) {
    model.tab = from;
    model.requests.add("recolourTabs");
  }
  if (model.tab === "allMods") model.requests.add("buildAllMods");
  else if (model.tab === "favourites") model.requests.add("buildFavourites");
}

/** The panel has been sent down and away (it is deleted when it gets there). */
export function isGoing(panel: Widget): boolean {
  return panel.tweens.get("OpenModMenu")?.deleteAtEnd === true;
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
