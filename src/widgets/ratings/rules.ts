import type { App } from "../../core/app.ts";

/** Rule 15. */
export function openRatingPrompt(_app: App): void {}
/** Rule 19. */
export function closeRatingPrompt(_app: App): void {}
/** Rule 20. */
export function showThanks(_app: App): void {}
