import { expectAccessible } from './accessibility';
import type { Scenario } from './harness';

export const splashScenario: Scenario = {
  name: 'the web build opens on the splash screen (light and dark)',
  async run({ appUrl, newPage, screenshot }) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await newPage({ colorScheme });
      await page.goto(appUrl);
      await page.getByText('Tolvu', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.getByRole('progressbar').first().waitFor();
      await expectAccessible(page, 'the splash screen');
      await screenshot(page, `splash-${colorScheme}`);
    }
  },
};
