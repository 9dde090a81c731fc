import { isWebAddress } from "../engine/index.ts";

/**
 * Hands an address to the system browser in a new context, without giving it a handle back
 * to this page. With "noopener" `window.open` returns null even when it worked, so the
 * result is not read.
 */
export function openInBrowser(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    /* a browser that refuses to open windows here: the link changes nothing */
  }
}

export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    /* no vibration motor, or not allowed yet */
  }
}
