import { AppConfig } from '#/config/app_config';
import { AppEnvironment } from '#/config/app_environment';
import { createFakePackageInfo } from '#/testing/fake_package_info';
import { createFakePlatform } from '#/testing/fake_platform';

import { AppMetadataService, parseBuildNumber, utcTimestamp } from './app_metadata_service';
import { DeviceIdService } from './device_id_service';

const NOW = Date.UTC(2025, 2, 1, 8, 15, 30, 123);

function setup(buildNumber = '42', environment = AppEnvironment.prod) {
  const platform = createFakePlatform({ packageInfo: createFakePackageInfo({ buildNumber }) });
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  config.environment = environment;
  const deviceId = new DeviceIdService(platform);
  return {
    platform,
    service: new AppMetadataService({ ...platform, config, deviceId, clock: { now: () => NOW } }),
  };
}

it.each([
  ['42', 42],
  [' 7 ', 7],
  ['+3', 3],
  ['42a', null],
  ['', null],
  ['4.2', null],
])('reads the build number %j as %p', (text, value) => {
  expect(parseBuildNumber(text)).toBe(value);
});

it('writes UTC with milliseconds and +00:00', () => {
  expect(utcTimestamp(NOW)).toBe('2025-03-01T08:15:30.123+00:00');
});

it('builds the payload with its keys in order', async () => {
  const { service } = setup();
  const payload = await service.installationReportPayload();

  expect(Object.keys(payload)).toEqual([
    'platform',
    'app_version',
    'app_build',
    'package_name',
    'runtime_environment',
    'platform_id',
    'hardware_hash',
    'install_token',
    'os_version',
    'os_sdk',
    'device_model',
    'device_manufacturer',
    'is_physical_device',
    'app_info_updated_at',
  ]);
  expect(payload).toMatchObject({
    platform: 'android',
    app_version: '1.4.2',
    app_build: 42,
    package_name: 'com.tolvu.app',
    runtime_environment: 'prod',
    platform_id: 'a1b2c3d4e5f60718',
    os_version: '14',
    os_sdk: 34,
    device_model: 'Pixel 8',
    device_manufacturer: 'Google',
    is_physical_device: true,
    app_info_updated_at: '2025-03-01T08:15:30.123+00:00',
  });
});

it('stands in for device values a browser does not report', async () => {
  const { platform, service } = setup();
  platform.deviceInfo.info = {
    ...platform.deviceInfo.info,
    model: null,
    manufacturer: null,
    osVersion: '',
    sdkInt: null,
  };
  await expect(service.installationReportPayload()).resolves.toMatchObject({
    os_version: 'unknown',
    os_sdk: 0,
    device_model: 'unknown',
    device_manufacturer: 'unknown',
  });
});

it('sends no headers at all, and app_build null, when the build number is not numeric', async () => {
  const { service } = setup('1.0-beta');
  await expect(service.requestHeaders()).resolves.toEqual({});
  await expect(service.installationReportPayload()).resolves.toMatchObject({ app_build: null });
});

it.each([
  [AppEnvironment.custom, 'dev'],
  [AppEnvironment.dev, 'dev'],
  [AppEnvironment.staging, 'staging'],
])('names environment %s "%s" in headers and payload', async (environment, name) => {
  const { service } = setup('42', environment);
  expect((await service.requestHeaders())['X-Tolvu-App-Environment']).toBe(name);
  expect((await service.installationReportPayload()).runtime_environment).toBe(name);
});

it('reads the package information once per process', async () => {
  const { platform, service } = setup();
  const read = jest.spyOn(platform.packageInfo, 'getPackageInfo');
  await service.requestHeaders();
  await service.installationReportPayload();
  expect(read).toHaveBeenCalledTimes(1);
});
