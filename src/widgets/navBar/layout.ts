import type { FrameRequest, TabName } from "../../model/model.ts";
import type { ChildSpec } from "../../ui/layout.ts";

export interface Tab {
  name: TabName;
  /** The tab's number, which its icon and label carry (there is no tab 2). */
  id: number;
  icon: { x: number; y: number; picture: string };
  label: { x: number; y: number; text: string };
  /** What the tab asks for, next frame, once the old tab is cleared. */
  request: FrameRequest;
}

/** The four tabs; there is no tab 2. */
export const TABS: readonly Tab[] = [
  {
    name: "allMods",
    id: 0,
    icon: { x: 80, y: 81, picture: "tab-home" },
    label: { x: 84, y: 151, text: "Home" },
    request: "buildAllMods",
  },
  {
    name: "favourites",
    id: 1,
    icon: { x: 235, y: 81, picture: "tab-favorites" },
    label: { x: 202, y: 152, text: "Favorites" },
    request: "buildFavourites",
  },
  {
    name: "guides",
    id: 3,
    icon: { x: 403, y: 81, picture: "tab-guides" },
    label: { x: 393, y: 151, text: "Guides" },
    request: "buildGuides",
  },
  {
    name: "more",
    id: 4,
    icon: { x: 573, y: 81, picture: "tab-more" },
    label: { x: 577, y: 152, text: "More" },
    request: "buildMore",
  },
];

/** The number the selected tab's icon and label carry. */
export function selectedTabId(screen: { tab: TabName }): number {
  return TABS.find((t) => t.name === screen.tab)?.id ?? 0;
}

/** The bar stands at the foot of the screen on the overlay layer, above the frame. */
export const NAV_BAR_PLACE = { layer: "Layer", x: 0, y: 1080, z: 20 } as const;

/** Icons are 128 × 128 artwork resting at scale 0.5. */
export const ICON_REST_SCALE = 0.5;
export const ICON_PRESSED_SCALE = 0.4;
export const SELECTED_GREEN = "145;194;89";
export const LABEL_WHITE = "255;255;255";

/**
 * What the bar draws, in its own frame: full width, from the top of the fade band (16 above the
 * bar) to the bottom of the panel. Cards under this region neither shrink nor open.
 */
export const NAV_BAR_REGION = { x: 0, y: -16, width: 720, height: 16 + 202 } as const;

/** The bar's panel below the fade band, in its own frame: where the tabs take taps. */
export const TAB_STRIP = { top: 67, bottom: 202 } as const;

/** The centre of a tab's icon at rest, in the bar's frame (the 128-wide artwork rests at 64). */
function iconCentreX(tab: Tab): number {
  return tab.icon.x + (128 * ICON_REST_SCALE) / 2;
}

/**
 * Each tab's target: its whole column of the panel, icon and label, split from its neighbours
 * halfway between their icons; the outer columns reach the screen's edges.
 */
export const TAB_COLUMNS: readonly { id: number; left: number; right: number }[] = TABS.map((t, i) => {
  const before = TABS[i - 1];
  const after = TABS[i + 1];
  return {
    id: t.id,
    left: before ? (iconCentreX(before) + iconCentreX(t)) / 2 : 0,
    right: after ? (iconCentreX(t) + iconCentreX(after)) / 2 : 720,
  };
});

/** Bar at (0, 1080) on the overlay layer; its frame is 720 × 202. */
export const NAV_BAR_LAYOUT: readonly ChildSpec[] = [
  { kind: "sprite", name: "bg", picture: "nav-bar", x: 0, y: 67, width: 720, height: 135, z: 0 },
  {
    kind: "sprite",
    name: "FadeOut",
    picture: "fade",
    x: 0,
    y: -16,
    width: 720,
    height: 217,
    z: 1,
  },
  ...TABS.map(
    (t): ChildSpec => ({
      kind: "sprite",
      name: "Icon",
      picture: t.icon.picture,
      x: t.icon.x,
      y: t.icon.y,
      width: 128,
      height: 128,
      scale: ICON_REST_SCALE,
      z: 3,
      slot: t.id,
    }),
  ),
  ...TABS.map(
    (t): ChildSpec => ({
      kind: "text",
      name: "name",
      text: "Home",
      size: 18,
      x: t.label.x,
      y: t.label.y,
      align: "left",
      valign: "top",
      z: 5,
      slot: t.id,
    }),
  ),
  { kind: "sprite", name: "sep", picture: "separator", x: 0, y: 67, width: 720, height: 3, z: 5 },
];
