/*
 * The six easing curves the app uses, as written in Thomas Fuchs' Scripty2
 * (src/effects/transitions/penner.js), after Robert Penner's Easing Equations.
 * Easing Equations (c) 2003 Robert Penner, all rights reserved; open source under the BSD
 * License. Each maps progress 0..1 to the share of the way travelled (1 at the end); the
 * "swing" and "bounce" curves leave 0..1 on the way.
 */
type Curve = (t: number) => number;

/** Overshoot of the swing curves, about 10 %. */
const SWING = 1.70158;

const linear: Curve = (t) => t;
const easeOutQuad: Curve = (t) => -((t - 1) ** 2 - 1);
/** Quartic in, then quartic out around the middle. */
const easeFromTo: Curve = (t) => {
  const u = t * 2;
  return u < 1 ? 0.5 * u ** 4 : -0.5 * ((u - 2) * (u - 2) ** 3 - 2);
};
/** Backs up a little, then accelerates to the end. */
const swingFrom: Curve = (t) => t * t * ((SWING + 1) * t - SWING);
/** Overshoots the end a little, then settles. */
const swingTo: Curve = (t) => {
  const u = t - 1;
  return u * u * ((SWING + 1) * u + SWING) + 1;
};
/** Reaches the end early, then bounces past it (above 1) and comes back. */
const bouncePast: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 2 - (7.5625 * u * u + 0.75);
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 2 - (7.5625 * u * u + 0.9375);
  }
  const u = t - 2.625 / 2.75;
  return 2 - (7.5625 * u * u + 0.984375);
};

/** The easing names the app uses. */
export const EASINGS = {
  linear,
  easeOutQuad,
  easeFromTo,
  swingFrom,
  swingTo,
  bouncePast,
} as const;

export type EasingName = keyof typeof EASINGS;
