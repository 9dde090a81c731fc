import type { ShareAnswer, ShareRequest } from "../../engine/index.ts";

/** The app's own address: the page without its query (`?inspect`) or fragment. */
export function ownAddress(): string {
  return `${location.origin}${location.pathname}`;
}

/**
 * Shares the app's address through the system's share sheet; where there is none, or it
 * refuses, the address is copied instead. Called inside the tap's own event handler, so the
 * browser counts it as the user's.
 */
export function shareApp(request: ShareRequest, answer: (outcome: ShareAnswer) => void): void {
  const data = { title: request.title, text: request.text, url: ownAddress() };
  const nav = navigator as Navigator & Partial<Pick<Navigator, "share" | "canShare">>;
  if (typeof nav.share === "function" && (nav.canShare?.(data) ?? true)) {
    nav.share(data).then(
      () => answer("shared"),
      // Closing the share sheet is the user's answer; any other refusal falls back to a copy.
      (error: unknown) =>
        error instanceof DOMException && error.name === "AbortError"
          ? answer("cancelled")
          : copyAddress(data.url, answer),
    );
    return;
  }
  copyAddress(data.url, answer);
}

function copyAddress(url: string, answer: (outcome: ShareAnswer) => void): void {
  const clipboard = navigator.clipboard;
  if (typeof clipboard?.writeText !== "function") {
    answer(copyBySelection(url) ? "copied" : "failed");
    return;
  }
  clipboard.writeText(url).then(
    () => answer("copied"),
    () => answer(copyBySelection(url) ? "copied" : "failed"),
  );
}

/**
 * The older way, for pages without the clipboard interface (served over plain HTTP on the
 * network): select the text in a field off the screen and copy it.
 */
function copyBySelection(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.readOnly = true;
  // Kept out of sight (and out of the layout) by the page's visually hidden class.
  field.className = "mirror-hidden";
  // Selecting moves the focus: it goes back where it was (the mirror's Share button, say).
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement && focused !== document.body) focused.focus({ preventScroll: true });
  }
}
