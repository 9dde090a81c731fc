import type { App } from "../core/app.ts";

/** Rule 6. */
export function rebuildSearchResults(_app: App): void {}
/** Rule 14. */
export function watchSearchField(_app: App): void {}
