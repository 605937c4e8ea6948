import { captureLogs } from '#/core/log_capture';
import { FakeApiClient } from '#/testing/fake_api_client';
import meResponse from '#/testing/fixtures/me_response.json';
import { AppError, AppErrorType } from '#/utils/app_error';

import { UserSessionService } from './user_session_service';

describe('UserSessionService.fetchUserInfo', () => {
  it('answers the body of GET app/me/ and logs the timing', async () => {
    const api = new FakeApiClient().respond('GET', 'app/me/', meResponse);
    const logs = captureLogs();
    await expect(new UserSessionService(api).fetchUserInfo()).resolves.toEqual(meResponse);
    logs.stop();
    expect(api.requests).toEqual([{ method: 'GET', path: 'app/me/' }]);
    expect(logs.messages).toEqual([
      'UserSessionService: Fetching current user profile information',
      'UserSessionService: User profile information retrieved successfully',
      expect.stringMatching(/^UserSessionService: User profile request completed in \d+ms$/),
    ]);
  });

  it.each<[string, unknown]>([
    ['a text', 'Bad Gateway'],
    ['a list', [1]],
    ['null', null],
  ])('wraps a body that is %s', async (_case, body) => {
    const api = new FakeApiClient().respond('GET', 'app/me/', body);
    await expect(new UserSessionService(api).fetchUserInfo()).resolves.toEqual({
      status: 'error',
      data: body,
    });
  });

  it('passes on an AppError unchanged', async () => {
    const error = new AppError(AppErrorType.unauthorized, 'Session expired');
    const api = new FakeApiClient().fail('GET', 'app/me/', error);
    await expect(new UserSessionService(api).fetchUserInfo()).rejects.toBe(error);
  });
});
