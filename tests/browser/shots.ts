import type { Page } from "@playwright/test";

/** Screenshots land in TAVILORN_SHOTS when set (for looking at them), else beside the test results. */
const SHOTS = process.env.TAVILORN_SHOTS ?? "test-results/screens";

/** A screenshot of the page, or of `clip` (page pixels) of it. */
export async function shot(
  page: Page,
  name: string,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, ...(clip ? { clip } : {}) });
}
