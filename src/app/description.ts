import type { Widget } from "../engine/index.ts";
import type { App } from "../model/app.ts";
import { describeListTexts, visibleListBand } from "../screens/tabContent.ts";
import { type MirrorScreen, ScreenDescriber } from "../ui/describe.ts";
import { instancesOf, type WidgetKind } from "../ui/layout.ts";
import { describeNotSavedNotes } from "../ui/notSavedNote.ts";
import { describeFrame } from "../ui/screenFrame.ts";
import { describeCard } from "../widgets/cards/describe.ts";
import { GuideCard, ModCard } from "../widgets/cards/index.ts";
import { describePanel } from "../widgets/modMenu/describe.ts";
import { DETAILS_PANEL_KIND } from "../widgets/modMenu/panels.ts";
import { describeMorePage } from "../widgets/more/describe.ts";
import { MORE_PAGE_KIND } from "../widgets/more/kind.ts";
import { describeNavBar } from "../widgets/navBar/describe.ts";
import { NavBar } from "../widgets/navBar/index.ts";
import { describeNoFavourites } from "../widgets/noFavourites/describe.ts";
import { describePrompt, describeThanks } from "../widgets/ratings/describe.ts";
import { RATING_PROMPT_KIND } from "../widgets/ratings/kind.ts";
import { describeUpdateBar } from "../widgets/updateBar/describe.ts";
import { updateBarOf } from "../widgets/updateBar/index.ts";

// What each widget tells the mirror is imported here, not by its definition, so that it loads
// with the mirror, after the first frame.
type Describe<Props> = (app: App, widget: Widget<Props>, screen: ScreenDescriber) => void;

function describeEach<Props>(
  app: App,
  def: WidgetKind<Props>,
  describe: Describe<Props>,
  screen: ScreenDescriber,
): void {
  for (const widget of instancesOf(app, def)) describe(app, widget, screen);
}

const describeModCard = describeCard("mod");
const describeGuideCard = describeCard("guide");

/**
 * What the screen shows right now, in reading order: the prompt first (it is drawn over all
 * else), then the title, an open panel, the list and the tabs, each top to bottom and left to
 * right. Each widget describes itself; this only puts the parts together.
 */
export function describeScreen(app: App): MirrorScreen {
  const screen = new ScreenDescriber(app, visibleListBand(app));
  describeFrame(app, screen);
  describeEach(app, ModCard, describeModCard, screen);
  describeEach(app, GuideCard, describeGuideCard, screen);
  describeEach(app, MORE_PAGE_KIND, describeMorePage, screen);
  describeListTexts(app, screen);
  describeNoFavourites(app, screen);
  describeThanks(app, screen);
  describeNotSavedNotes(app, screen);
  const updateBar = updateBarOf(app);
  if (updateBar) describeUpdateBar(app, updateBar, screen);
  describeEach(app, NavBar, describeNavBar, screen);
  describeEach(app, DETAILS_PANEL_KIND, describePanel, screen);
  describeEach(app, RATING_PROMPT_KIND, describePrompt, screen);
  return screen.finish();
}
