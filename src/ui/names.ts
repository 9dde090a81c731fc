/*
 * The names the screen's top-level objects and the running tweens carry. The inspection hook
 * reports the objects by these names and browser tests outside the project find them so: they
 * never change. docs/architecture.md has the glossary (what each is, which rule touches it). A
 * widget's children are named in its layout table; code finds an object through its widget's
 * definition or the handle its maker exports, not by writing one of these out again.
 */

// ---- widgets (their instances' names) -------------------------------------------------------

/** A catalogue card. */
export const MOD_CARD = "Mod";
/** A guide card. */
export const GUIDE_CARD = "Guide";
/** The details panel. */
export const DETAILS_PANEL = "ModMenu";
/** The navigation bar. */
export const NAV_BAR = "NavBar";
/** The More page. */
export const MORE_PAGE = "MoreMenu";
/** The rating prompt. */
export const RATING_PROMPT = "RatingMenu";
/** The bar above the navigation bar that says a new version is ready, with its Reload button. */
export const UPDATE_BAR = "UpdateBar";

// ---- the fixed frame -------------------------------------------------------------------------

export const TOP_BAR = "TopBar";
export const TOP_BAR_LINE = "sep";
export const TOP_FADE = "FadeOut";
export const TITLE = "MenuTitle";
export const NO_TAP_STRIP = "noclickarea";
export const CHECKER = "checker";

// ---- what the tabs build ---------------------------------------------------------------------

/** The hidden end-of-list sentinel the scroller pages by. */
export const LIST_BOTTOM = "ListBottom";
/** The line a search with no results shows. */
export const NO_RESULTS_LINE = "ListEnd";
export const SEARCH_FIELD = "SearchBar";
export const SEARCH_BORDER = "SearchBackground";
export const SEARCH_ICON = "SearchIcon";
export const NO_FAVOURITES_TITLE = "NoFavoritesTitle";
export const NO_FAVOURITES_TEXT = "NoFavoritesDesc";
export const NO_FAVOURITES_HEART = "FavoriteIcon";

// ---- notices ---------------------------------------------------------------------------------

export const THANKS_PLATE = "thanksplate";
export const THANKS_TEXT = "thanksfeedback";

// ---- tween ids -------------------------------------------------------------------------------

/** A horizontal slide: a card, the search field, the More page or a message coming in or going out. */
export const SLIDE_TWEEN = "tweenmod";
/** The details panel rising, or going down and away. */
export const PANEL_SLIDE_TWEEN = "OpenModMenu";
/** A press shrinking what is under the finger. */
export const PRESS_TWEEN = "uiclick";
/** A release springing it back (under its own id, over the end of a press). */
export const RELEASE_TWEEN = "uiclick2";
/** The thank-you fading out. */
export const THANKS_FADE_TWEEN = "exit";
/** A notice fading out before it is deleted. */
export const NOTICE_FADE_TWEEN = "out";
