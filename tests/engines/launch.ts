import { type ChildProcess, spawn } from "node:child_process";
import puppeteer, { type Browser, type Page, type Target } from "puppeteer-core";
// @ts-expect-error plain JS helper shared with the test runner script
import { CHROMIUM_ARGS, findChromium } from "../../tools/chromium.mjs";
// @ts-expect-error plain JS helper shared with the test runner script
import { FIREFOX, MINIBROWSER } from "../../tools/engines.mjs";
import { freePort } from "./server.ts";
import { WebDriverSession } from "./webdriver.ts";

/** One browser engine as the main-path checks drive it. */
export interface Engine {
  name: string;
  version: string;
  /** What this engine cannot do here, said in the report instead of checked. */
  lacks: string[];
  /** How a finger reaches the page: real touch, or only as a mouse. */
  finger: "touch" | "mouse";
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function body in the app's page and returns its JSON result. */
  evaluate<T>(body: string): Promise<T>;
  /** A press and release at a point of the viewport (CSS pixels). */
  tap(x: number, y: number, by: "touch" | "mouse"): Promise<void>;
  /** A turn of the mouse wheel over a point of the viewport (CSS pixels), downwards positive. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  type(text: string): Promise<void>;
  pressEnter(): Promise<void>;
  /** Where each window or tab open besides the app's was sent (its web address, not an error page). */
  openedUrls(): Promise<string[]>;
  /** Closes every window and tab besides the app's. */
  closeOpened(): Promise<number>;
  quit(): Promise<void>;
}

/** An X server of its own, on a free display; WebKitGTK has no headless mode. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1400x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "inherit", "pipe"],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]?.on("data", (d: Buffer) => {
      text += d.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    xvfb.once("exit", (code) => reject(new Error(`Xvfb exited (${code})`)));
    xvfb.once("error", reject);
  });
  return { display, process: xvfb };
}

async function waitForDriver(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${base}/status`);
      if (res.ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("WebKitWebDriver did not start");
}

export async function launchWebKit(): Promise<Engine> {
  const x = await startXvfb();
  const port = await freePort();
  const env = { ...process.env, DISPLAY: x.display };
  // Its browser's complaints about the missing sound card and session bus are noise here.
  const driver = spawn("WebKitWebDriver", [`--port=${port}`], {
    env,
    stdio: "ignore",
  });
  const stop = () => {
    driver.kill();
    x.process.kill();
  };
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForDriver(base);
    const session = await WebDriverSession.start(base, {
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
    });
    // MiniBrowser's toolbar keeps the window at least 447 px wide; a phone-like 600 × 1100 fits.
    await session.setWindowRect({ x: 0, y: 0, width: 600, height: 1100 });
    const app = await session.currentWindow();
    // Xvfb has no window manager to give the new window the keyboard focus.
    spawn("xdotool", ["search", "--sync", "--onlyvisible", "--class", "MiniBrowser", "windowfocus"], {
      env,
      stdio: "ignore",
    });
    return {
      name: "WebKit",
      version: `WebKitGTK ${session.capabilities.browserVersion} (MiniBrowser)`,
      lacks: [
        "touch: WebKitGTK's WebDriver delivers a finger as mouse events, so taps are mouse taps",
        "the wheel: WebKitGTK's WebDriver follows each turn with its reverse in the same moment, so the list is not seen to move",
      ],
      finger: "mouse",
      goto: (url) => session.goto(url),
      reload: () => session.refresh(),
      evaluate: (body) => session.execute(body),
      tap: (px, py) => session.tap(px, py, "mouse"),
      wheel: (px, py, dy) => session.wheel(px, py, dy),
      type: (text) => session.type(text),
      pressEnter: () => session.type("\uE007"),
      openedUrls: async () => {
        const urls: string[] = [];
        for (const handle of await session.windowHandles()) {
          if (handle === app) continue;
          await session.switchTo(handle);
          urls.push(await session.url());
        }
        await session.switchTo(app);
        return urls;
      },
      closeOpened: async () => {
        let closed = 0;
        for (const handle of await session.windowHandles()) {
          if (handle === app) continue;
          await session.switchTo(handle);
          await session.closeWindow();
          closed++;
        }
        await session.switchTo(app);
        return closed;
      },
      quit: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (e) {
    stop();
    throw e;
  }
}

/** Engines Puppeteer drives: Firefox over WebDriver BiDi, Chromium over its DevTools protocol. */
async function puppeteerEngine(
  browser: Browser,
  name: string,
  finger: "touch" | "mouse",
  lacks: string[],
): Promise<Engine> {
  // Firefox never gives its first tab the focus; a page of our own gets it.
  const page: Page = await browser.newPage();
  await page.setViewport({ width: 720, height: 1280, hasTouch: finger === "touch" });
  const own = new Set(await browser.pages());
  // Each window's addresses as it goes: with no network the last one is the engine's error page.
  const visited = new Map<Target, string[]>();
  const note = (t: Target) => {
    const list = visited.get(t) ?? [];
    if (list.at(-1) !== t.url()) list.push(t.url());
    visited.set(t, list);
  };
  browser.on("targetcreated", note);
  browser.on("targetchanged", note);
  const wentTo = (p: Page) => {
    const seen = visited.get(p.target()) ?? [p.url()];
    const web = seen.findLast((u) => /^https?:/.test(u));
    if (web) return web;
    // Firefox shows only its error page, which names the address it could not reach.
    const error = seen.findLast((u) => u.startsWith("about:neterror"));
    return (error && new URL(error).searchParams.get("u")) || p.url();
  };
  return {
    name,
    version: await browser.version(),
    lacks,
    finger,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    evaluate: <T>(body: string) => page.evaluate(`(() => { ${body} })()`) as Promise<T>,
    tap: (px, py, by) => (by === "touch" ? page.touchscreen.tap(px, py) : page.mouse.click(px, py)),
    wheel: async (px, py, dy) => {
      await page.mouse.move(px, py);
      await page.mouse.wheel({ deltaY: dy });
    },
    type: (text) => page.keyboard.type(text),
    pressEnter: () => page.keyboard.press("Enter"),
    openedUrls: async () => (await browser.pages()).filter((p) => !own.has(p)).map(wentTo),
    closeOpened: async () => {
      const others = (await browser.pages()).filter((p) => !own.has(p));
      for (const p of others) await p.close();
      return others.length;
    },
    quit: () => browser.close(),
  };
}

export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { "media.autoplay.default": 0 },
  });
  // WebDriver BiDi's touch actions arrive as touch and pointer events, though headless Firefox
  // announces no touch screen (maxTouchPoints 0).
  return puppeteerEngine(browser, "Firefox", "touch", [
    "a touch screen as Firefox announces one: headless, it reports none",
  ]);
}

export async function launchChromium(): Promise<Engine> {
  const args = [...CHROMIUM_ARGS];
  // Chromium's sandbox cannot start as root (CI runs as root in a fresh container).
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args });
  return puppeteerEngine(browser, "Chromium", "touch", []);
}
