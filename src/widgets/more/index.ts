import {
  lateArrivals,
  pressEnded,
  startTween,
  type TapControl,
  tapControl,
  type Widget,
} from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import { tapsLocked } from "../../model/model.ts";
import type { WidgetDefinition } from "../../ui/layout.ts";
import { NOTICE_FADE_TWEEN, PRESS_TWEEN } from "../../ui/names.ts";
import { pressPulse, releasePulse } from "../../ui/pressFeedback.ts";
import { SOUNDS } from "../../ui/resources.ts";
import { MORE_PAGE_KIND } from "./kind.ts";
import { COMING_SOON, COMING_SOON_ID, MORE_LAYOUT } from "./layout.ts";
import type { SettingsCard } from "./settings.ts";

/**
 * The settings card's code is not needed for the first screen, so it comes after the first
 * frame (the shell asks for it with the rest); a page made before it arrives gets its card then.
 * A load that fails is tried again by the next page.
 */
let card: SettingsCard | undefined;
let cardLoading: Promise<void> | undefined;

export function loadSettingsCard(): Promise<void> {
  cardLoading ??= import("./settings.ts").then(
    ({ SETTINGS_CARD }) => {
      card = SETTINGS_CARD;
      // A More page shown meanwhile builds the card in the next frame.
      lateArrivals.count++;
    },
    () => {
      cardLoading = undefined;
    },
  );
  return cardLoading;
}

/**
 * The More page, `MoreMenu`: the settings card (music, sounds, share, the catalogue's size),
 * then four link cards under two headings, on the base layer.
 */
export const MorePage: WidgetDefinition = {
  ...MORE_PAGE_KIND,
  frame: { width: 720, height: 1280 },
  layout: MORE_LAYOUT,
  create(app, page) {
    const images = page.childrenOf("sprite", "Image2");
    for (const image of images) image.selectFrame(image.slot ?? 0);
    // Each picture is visible only where the mask of its card is opaque; the mask stays put
    // while the picture pulses.
    for (const mask of page.childrenOf("sprite", "Mask2")) {
      const image = images.find((i) => i.slot === mask.slot);
      if (!image) continue;
      image.clipMask = mask;
      mask.isClipMask = true;
    }
    for (const caption of page.childrenOf("text", "Name2")) {
      caption.text = app.content.more[caption.slot ?? -1]?.Name ?? "";
    }
    if (card) card.build(app, page);
    else void loadSettingsCard();
  },
  step: stepMorePage,
};

/**
 * Press: the picture or settings control under the pointer shrinks (not over the no-tap strip).
 * Release: everything springs back (also when the press is cancelled); unless a drag or the
 * strip locks it, the tap sound plays wherever the pointer is, and what is under it acts: a
 * card opens its link, or for the web-site card shows a notice; a switch turns its sound on or
 * off, Share shares.
 */
function stepMorePage(app: App, page: Widget): void {
  const { engine, model } = app;
  const input = engine.input;
  if (card && !page.child("SettingsCard")) card.build(app, page);
  const images = page.childrenOf("sprite", "Image2");
  if (input.pressed && !model.timing.pointerOnNoTapStrip) {
    for (const image of images) if (engine.isTapTarget(image)) pressPulse(image);
    card?.press(app, page);
  }
  if (!pressEnded(input)) return;
  // A card counts where it is drawn at rest, not only inside its pressed, shrunk box.
  const hit = images.find((image) => engine.isTapTarget(image));
  const control = card?.controlAt(app, page);
  for (const image of images) releasePulse(image, 1, 0.2, PRESS_TWEEN);
  card?.springBack(page);
  if (!input.released || tapsLocked(model) || model.timing.pointerOnNoTapStrip) return;
  // Before the tap sound: Sounds turned on answers with it, turned off is silent at once.
  if (control) card?.activate(app, page, control);
  engine.gate.playSound(SOUNDS.tap);
  if (!hit) return;
  const id = hit.slot ?? -1;
  if (id === COMING_SOON_ID) showComingSoon(app, page);
  else {
    const link = app.content.more[id]?.Link;
    if (link !== undefined) engine.gate.openLink(link);
  }
}

/** What a finger can tap on the page: its four link cards. */
export function moreControls(page: Widget): TapControl[] {
  return [
    ...page.childrenOf("sprite", "Image2"),
    ...page.childrenOf("sprite", "SettingRow"),
    ...page.childrenOf("sprite", "ShareButton"),
  ].map((o) => tapControl(o));
}

/** A notice over the cards that fades out over 1 s and is deleted; each tap adds its own. */
function showComingSoon(app: App, page: Widget): void {
  const notice = app.engine.scene.text(
    "comingsoon",
    page.layer,
    COMING_SOON.x,
    COMING_SOON.y,
    { text: COMING_SOON.text, size: COMING_SOON.size },
    page,
  );
  notice.valign = "top";
  notice.align = "center";
  notice.outline = { color: "0;0;0", thickness: 15 };
  startTween(notice, NOTICE_FADE_TWEEN, {
    property: "opacity",
    to: 0,
    easing: "linear",
    duration: 1,
    deleteAtEnd: true,
  });
}
