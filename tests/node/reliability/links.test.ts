/*
 * Checks that only http and https addresses ever reach the browser, at three levels. One list of
 * unacceptable values is fed to the address check and to the opening handler, then spread over the
 * content tables of a whole `TestApp`, where downloads and cards are tapped as a player would. In
 * between, a `PlatformGate` is given a browser that throws, to show that a failed open is reported
 * and goes no further.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress, memoryPlatform, PlatformGate, type Point } from "../../../src/engine/index.ts";
import { CONTENT, type LinkRow, type ModRow } from "../../../src/model/tables.ts";
import { openInBrowser } from "../../../src/web/shell/links.ts";
import { FIRST_CARD, guideCard, MORE_TILES, PANEL_TARGETS, TAB_TARGETS } from "../../targets.ts";
import { TestApp } from "../harness.ts";

// Every form in which a table cell could smuggle something other than a web page out.
const HOSTILE: unknown[] = [
  "javascript:alert(1)",
  "JaVaScRiPt:alert(1)",
  "\tjavascript:alert(1)",
  "java\nscript:alert(1)",
  "\u0000javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "blob:https://example.com/0b6c",
  "intent://scan/#Intent;scheme=zxing;end",
  "about:blank",
  " https://example.com/",
  "https://example.com/ ",
  "\u2028https://example.com/",
  "//example.com/",
  "example.com",
  "https:",
  "http://",
  "",
  null,
  undefined,
  42,
];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("links handed to the system browser", () => {
  it("only http(s) addresses pass; the handler opens none of the hostile ones", () => {
    const open = vi.fn();
    // Replaces the global for this test only; the hook above restores it, so no stub reaches the
    // next test.
    vi.stubGlobal("window", { open });
    for (const link of HOSTILE) {
      expect(isWebAddress(link), String(link)).toBe(false);
      // The cast is there because the list also holds null, undefined and a number, which a table
      // could deliver despite its types.
      openInBrowser(link as string);
    }
    expect(open).not.toHaveBeenCalled();
    openInBrowser("https://example.com/a?b=c");
    expect(open).toHaveBeenCalledWith("https://example.com/a?b=c", "_blank", "noopener,noreferrer");
  });

  it("a browser that throws on window.open changes nothing: the gate catches it and says so", () => {
    vi.stubGlobal("window", {
      open: () => {
        throw new Error("blocked");
      },
    });
    const failures: string[] = [];
    // Only `openLink` is the real handler; the rest of the platform stays in memory. The callback
    // collects the description of each failed action.
    const gate = new PlatformGate({ ...memoryPlatform(), openLink: openInBrowser }, (action) =>
      failures.push(action),
    );
    expect(() => gate.openLink("https://example.com/")).not.toThrow();
    // The link is recorded even though opening it threw, so this list shows what was attempted,
    // not what succeeded.
    expect(gate.effects.links).toEqual(["https://example.com/"]);
    expect(failures).toEqual(["open https://example.com/"]);
  });

  it("tables full of hostile links: downloads still count, guides and More cards open nothing", () => {
    // Cycles through the list by row. The offsets 3 and 6 below start guides and More at other
    // entries, so the three cards tapped carry three different bad links.
    const bad = (i: number) => HOSTILE[i % HOSTILE.length] as string;
    const content = {
      mods: CONTENT.mods.map((m, i): ModRow => ({ ...m, Link: bad(i) })),
      guides: CONTENT.guides.map((g, i): LinkRow => ({ ...g, Link: bad(i + 3) })),
      more: CONTENT.more.map((r, i): LinkRow => ({ ...r, Link: bad(i + 6) })),
    };
    const t = new TestApp({ content }).step(15);
    t.tap(FIRST_CARD).wait(0.5).tap(PANEL_TARGETS.download).step();
    // The download counts although its link is refused: progress does not depend on the browser
    // opening.
    expect(t.model.stored.downloads).toBe(1);
    expect(t.stored.modscollected).toBe("1");
    t.tap(PANEL_TARGETS.exit).wait(0.3);
    t.tap(TAB_TARGETS.guides).wait(0.4).tap(guideCard(0)).step();
    t.tap(TAB_TARGETS.more)
      .wait(0.4)
      .tap(MORE_TILES[0] as Point)
      .step();
    expect(t.effects.links).toEqual([]);
  });
});
