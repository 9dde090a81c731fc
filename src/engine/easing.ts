import { standardEasingFunctions as curves } from "shifty/easing";

/** The easing names the app uses, mapped to the standard Penner/Scripty2 curves. */
export const EASINGS = {
  linear: curves.linear,
  easeOutQuad: curves.easeOutQuad,
  easeFromTo: curves.easeFromTo,
  swingFrom: curves.swingFrom,
  swingTo: curves.swingTo,
  bouncePast: curves.bouncePast,
} as const;

export type EasingName = keyof typeof EASINGS;
