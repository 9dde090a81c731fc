// What the main-path checks in other engines need from Debian, and which of it is missing.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** WebKitGTK's small browser, the one its WebDriver drives (Debian's amd64 path). */
export const MINIBROWSER = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
export const FIREFOX = "/usr/bin/firefox-esr";

/** Debian package → a file it installs that the checks use. */
const NEEDS = {
  "webkit2gtk-driver": "WebKitWebDriver",
  "libwebkit2gtk-4.1-0": MINIBROWSER,
  xvfb: "Xvfb",
  xdotool: "xdotool",
  "firefox-esr": FIREFOX,
};

const present = (file) => {
  if (file.startsWith("/")) return existsSync(file);
  try {
    return execFileSync("sh", ["-c", `command -v ${file}`], { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
};

export function missingEnginePackages() {
  return Object.entries(NEEDS)
    .filter(([, file]) => !present(file))
    .map(([pkg]) => pkg);
}
