import type { BrowserContextOptions } from '@playwright/test';

/**
 * The phone every scenario's page imitates: a 412 × 915 portrait screen whose user has allowed
 * location, so the punch tab's early permission check stays quiet (the punch scenarios set the
 * position itself).
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  permissions: ['geolocation'],
} satisfies BrowserContextOptions;
