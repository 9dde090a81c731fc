import type { Page } from "@playwright/test";

/** Screenshots land in TAVILORN_SHOTS when set (for looking at them), else beside the test results. */
const SHOTS = process.env.TAVILORN_SHOTS ?? "test-results/screens";

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
