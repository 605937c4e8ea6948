/** @jest-environment node */
import { startSandbox, type SandboxHandle } from '../../sandbox/src/server';
import { START } from '../../sandbox/src/testing/sandbox_fixture';

import { AppConfig } from '#/config/app_config';
import type { PreferenceStore } from '#/platform/preference_store';
import { testBuildSettings } from '#/testing/build_settings';
import { createFakePlatform } from '#/testing/fake_platform';
import { AppError, AppErrorType } from '#/utils/app_error';

import { AccountService } from './account_service';
import { createSessionServices } from './auth_service_factory';

/** Points the app at the sandbox, which listens on a free port rather than the environments' ones. */
class SandboxAppConfig extends AppConfig {
  constructor(
    preferences: PreferenceStore,
    private readonly origin: () => string,
  ) {
    super(preferences, testBuildSettings);
  }

  override get baseUrl(): string {
    return this.origin();
  }
}

let sandbox: SandboxHandle;
const now = () => START;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, timeZone: 'UTC', secret: 'test-secret', now });
});

afterAll(async () => {
  await sandbox.close();
});

// Over axios's Node transport: jest-expo's global fetch cannot reach a socket.
function sessionServices() {
  const platform = createFakePlatform();
  const config = new SandboxAppConfig(platform.preferences, () => sandbox.url);
  return createSessionServices({ config, platform, adapter: 'http', clock: now });
}

describe('AccountService against the sandbox', () => {
  it('registers a new user who can then sign in and change the password', async () => {
    const { authService } = sessionServices();
    const accounts = new AccountService(authService);

    await expect(
      accounts.register('river_new', 'river@new.test', 'first password'),
    ).resolves.toBeUndefined();
    await expect(
      accounts.register('River_New', 'other@new.test', 'first password'),
    ).rejects.toEqual(
      new AppError(AppErrorType.validation, 'A user with that username already exists.'),
    );

    expect(await authService.login('river_new', 'first password', false)).toBeNull();
    await expect(accounts.changePassword('wrong', 'second password')).rejects.toEqual(
      new AppError(AppErrorType.validation, 'Your current password is incorrect.'),
    );
    await expect(accounts.changePassword('first password', 'second password')).resolves.toEqual({});
    await authService.logout();
    expect(await authService.login('river_new', 'second password', false)).toBeNull();
  });

  it('asks for reset instructions without a session and reports a rejected request', async () => {
    const { authService } = sessionServices();
    const accounts = new AccountService(authService);

    await expect(accounts.restorePassword('paula')).resolves.toBeUndefined();
    await expect(accounts.restorePassword('')).rejects.toEqual(
      new AppError(AppErrorType.validation, 'The field "email" must be a non-empty text.'),
    );
  });
});
