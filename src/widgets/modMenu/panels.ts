// Finding the details panels on the screen and sending them away: all the first frames need of
// the panel. What it is made of and does (index.ts) and how it opens (open.ts) come later.
import { isLeaving, startTween, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { TabName } from "../../model/model.ts";
import { instancesOf, type WidgetKind } from "../../ui/layout.ts";
import { DETAILS_PANEL, PANEL_SLIDE_TWEEN } from "../../ui/names.ts";
import { SOUNDS } from "../../ui/resources.ts";

/** What the panel shows, its catalogue row, and the tab whose list its card stood in. */
export interface PanelProps {
  entry: number;
  /** X brings back this tab's list, whatever happened to the tab while the panel was up. */
  openedFromTab: TabName;
  /** The search field's text when the panel opened: X brings back the list for it. */
  query?: string;
  /** X has asked for the list back and the builder has not yet brought it. */
  backToList?: boolean;
}

/** The details panel's type, `ModMenu`, by which its instances are found. */
export const DETAILS_PANEL_KIND: WidgetKind<PanelProps> = { type: DETAILS_PANEL };

/** Where the details panel waits below the screen before it slides up, and goes back to. */
export const PANEL_START_Y = 1900;

/** A details panel is on the screen: rising, open, or still going down. */
export function panelOnScreen(app: App): boolean {
  return instancesOf(app, DETAILS_PANEL_KIND).some((p) => p.alive);
}

/** The catalogue row a shared name stands for: names match whatever their case. */
export function entryNamed(app: App, name: string): number | undefined {
  const wanted = name.toLowerCase();
  const index = app.content.mods.findIndex((row) => row.Name.toLowerCase() === wanted);
  return index < 0 ? undefined : index;
}

/** The details panel on the screen that has not been sent away, if any. */
export function openPanel(app: App): Widget<PanelProps> | undefined {
  return instancesOf(app, DETAILS_PANEL_KIND).find((p) => p.alive && !isLeaving(p));
}

/**
 * Exit, the same whatever the tab and however the panel was opened: on a tab that lists
 * entries the list comes back next frame (the list it was opened from, its search text
 * included); the panel goes at once, whatever the tab.
 * X again on a panel already going leaves a tab chosen since then alone.
 */
export function closePanel(app: App, panel: Widget<PanelProps>): void {
  const { model, engine } = app;
  engine.gate.playSound(SOUNDS.tap);
  const from = panel.props.openedFromTab;
  if (!isLeaving(panel) && from !== model.screen.tab) {
    // Back to that tab as the bar would go: what the other tab built goes with it.
    model.screen.tab = from;
    model.screen.requests.add("clearTab");
    model.screen.requests.add("recolourTabs");
  }
  // On its way at once, so from this release on it no longer holds the screen.
  if (!isLeaving(panel)) sendAway(panel);
  if (model.screen.tab === "allMods") model.screen.requests.add("buildAllMods");
  else if (model.screen.tab === "favourites") model.screen.requests.add("buildFavourites");
  else return;
  panel.props.backToList = true;
}

/** The panel slides down below the screen and is deleted there; one still rising turns back. */
export function sendAway(panel: Widget<PanelProps>): void {
  panel.props.backToList = false;
  startTween(panel, PANEL_SLIDE_TWEEN, {
    property: "y",
    to: PANEL_START_Y,
    easing: "easeFromTo",
    duration: 0.25,
    deleteAtEnd: true,
  });
}

/**
 * The catalogue builders send a details panel down and away. Returns the search text to bring
 * back when X asked for this list (empty otherwise), so the list comes back as it was.
 */
export function sendPanelsAway(app: App): string {
  let query = "";
  for (const panel of instancesOf(app, DETAILS_PANEL_KIND)) {
    if (panel.props.backToList) query = panel.props.query ?? "";
    // One X has already sent on its way keeps going, not started again.
    if (isLeaving(panel)) panel.props.backToList = false;
    else sendAway(panel);
  }
  return query;
}
