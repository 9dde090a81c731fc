import type { LinkRow, ModRow } from "./tables.ts";

/** Length of the favourites array; only the first rows of it belong to catalogue entries. */
export const SAVED_LENGTH = 309;

/** The shared record through which every rule and widget meets, by the app's variable names. */
export interface AppState {
  InMenu: boolean;
  refreshmenu: boolean;
  menuon: number;
  Mods: readonly ModRow[];
  Guides: readonly LinkRow[];
  More: readonly LinkRow[];
  Saved: boolean[];
  CreateNormalModsList: boolean;
  CreateFavoriteModsList: boolean;
  CreateGuidesList: boolean;
  CreateMoreList: boolean;
  Reset: boolean;
  Search: boolean;
  /** The search text last seen; undefined until the field's first query, which is always applied. */
  ogvaluesearch: string | undefined;
  ListYOffset: number;
  childon: number;
  ModMenuDataPull: number;
  buttonlock: boolean;
  noclickmod: boolean;
  noclick: boolean;
  TempVar: string;
  modscollected: number;
  ratingmenupopped: boolean;
  thanks: boolean;
  exit: boolean;
}

export function createState(tables: {
  mods: readonly ModRow[];
  guides: readonly LinkRow[];
  more: readonly LinkRow[];
}): AppState {
  return {
    InMenu: false,
    refreshmenu: false,
    menuon: 0,
    Mods: tables.mods,
    Guides: tables.guides,
    More: tables.more,
    Saved: new Array<boolean>(SAVED_LENGTH).fill(false),
    CreateNormalModsList: false,
    CreateFavoriteModsList: false,
    CreateGuidesList: false,
    CreateMoreList: false,
    Reset: false,
    Search: false,
    ogvaluesearch: undefined,
    ListYOffset: 0,
    childon: 0,
    ModMenuDataPull: 0,
    buttonlock: false,
    noclickmod: false,
    noclick: false,
    TempVar: "",
    modscollected: 0,
    ratingmenupopped: false,
    thanks: false,
    exit: false,
  };
}

/** A favourite flag; a flag past the end of the array counts as false. */
export function isFavourite(state: AppState, index: number): boolean {
  return state.Saved[index] === true;
}
