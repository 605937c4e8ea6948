import { AppConfig } from '#/config/app_config';
import { captureLogs } from '#/core/log_capture';
import { FakeApiClient } from '#/testing/fake_api_client';
import { createFakePlatform } from '#/testing/fake_platform';
import { AppError, AppErrorType } from '#/utils/app_error';

import { AppMetadataService } from './app_metadata_service';
import { ClientInstallationService } from './client_installation_service';
import { DeviceIdService } from './device_id_service';

function setup() {
  const api = new FakeApiClient();
  const platform = createFakePlatform();
  const { preferences } = platform;
  const clock = { now: Date.UTC(2025, 2, 1, 8, 0, 0) };
  const config = new AppConfig(preferences, platform.buildSettings);
  const deviceId = new DeviceIdService(platform);
  const metadata = new AppMetadataService({
    ...platform,
    config,
    deviceId,
    clock: { now: () => clock.now },
  });
  const service = new ClientInstallationService({
    api,
    metadata,
    preferences,
    clock: { now: () => clock.now },
  });
  return { api, platform, preferences, clock, metadata, service };
}

it('reads missing outcomes as no pending retry and no times', async () => {
  const { service } = setup();
  await expect(service.hasPendingRetry()).resolves.toBe(false);
  await expect(service.lastSuccessAt()).resolves.toBeNull();
  await expect(service.lastFailureAt()).resolves.toBeNull();
});

it('records a failure and then a success, keeping both times', async () => {
  const { api, clock, service } = setup();
  const logs = captureLogs();
  api.fail(
    'POST',
    'app/client-installations/report/',
    new AppError(AppErrorType.network, 'offline'),
  );
  await service.reportCurrentInstallation();
  expect(await service.hasPendingRetry()).toBe(true);

  clock.now += 60_000;
  api.respond('POST', 'app/client-installations/report/', {}, 201);
  await service.reportCurrentInstallation();
  logs.stop();

  expect(api.requests.map((r) => (r.body as Record<string, unknown>).app_info_updated_at)).toEqual([
    '2025-03-01T08:00:00.000+00:00',
    '2025-03-01T08:01:00.000+00:00',
  ]);
  await expect(service.hasPendingRetry()).resolves.toBe(false);
  await expect(service.lastFailureAt()).resolves.toBe('2025-03-01T08:00:00.000Z');
  await expect(service.lastSuccessAt()).resolves.toBe('2025-03-01T08:01:00.000Z');
  expect(logs.messages).toEqual(
    expect.arrayContaining([
      'ClientInstallationService: Client installation report skipped or failed',
      'ClientInstallationService: Client installation report submitted',
    ]),
  );
});

it('never raises, not even when building the payload or recording the outcome fails', async () => {
  const { platform, preferences, service } = setup();
  platform.deviceInfo.failure = new Error('no device info');
  preferences.failWritesWith(new Error('disk full'));
  await expect(service.reportCurrentInstallation()).resolves.toBeUndefined();
});
