import { boxContains, pressEnded, type TapControl, tapControl, type Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { take, tapsLocked } from "../../model/model.ts";
import { instancesOf, type WidgetDefinition } from "../../ui/layout.ts";
import { NAV_BAR } from "../../ui/names.ts";
import { pressPulse, releasePulse } from "../../ui/pressFeedback.ts";
import { SOUNDS } from "../../ui/resources.ts";
import {
  ICON_PRESSED_SCALE,
  ICON_REST_SCALE,
  LABEL_WHITE,
  NAV_BAR_LAYOUT,
  NAV_BAR_REGION,
  SELECTED_GREEN,
  selectedTabId,
  TAB_COLUMNS,
  TAB_STRIP,
  TABS,
} from "./layout.ts";

/** The navigation bar, `NavBar`, standing for the life of the app. */
export const NavBar: WidgetDefinition = {
  type: "Menu",
  instanceName: NAV_BAR,
  frame: { width: 720, height: 202 },
  layout: NAV_BAR_LAYOUT,
  create(_app, bar) {
    for (const label of bar.childrenOf("text", "name")) {
      label.text = TABS.find((t) => t.id === label.slot)?.label.text ?? "Home";
    }
  },
  step: stepNavBar,
};

/**
 * Each tab answers for its whole column of the bar's panel, icon and label, as its icon. Listed
 * right to left, so the line between two columns goes to the left one, as the later listed.
 */
export function tabControls(bar: Widget): TapControl[] {
  return bar
    .childrenOf("sprite", "Icon")
    .reverse()
    .flatMap((icon) => {
      const column = TAB_COLUMNS.find((c) => c.id === icon.slot);
      if (!column) return [];
      const box = {
        x: column.left,
        y: TAB_STRIP.top,
        width: column.right - column.left,
        height: TAB_STRIP.bottom - TAB_STRIP.top,
      };
      return [tapControl(icon, bar.toLayerAtRest(box))];
    });
}

/** The number of the tab the pointer is on, if any. */
export function tabUnderPointer(app: App, bar: Widget): number | undefined {
  return bar.childrenOf("sprite", "Icon").find((icon) => app.engine.isTapTarget(icon))?.slot;
}

/** The tab a release at the pointer selects, drag's tap lock aside: none while a panel or the prompt holds the screen. */
export function tabAnsweringPointer(app: App, bar: Widget): (typeof TABS)[number] | undefined {
  if (app.model.screen.screenHolder !== "nothing") return undefined;
  const hit = tabUnderPointer(app, bar);
  return TABS.find((t) => t.id === hit);
}

/**
 * Every frame after the rules: ignored while a panel is open; press pulse of the tab under the
 * pointer; on release (or a cancelled press) every icon springs back, and on a release the tab
 * whose column is under the pointer is selected unless a drag holds the tap lock; then the
 * recolour, when asked for. The recolour follows the selection, so the new tab shows green in
 * the frame of the tap while its content is built in the next.
 */
function stepNavBar(app: App, bar: Widget): void {
  const { engine, model } = app;
  if (model.screen.screenHolder !== "nothing") return;
  const icons = bar.childrenOf("sprite", "Icon");
  const input = engine.input;
  if (input.pressed) {
    const pressed = tabUnderPointer(app, bar);
    for (const icon of icons) if (icon.slot === pressed) pressPulse(icon, ICON_PRESSED_SCALE);
  }
  if (pressEnded(input)) for (const icon of icons) releasePulse(icon, ICON_REST_SCALE);
  if (input.released) {
    const tab = tabAnsweringPointer(app, bar);
    if (tab && !tapsLocked(model)) {
      engine.gate.playSound(SOUNDS.tap);
      model.screen.tab = tab.name;
      model.screen.requests.add("recolourTabs");
      model.screen.requests.add("clearTab");
      model.screen.requests.add(tab.request);
    }
  }
  if (take(model, "recolourTabs")) {
    const labels = bar.childrenOf("text", "name");
    for (const icon of icons) icon.tint = undefined;
    for (const label of labels) label.color = LABEL_WHITE;
    const selected = selectedTabId(model.screen);
    for (const icon of icons) if (icon.slot === selected) icon.tint = SELECTED_GREEN;
    for (const label of labels) if (label.slot === selected) label.color = SELECTED_GREEN;
  }
}

/** Whether the pointer is over the bar (the fade band included); the card rules ignore it there. */
export function isOverNavBar(app: App): boolean {
  const bar = instancesOf(app, NavBar)[0];
  if (!bar) return false;
  const region = { ...NAV_BAR_REGION, x: bar.x + NAV_BAR_REGION.x, y: bar.y + NAV_BAR_REGION.y };
  return boxContains(region, app.engine.pointer(bar.layer));
}
