import { isWebAddress } from "../../engine/index.ts";

/**
 * Hands an address to the system browser in a new context, without giving it a handle back
 * to this page. With "noopener" `window.open` returns null even when it worked, so the
 * result is not read.
 */
export function openInBrowser(url: string): void {
  if (!isWebAddress(url)) return;
  // A browser that refuses to open windows here throws; the platform gate catches it.
  window.open(url, "_blank", "noopener,noreferrer");
}

/** No vibration motor, or not allowed yet: it throws or does nothing, and the gate catches a throw. */
export function vibrate(ms: number): void {
  navigator.vibrate?.(ms);
}
