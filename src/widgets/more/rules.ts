import type { App } from "../../core/app.ts";

/** Rule 10: until the More page exists, only the title shows and the request is consumed. */
export function requestMorePage(app: App): void {
  if (!app.state.CreateMoreList) return;
  app.state.CreateMoreList = false;
}
