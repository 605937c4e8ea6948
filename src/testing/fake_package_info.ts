/*
 * Answers fixed app details for tests, merging any overrides afresh on each call, so callers never
 * share a result object.
 */
import type { PackageInfo, PackageInfoSource } from '#/platform/package_info';

export const testPackageInfo: PackageInfo = {
  appName: 'Tolvu',
  packageName: 'com.tolvu.app',
  version: '1.4.2',
  buildNumber: '42',
};

export function createFakePackageInfo(overrides: Partial<PackageInfo> = {}): PackageInfoSource {
  return { getPackageInfo: async () => ({ ...testPackageInfo, ...overrides }) };
}
