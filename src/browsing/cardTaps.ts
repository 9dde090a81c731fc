import type { App } from "../core/app.ts";

/** Rule 11. */
export function pressCard(_app: App): void {}
/** Rule 12. */
export function releaseCards(_app: App): void {}
