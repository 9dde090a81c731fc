import type { Widget } from "../../engine/index.ts";
import type { App } from "../../model/app.ts";
import type { ScreenDescriber } from "../../ui/describe.ts";
import { THANKS_TEXT } from "../../ui/names.ts";

/** The prompt: its question, the five stars (the chosen one pressed), Rate and Maybe Later. */
export function describePrompt(_app: App, prompt: Widget, screen: ScreenDescriber): void {
  screen.promptLabel = [screen.textOf(prompt.child("Title")), screen.textOf(prompt.child("TitleMain"))]
    .filter(Boolean)
    .join(" ");
  const stars = prompt.childrenOf("sprite", "Star");
  const chosen = Math.max(-1, ...stars.filter((s) => s.frame === 1).map((s) => s.slot ?? -1));
  for (const star of stars) {
    const id = star.slot ?? -1;
    const label = `${id + 1} ${id === 0 ? "star" : "stars"}`;
    screen.add(
      prompt,
      { key: `star:${id}`, group: "prompt", role: "button", label, pressed: id === chosen },
      star,
    );
  }
  for (const [key, button, label] of [
    ["prompt:rate", "RateButton", "Rate"],
    ["prompt:later", "ExitButton", "Exit"],
  ] as const) {
    const text = prompt.child(label);
    screen.add(
      prompt,
      { key, group: "prompt", role: "button", label: screen.textOf(text) },
      prompt.child(button),
    );
  }
}

/** The thank-you line after a low rating, read as a notice while it shows. */
export function describeThanks(app: App, screen: ScreenDescriber): void {
  for (const o of app.engine.scene.all(THANKS_TEXT)) screen.text(o, "notice:thanks", "notices", o);
}
