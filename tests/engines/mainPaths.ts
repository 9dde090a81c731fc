/*
 * Drives one browser engine through the app's main user journeys and throws as soon as an
 * expectation is not met. The steps run in array order against one shared page, so each relies on
 * the tab, panel, stored data and open windows its predecessor left. Input goes in as real taps,
 * keys and wheel turns in screen coordinates, while results are read back by polling the app's
 * snapshot, its storage and the DOM from scripts sent as text. What a step learns for later ones,
 * such as the opened row, travels in the shared run object. Expected names, links and counts come
 * mostly from the catalogue JSON on disk, not from the app.
 */
import { readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ADDED_ROW, buildNext, serveBuilds } from "../browser/twoBuilds.ts";
import { RELOAD_TARGET } from "../targets.ts";
import type { Engine } from "./launch.ts";

/**
 * Read synchronously when the module loads, so a missing or malformed file fails before any step
 * starts. The row type is only asserted; nothing checks the shape of the parsed data.
 */
const table = <Row>(name: string): Row[] =>
  JSON.parse(readFileSync(new URL(`../../assets/content/${name}.json`, import.meta.url), "utf8")).rows;
/**
 * The array index doubles as the entry's id in the app: the open entry, the favourites and each
 * card's ID are all compared with it, so the order of the rows must be kept.
 */
const MODS = table<{ Name: string; Link: string; Tags: string }>("mods");
const MORE = table<{ Name: string; Link: string }>("more");

/**
 * These points are in the app's own 720 × 1280 screen, not viewport pixels; they pass through the
 * canvas scaling before a tap. They depend on the layout, so moving a control means changing them
 * here.
 */
const CARD = { x: 360, y: 300 };
const DOWNLOAD = { x: 360, y: 1120 };
const HEART = { x: 664, y: 494 };
const EXIT = { x: 660, y: 95 };
/**
 * The steps pick entries by index, so reordering this list changes which tab they open. The title
 * is matched exactly, including the spelling "Favorite" beside the key "favourites".
 */
const TABS = [
  { tab: "allMods", at: { x: 112, y: 1193 }, title: "All Mods" },
  { tab: "favourites", at: { x: 267, y: 1193 }, title: "Favorite Mods" },
  { tab: "guides", at: { x: 435, y: 1193 }, title: "Guides" },
  { tab: "more", at: { x: 605, y: 1193 }, title: "More" },
];
/**
 * Matching is case-sensitive, so a row named "Racecar" counts and one named "Car" does not, unless
 * its tags contain the lowercase text.
 */
const QUERY = "car";

/** How long a wait for the page may take before the check fails; generous for a busy machine. */
const WAIT_MS = 30_000;

/**
 * Thrown when the app does not meet an expectation or a wait runs out; driver and network errors
 * keep their own classes, so the two can be told apart.
 */
export class CheckFailed extends Error {}

/**
 * Judges a value once, without retrying, so it suits only values that have already settled;
 * anything still changing goes through `until`.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new CheckFailed(what);
}

/** Page-side helpers, defined afresh on every call so a reload cannot lose them. */
const PAGE = `
  const t = window.tavilorn;
  const s = t ? t.snapshot() : undefined;
  const objects = s ? s.objects : [];
  const named = (n, list = objects) => list.filter((o) => o.name === n);
  const title = () => named("MenuTitle")[0]?.text;
  const panel = () => named("ModMenu")[0];
  const stored = () => JSON.parse(localStorage.getItem("AppStorage") || "{}");
`;

/** The page's answer to `expr` once `ready` holds for it; fails with `what` when it never does. */
async function until<T>(engine: Engine, expr: string, ready: (v: T) => boolean, what: string): Promise<T> {
  // The clock covers the whole wait, and the test for its end comes after an attempt, so the
  // expression is tried at least once.
  const start = Date.now();
  let last: T | undefined;
  for (;;) {
    try {
      // The expression is placed inside `return (...)`, so it must be a single expression; longer
      // logic needs a function called on the spot. It can use the helpers from PAGE, such as `s`
      // and `named`.
      last = await engine.evaluate<T>(`${PAGE} return (${expr});`);
      // This sits inside the try as well, so an expression or predicate that throws, for instance
      // on `s.state` before the app has a snapshot, counts as not ready and is tried again.
      if (ready(last)) return last;
    } catch {
      /* the page is between documents */
    }
    // The last value that came back is kept across failed attempts, so the message shows how far
    // the page got; it is undefined when no attempt returned one.
    if (Date.now() - start > WAIT_MS) throw new CheckFailed(`${what} (last seen: ${JSON.stringify(last)})`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A point of the 720 × 1280 screen in the viewport's CSS pixels. */
async function viewportPoint(
  engine: Engine,
  at: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  const r = await engine.evaluate<{ x: number; y: number; w: number; h: number }>(
    `const r = document.querySelector("#screen").getBoundingClientRect(); return { x: r.left, y: r.top, w: r.width, h: r.height };`,
  );
  // Each axis is scaled by the canvas's drawn size, then shifted by its corner. With a canvas 360
  // wide at left 120, x = 360 gives 120 + 360 / 720 × 360 = 300.
  return { x: r.x + (at.x / 720) * r.w, y: r.y + (at.y / 1280) * r.h };
}

/** A tap at a point of the 720 × 1280 screen, wherever the canvas sits in the viewport. */
async function tapScreen(engine: Engine, at: { x: number; y: number }, by = engine.finger): Promise<void> {
  // Measured anew for every tap, since a reload or a layout change can move or resize the canvas.
  // The tap itself does not wait for anything, so callers first make sure the target is drawn and
  // at rest.
  const r = await engine.evaluate<{ x: number; y: number; w: number; h: number }>(
    `const r = document.querySelector("#screen").getBoundingClientRect(); return { x: r.left, y: r.top, w: r.width, h: r.height };`,
  );
  await engine.tap(r.x + (at.x / 720) * r.w, r.y + (at.y / 1280) * r.h, by);
}

/**
 * Without a snapshot the expression gives 0 instead of throwing, so a page that never starts is
 * reported as last seen at 0.
 */
const started = (engine: Engine, what: string) =>
  until<number>(engine, `s ? s.frame : 0`, (f) => f > 0, what);

/**
 * Source text evaluated in the page, not a number computed here; it needs the PAGE helpers around
 * it.
 */
const cardCount = `named("Mod").length`;

/** Waits for the one window a link opens, checks where it went, and closes it. */
async function expectOneWindow(engine: Engine, link: string | undefined): Promise<void> {
  // The window opens at once; its address may take a moment to show.
  const start = Date.now();
  let opened: string[] = [];
  // Ends as soon as the expected address shows up or the time runs out; in both cases the checks
  // below judge the last list that was read.
  while (Date.now() - start < WAIT_MS && !opened.includes(link ?? "")) {
    opened = await engine.openedUrls();
    await new Promise((r) => setTimeout(r, 100));
  }
  // The count is checked as well as the address, so a tap that opens the right link twice still
  // fails.
  check(opened.length === 1, `exactly one new window opens (${JSON.stringify(opened)})`);
  check(opened[0] === link, `the new window goes to ${link} (${opened[0]})`);
  // Leaves only the app's window, which the next caller's count of exactly one depends on.
  await engine.closeOpened();
}

/** How many files the build's worker precaches. */
const precached = (dist: string) =>
  readFileSync(resolve(fileURLToPath(new URL("../../", import.meta.url)), dist, "sw.js"), "utf8").match(
    /\burl"?:"/g,
  )?.length ?? 0;

/**
 * Waits for an active service worker whose precache holds every file of the build; the page
 * watches itself, as a synchronous WebDriver script cannot wait for a promise.
 */
async function workerReady(engine: Engine, dist: string, what: string): Promise<void> {
  // `??=` keeps one timer per document, so calling this twice on a page does not start a second. A
  // navigation discards both the timer and its result, so the watch has to be set again after each
  // one.
  await engine.evaluate(`window.workerWatch ??= setInterval(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    const name = (await caches.keys()).find((k) => k.startsWith("workbox-precache"));
    const files = name ? (await (await caches.open(name)).keys()).length : 0;
    window.workerState = [r?.active?.state, files];
  }, 200);`);
  // Counts the `url:"` or `"url":"` entries in the built worker script; no match gives 0, and the
  // check below then stops a wait that an empty cache could satisfy.
  const files = precached(dist);
  check(files > 0, "the build has a service worker with a precache");
  // The state is unset until the first tick of the timer has finished, hence the optional access.
  // The count must match exactly: with 40 files listed, 39 cached ones keep it waiting.
  await until<[string, number]>(
    engine,
    `window.workerState`,
    (state) => state?.[0] === "activated" && state[1] === files,
    `${what}: active, with all ${files} files`,
  );
}

async function chooseTab(engine: Engine, tab: (typeof TABS)[number]): Promise<void> {
  await tapScreen(engine, tab.at);
  // Both the app's state and the drawn title must agree. This does not wait for a sliding screen
  // to stop, so steps that tap next wait for fixed x positions themselves.
  await until<[unknown, unknown]>(
    engine,
    `[s.state.tab, title()]`,
    ([on, t]) => on === tab.tab && t === tab.title,
    `the tab "${tab.title}" opens`,
  );
}

/** What one engine's run shares between its steps. */
export interface Run {
  /**
   * Used together with `dist`: the page is loaded from the first, while the second tells which
   * worker script to count files in.
   */
  origin: string;
  /** The build folder, relative to the project. */
  dist: string;
  /**
   * Takes the server away from `origin` for the rest of the run, so a later step that needs one
   * must start its own.
   */
  goOffline(): Promise<void>;
  /** The catalogue row whose panel is open. */
  row: number;
}

/**
 * A step passes by returning and fails by throwing; there is no result value.
 */
export interface Step {
  name: string;
  run(engine: Engine, run: Run): Promise<void>;
}

/** The build after this one (one catalogue row more), made once for every engine. */
let nextBuild: Promise<string> | undefined;

/** The main paths of the app, in order; each step starts where the one before left off. */
export const MAIN_PATHS: Step[] = [
  {
    name: "starts: the font, the title, 28 cards, and the worker installs",
    async run(engine, run) {
      await engine.goto(`${run.origin}/?inspect`);
      await started(engine, "the first frame runs");
      await until<number>(engine, cardCount, (n) => n === 28, "All Mods shows 28 cards");
      check(
        (await engine.evaluate<string>(`${PAGE} return title();`)) === "All Mods",
        "the title is All Mods",
      );
      await until<boolean>(
        engine,
        `[...document.fonts].some((f) => f.status === "loaded")`,
        (v) => v,
        "the pixel font loads",
      );
      await workerReady(engine, run.dist, "the service worker installs on the first visit");
    },
  },
  {
    name: "a card opens its details panel",
    async run(engine, run) {
      // Registered on the window in the capture phase, so it sees the press before handlers deeper
      // in the page, and `once` limits it to the first press after this point.
      await engine.evaluate(
        `addEventListener("pointerdown", (e) => { window.pointerKind = e.pointerType; }, { capture: true, once: true });`,
      );
      await tapScreen(engine, CARD);
      // Until the panel's y is exactly 0 the second value is false or undefined, never a string,
      // so the name is accepted only once the panel has stopped at the top.
      const [at, name] = await until<[number, string]>(
        engine,
        `[s.state.openEntry, panel()?.y === 0 && named("Name", panel().children)[0]?.text]`,
        ([, n]) => typeof n === "string",
        "the panel rises to the top",
      );
      const kind = await engine.evaluate<string>(`return window.pointerKind;`);
      check(kind === engine.finger, `the tap arrives as a ${engine.finger} (${kind})`);
      // The download and heart steps read this row, so they cannot run without this one before
      // them.
      run.row = at;
      check(name === MODS[at]?.Name, `the panel shows row ${at}'s name (${name})`);
    },
  },
  {
    name: "Download opens a new window with the row's link",
    async run(engine, run) {
      // The later count includes every window besides the app's, so one left over here would be
      // mistaken for the download's.
      check((await engine.openedUrls()).length === 0, "no window is open besides the app's before the tap");
      await tapScreen(engine, DOWNLOAD);
      const link = MODS[run.row]?.Link;
      await until<string[]>(engine, `s.effects.links`, (l) => l.length === 1, "the app hands over one link");
      // Compared as text, because the counter is stored as a string; "1" also means that no
      // download was counted earlier in this profile.
      await until<string>(engine, `stored().modscollected`, (n) => n === "1", "the download is counted");
      await expectOneWindow(engine, link);
    },
  },
  {
    name: "the heart is stored, and kept across a reload",
    async run(engine, run) {
      await tapScreen(engine, HEART);
      // The list is a JSON string inside the stored JSON, so it is parsed twice. With nothing
      // saved it falls back to an empty list, whose entry is undefined, and the wait goes on.
      await until<boolean>(
        engine,
        `JSON.parse(stored().saved || "[]")[${run.row}]`,
        (v) => v === true,
        "the heart is stored",
      );
      await tapScreen(engine, EXIT);
      await until<string>(engine, `s.state.screenHolder`, (v) => v === "nothing", "X closes the panel");
      // Closing the panel takes its name out of the address (a history step the browser runs
      // a moment later); a reload before that would open the panel again.
      await until<string>(engine, `location.hash`, (h) => h === "", "the address no longer names the entry");
      await engine.reload();
      await started(engine, "the app starts again after the reload");
      // Read from the running app's state this time, which after the reload can only have come
      // from what was stored.
      await until<boolean>(
        engine,
        `s.state.favourites[${run.row}]`,
        (v) => v === true,
        "the heart is restored",
      );
      await chooseTab(engine, TABS[1] as (typeof TABS)[number]);
      await until<unknown[]>(
        engine,
        `named("Mod").map((c) => c.variables.ID)`,
        (ids) => ids.length === 1 && ids[0] === run.row,
        "Favorites lists the one favourite",
      );
    },
  },
  {
    name: "the four tabs",
    async run(engine) {
      // The previous step ended on favourites, so this order makes every tap a real change of tab,
      // and it finishes on All Mods, where the wheel step needs to be.
      for (const tab of [TABS[2], TABS[3], TABS[1], TABS[0]])
        await chooseTab(engine, tab as (typeof TABS)[number]);
      // Only cards above y = 1280, the bottom of the screen, have to be at their resting x. The
      // count of 28 keeps an empty list from passing, since `every` holds for no cards at all.
      await until<boolean>(
        engine,
        `named("Mod").length === 28 && named("SearchBar")[0]?.x === 61 && named("Mod").filter((c) => c.y < 1280).every((c) => c.x === 24)`,
        (v) => v,
        "All Mods shows 28 cards again, its screen at rest",
      );
    },
  },
  {
    name: "the mouse wheel scrolls the list, and it comes to rest at the top",
    async run(engine) {
      // The wheel comes with the rest of the app, a moment after the first frames.
      await until<boolean>(
        engine,
        `performance.getEntriesByType("resource").some((e) => e.name.includes("/assets/mouse-"))`,
        (v) => v,
        "the wheel's chunk arrives",
      );
      // The resource entry shows that the chunk was fetched, not that its code has run, so this
      // leaves time for it to attach its listener.
      await new Promise((r) => setTimeout(r, 300));
      // The text must match the start of an entry in the engine's `lacks` list; rewording that
      // entry would make this step run where the wheel cannot be observed.
      if (engine.lacks.some((l) => l.startsWith("the wheel"))) return;
      const at = await viewportPoint(engine, CARD);
      await engine.wheel(at.x, at.y, 300);
      // The camera rests at 640, so passing 700 means the list moved by more than 60.
      await until<number>(engine, `s.cameraY`, (y) => y > 700, "a turn down scrolls the list");
      // Far more than the 300 turned down, so the list is pushed past its top and has to settle
      // back to 640. The lock must also be gone, because the next step starts with a tap.
      await engine.wheel(at.x, at.y, -3000);
      await until<[number, unknown]>(
        engine,
        `[s.cameraY, s.state.tapLockEndsAt]`,
        ([y, lock]) => y === 640 && lock === null,
        "a turn up past the top comes to rest at the top, taps unlocked",
      );
    },
  },
  {
    name: "a link opened by keyboard through the accessible mirror opens a new window",
    async run(engine) {
      await chooseTab(engine, TABS[3] as (typeof TABS)[number]);
      const name = MORE[0]?.Name ?? "";
      // A tap lands where the page is drawn, so wait for it to come to rest, then focus the link.
      await until<boolean>(engine, `named("MoreMenu")[0]?.x === 0`, (v) => v, "the More page is at rest");
      // Focusing is repeated with each poll until the link really is the active element. The name
      // goes in through JSON.stringify, so quotes in it cannot break the script.
      await until<boolean>(
        engine,
        `(() => {
          const link = [...document.querySelectorAll("[role=link]")].find((el) =>
            (el.getAttribute("aria-label") || el.textContent).includes(${JSON.stringify(name)}),
          );
          link?.focus();
          return link !== undefined && document.activeElement === link;
        })()`,
        (v) => v,
        `the mirror has a focusable link named "${name}"`,
      );
      await engine.pressEnter();
      // Compares the last link handed over, so earlier ones in the list do not matter.
      await until<string[]>(
        engine,
        `s.effects.links`,
        (l) => l.at(-1) === MORE[0]?.Link,
        "the app hands over the link",
      );
      await expectOneWindow(engine, MORE[0]?.Link);
      await chooseTab(engine, TABS[0] as (typeof TABS)[number]);
      // The search step next taps its field by measured position, so All Mods must have stopped
      // moving first.
      await until<boolean>(
        engine,
        `named("SearchBar")[0]?.x === 61 && named("Mod").filter((c) => c.y < 1280).every((c) => c.x === 24)`,
        (v) => v,
        "All Mods is back at rest",
      );
    },
  },
  {
    name: `search: typing "${QUERY}" filters the column`,
    async run(engine) {
      // The search field is a real DOM input, so its centre is already in viewport pixels and
      // needs no canvas scaling.
      const box = await engine.evaluate<{ x: number; y: number }>(
        `const r = document.querySelector("input[type=search]").getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 };`,
      );
      await engine.tap(box.x, box.y, "mouse");
      await until<boolean>(
        engine,
        `document.activeElement === document.querySelector("input[type=search]")`,
        (v) => v,
        "the search field takes the focus",
      );
      await engine.type(QUERY);
      // The same rule applied to the catalogue gives the expected count; a row matching in both
      // name and tags counts once.
      const hits = MODS.filter((r) => r.Name.includes(QUERY) || r.Tags.includes(QUERY)).length;
      await until<number>(engine, cardCount, (n) => n === hits, `the column shows the ${hits} matches`);
    },
  },
  {
    name: "offline after one visit: starts and opens a panel with no server",
    async run(engine, run) {
      // Must come before the server goes: a file not yet cached could no longer be fetched
      // afterwards.
      await workerReady(engine, run.dist, "the service worker is still there");
      await run.goOffline();
      // Opened afresh, as a user starts the app again.
      await engine.goto(`${run.origin}/?inspect`);
      await started(engine, "the app starts with the server gone");
      await until<number>(engine, cardCount, (n) => n === 28, "All Mods shows 28 cards offline");
      await until<boolean>(
        engine,
        `navigator.serviceWorker.controller !== null && [...document.fonts].some((f) => f.status === "loaded")`,
        (v) => v,
        "the page is the worker's and the font came from its cache",
      );
      await tapScreen(engine, CARD);
      await until<boolean>(engine, `panel()?.y === 0`, (v) => v, "a card opens its panel offline");
    },
  },
  {
    name: "a new build at the same address: the update bar says so, and Reload brings it in",
    async run(engine, run) {
      // The promise is kept, not the folder, so engines running side by side share one build, and
      // a failed build is reported to each of them. The folder is removed synchronously because an
      // exit handler cannot wait.
      nextBuild ??= Promise.resolve().then(() => {
        const dir = buildNext();
        process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
        return dir;
      });
      const next = await nextBuild;
      // An address of its own: a worker of its own, installed afresh.
      const server = await serveBuilds(run.dist);
      try {
        await engine.goto(`${server.url}/?inspect`);
        await started(engine, "the first build starts");
        await workerReady(engine, run.dist, "its worker installs");
        // The first visit may have loaded before the worker took control, so the page is opened
        // again to be served by it.
        await engine.goto(`${server.url}/?inspect`);
        await until<boolean>(
          engine,
          `navigator.serviceWorker.controller !== null`,
          (v) => v,
          "its worker serves it",
        );
        // Swapped only once the old worker controls the page; the next visit then starts from the
        // old cache while the browser finds the new worker.
        server.serve(next);
        await engine.goto(`${server.url}/?inspect`);
        await started(engine, "the first build starts again, with the next one served");
        await until<string | undefined>(
          engine,
          `named("Message", named("UpdateBar")[0]?.children ?? [])[0]?.text`,
          (text) => text === "New add-ons are ready · 1 new",
          "the update bar says the next build is ready, with its one new entry",
        );
        await tapScreen(engine, RELOAD_TARGET);
        await until<number>(
          engine,
          cardCount,
          (n) => n === MODS.length + 1,
          "Reload brings in the next build",
        );
        // Ids count from 0, so the added row's id equals the old row count: with 28 rows there are
        // now 29 cards and the new one has id 28.
        await until<string | undefined>(
          engine,
          `named("Name", named("Mod").find((c) => c.variables?.ID === ${MODS.length})?.children ?? [])[0]?.text`,
          (name) => name === ADDED_ROW.Name,
          "the new row is listed",
        );
      } finally {
        // Runs on failure too, so a failed check does not leave this step's server listening.
        await server.close();
      }
    },
  },
];
