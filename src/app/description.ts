import type { App } from "../model/app.ts";
import { describeListTexts } from "../screens/tabContent.ts";
import { type MirrorScreen, ScreenDescriber } from "../ui/describe.ts";
import { instancesOf, type WidgetDefinition } from "../ui/layout.ts";
import { describeFrame } from "../ui/screenFrame.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { ModMenu } from "../widgets/modMenu/index.ts";
import { MorePage } from "../widgets/more/index.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { describeThanks } from "../widgets/ratings/describe.ts";
import { RatingPrompt } from "../widgets/ratings/index.ts";

function describeEach<Props>(app: App, def: WidgetDefinition<Props>, screen: ScreenDescriber): void {
  for (const widget of instancesOf(app, def)) def.describe?.(app, widget, screen);
}

/**
 * What the screen shows right now, in reading order: the prompt first (it is drawn over all
 * else), then the title, an open panel, the list and the tabs, each top to bottom and left to
 * right. Each widget describes itself; this only puts the parts together.
 */
export function describeScreen(app: App): MirrorScreen {
  const screen = new ScreenDescriber(app);
  describeFrame(app, screen);
  describeEach(app, ModCard, screen);
  describeEach(app, GuideCard, screen);
  describeEach(app, MorePage, screen);
  describeListTexts(app, screen);
  describeThanks(app, screen);
  describeEach(app, NavBar, screen);
  describeEach(app, ModMenu, screen);
  describeEach(app, RatingPrompt, screen);
  return screen.finish();
}
