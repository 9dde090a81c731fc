import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FAVOURITES_LENGTH } from "../../../src/model/model.ts";
import { FIRST_CARD, favouriteCard, PANEL_TARGETS } from "../../targets.ts";
import { flagsOf as flags, TestApp } from "../harness.ts";

const HEART = PANEL_TARGETS.heart;
const DEFAULT_SAVED = flags(FAVOURITES_LENGTH);

/** Starts the app on these stored texts and lets it run a few frames. */
const start = (store: Record<string, string>) => new TestApp({ store }).step(3);

/** What every start-up must leave, whatever the store held. */
function expectValid(t: TestApp): void {
  const { favourites: Saved, downloads: modscollected, ratingPromptShown: ratingmenupopped } = t.model.stored;
  expect(Array.isArray(Saved) && Saved.every((f) => typeof f === "boolean")).toBe(true);
  expect(Number.isSafeInteger(modscollected) && modscollected >= 0).toBe(true);
  expect(typeof ratingmenupopped).toBe("boolean");
  expect(t.cards()).toHaveLength(28);
}

// Hostile texts: any code units (lone surrogates included), JSON of any shape, and the app's
// own forms damaged by one cut or one changed character.
const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.json({ maxDepth: 3 }),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? ""),
  fc
    .array(fc.oneof(fc.boolean(), fc.constant(null), fc.integer()), { maxLength: 320 })
    .map((a) => JSON.stringify(a)),
  fc
    .tuple(fc.array(fc.boolean(), { minLength: 1, maxLength: 320 }), fc.nat(), fc.string({ maxLength: 1 }))
    .map(([a, at, c]) => {
      const s = JSON.stringify(a);
      const i = at % s.length;
      return s.slice(0, i) + c + s.slice(i + 1);
    }),
  fc.integer({ min: -5, max: 10 ** 6 }).map((n) => `${n}`),
  fc.constantFrom("true", "false", " true", "True", "2", "02", "2 ", "0x2", "Infinity", "NaN"),
);

describe("start-up over hostile stored values", () => {
  it("never throws and leaves every variable valid; only the accepted forms are taken", () => {
    fc.assert(
      fc.property(
        fc.record(
          { saved: anyText, modscollected: anyText, ratingmenupopped: anyText },
          { requiredKeys: [] },
        ),
        (store) => {
          const t = start(store);
          expectValid(t);
          const {
            favourites: Saved,
            downloads: modscollected,
            ratingPromptShown: ratingmenupopped,
          } = t.model.stored;
          // A stored array entry by entry (true and 1 are favourites), or the default.
          let parsed: unknown;
          try {
            parsed = store.saved === undefined ? undefined : JSON.parse(store.saved);
          } catch {}
          if (Array.isArray(parsed)) expect(Saved).toEqual(parsed.map((f) => f === true || f === 1));
          else expect(Saved).toEqual(DEFAULT_SAVED);
          if (modscollected !== 0) expect(Number(store.modscollected)).toBe(modscollected);
          // A count of exactly 2 without the flag brings the prompt up, which sets it.
          expect(ratingmenupopped).toBe(store.ratingmenupopped === "true" || modscollected === 2);
        },
      ),
      { numRuns: 600 },
    );
  });

  it("values the app wrote itself come back unchanged, and a heart tapped twice writes the same text", () => {
    const written = fc.oneof(
      fc.array(fc.boolean(), { minLength: FAVOURITES_LENGTH, maxLength: FAVOURITES_LENGTH }),
      fc.array(fc.boolean(), { minLength: 300, maxLength: 300 }),
      fc.array(fc.boolean(), { minLength: 28, maxLength: 2000 }),
    );
    fc.assert(
      fc.property(written, fc.nat(10 ** 6), fc.boolean(), (saved, count, popped) => {
        const store: Record<string, string> = { saved: JSON.stringify(saved), modscollected: String(count) };
        if (popped) store.ratingmenupopped = "true";
        const t = start(store);
        expect(t.model.stored.favourites).toEqual(saved);
        expect(t.model.stored.downloads).toBe(count);
        // A count of 2 without the flag brings the prompt up at once, which blocks the cards.
        if (count === 2 && !popped) return;
        expect(t.model.stored.ratingPromptShown).toBe(popped);
        // Rest on the first card's panel, and toggle its favourite on and off again.
        t.tap(FIRST_CARD).wait(0.5).tap(HEART).wait(0.3).tap(HEART).step();
        expect(t.stored.saved).toBe(JSON.stringify(saved));
      }),
      { numRuns: 60 },
    );
  });
});

// One start-up per text, the text stored under all three keys at once. The decisions:
// - "saved" is taken as a JSON array, whatever its length, entry by entry: true (and 1, a flag
//   written as a number) is a favourite, anything else is not, so one bad entry costs only
//   itself; anything but an array (not JSON, JSON of another shape) keeps the 309 false flags.
// - "modscollected" is taken only as decimal digits, the form the app writes (leading zeros
//   allowed, up to 15 digits so the number stays exact); signs, spaces, fractions, exponents and
//   anything else keep the count at 0.
// - "ratingmenupopped" is true for the text "true" only; any other text reads as false, and the
//   worst a damaged flag can do is bring the prompt up once more.
const HUGE = JSON.stringify(flags(100_000, [0, 27, 99_999]));
const FIXED_CASES: [label: string, text: string, saved: boolean[], count: number, popped: boolean][] = [
  ['" 2": padded number', " 2", DEFAULT_SAVED, 0, false],
  ['"2.0": a fraction form', "2.0", DEFAULT_SAVED, 0, false],
  ['"1e3": exponent form', "1e3", DEFAULT_SAVED, 0, false],
  ['"-1": negative', "-1", DEFAULT_SAVED, 0, false],
  [
    '"02": leading zero, still decimal digits (a count of 2: the prompt comes up)',
    "02",
    DEFAULT_SAVED,
    2,
    true,
  ],
  ['"null"', "null", DEFAULT_SAVED, 0, false],
  ['"{}": an object', "{}", DEFAULT_SAVED, 0, false],
  ['"[1,0]": flags written as numbers', "[1,0]", [true, false], 0, false],
  ['"[true,null]": a hole in the flags costs only itself', "[true,null]", [true, false], 0, false],
  [
    '"[true,"x",{}]": entries of other kinds are not favourites',
    '[true,"x",{}]',
    [true, false, false],
    0,
    false,
  ],
  ['"[]": an empty array is a valid array', "[]", [], 0, false],
  ['"true": a flag, not an array or a count', "true", DEFAULT_SAVED, 0, true],
  ['"\\"true\\"": a JSON string', '"true"', DEFAULT_SAVED, 0, false],
  ["16 digits: past exact numbers", "1234567890123456", DEFAULT_SAVED, 0, false],
  ["15 digits: the largest count taken", "999999999999999", DEFAULT_SAVED, 999999999999999, false],
];

describe("fixed stored values and what start-up makes of them", () => {
  it.each(FIXED_CASES)("%s", (_label, text, saved, count, popped) => {
    const t = start({ saved: text, modscollected: text, ratingmenupopped: text });
    expectValid(t);
    expect(t.model.stored.favourites).toEqual(saved);
    expect(t.model.stored.downloads).toBe(count);
    expect(t.model.stored.ratingPromptShown).toBe(popped);
  });

  it("a 100,000-flag array is taken whole, shows its rows and is written back whole", () => {
    const t = start({ saved: HUGE });
    expect(t.model.stored.favourites).toHaveLength(100_000);
    t.model.screen.requests.add("clearTab");
    t.model.screen.requests.add("buildFavourites");
    t.step();
    expect(t.cards().map((c) => c.props.row)).toEqual([0, 27]);
    // Open row 0 from the Favorites list and clear its flag.
    t.wait(0.3).tap(favouriteCard(0)).wait(0.5).tap(HEART).step();
    const back = JSON.parse(t.stored.saved ?? "[]") as boolean[];
    expect(back).toHaveLength(100_000);
    expect([back[0], back[27], back[99_999]]).toEqual([false, true, true]);
  });
});
