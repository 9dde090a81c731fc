import type { App } from "../core/app.ts";

/** Rule 3. */
export function lockTapsWhileDragging(_app: App): void {}
/** Rule 4. */
export function scrollList(_app: App): void {}
/** Rule 16. */
export function slideInCardsNearChecker(_app: App): void {}
/** Rule 17. */
export function slideOutCardsAwayFromChecker(_app: App): void {}
/** Rule 18. */
export function followCameraWithChecker(_app: App): void {}
