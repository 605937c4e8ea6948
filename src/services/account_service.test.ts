import { FakeApiClient } from '#/testing/fake_api_client';
import { AppError, AppErrorType } from '#/utils/app_error';

import { AccountService } from './account_service';

const REGISTER = 'app/register/';
const RESET = 'app/reset_password/';
const CHANGE = 'app/change_password/';

describe('AccountService.register', () => {
  it('posts the three fields and treats any answer without an error status as success', async () => {
    const api = new FakeApiClient()
      .respond('POST', REGISTER, { status: 'success', message: 'Sent.' }, 201)
      .respond('POST', REGISTER, 'created');
    const service = new AccountService(api);

    await expect(service.register('new_user', 'new@tolvu.test', ' pw ')).resolves.toBeUndefined();
    await expect(service.register('b', 'b@x.io', 'p')).resolves.toBeUndefined();

    expect(api.requests[0]?.body).toEqual({
      username: 'new_user',
      email: 'new@tolvu.test',
      password: ' pw ',
    });
  });

  it.each<[string, unknown, string]>([
    [
      'the backend message',
      { status: 'error', errors: { username: ['A user with that username already exists.'] } },
      'A user with that username already exists.',
    ],
    ['a fixed text without one', { status: 'error' }, 'Registration failed'],
  ])('fails an "error" status as validation with %s', async (_case, body, message) => {
    const api = new FakeApiClient().respond('POST', REGISTER, body);
    await expect(new AccountService(api).register('u', 'u@x.io', 'p')).rejects.toEqual(
      new AppError(AppErrorType.validation, message),
    );
  });

  it('passes failures of the API client on unchanged', async () => {
    const failure = new AppError(
      AppErrorType.network,
      'Network error. Please check your connection.',
    );
    const api = new FakeApiClient().fail('POST', REGISTER, failure);
    await expect(new AccountService(api).register('u', 'u@x.io', 'p')).rejects.toBe(failure);
  });
});

describe('AccountService.restorePassword', () => {
  it('sends the identity under "email" and reads nothing from the answer', async () => {
    const api = new FakeApiClient().respond('POST', RESET, { status: 'error' });
    await expect(new AccountService(api).restorePassword('paula')).resolves.toBeUndefined();
    expect(api.requests).toEqual([{ method: 'POST', path: RESET, body: { email: 'paula' } }]);
  });

  it('passes failures of the API client on unchanged', async () => {
    const failure = new AppError(AppErrorType.validation, 'Unknown address.');
    const api = new FakeApiClient().fail('POST', RESET, failure);
    await expect(new AccountService(api).restorePassword('x@y.z')).rejects.toBe(failure);
  });
});

describe('AccountService.changePassword', () => {
  it('posts both passwords and answers an empty result on 200', async () => {
    const api = new FakeApiClient().respond('POST', CHANGE, { status: 'success' });
    await expect(new AccountService(api).changePassword('old pw', 'new password')).resolves.toEqual(
      {},
    );
    expect(api.requests[0]?.body).toEqual({
      current_password: 'old pw',
      new_password: 'new password',
    });
  });

  it.each<[string, unknown, number, string]>([
    ['a 201 without a message', { status: 'success' }, 201, 'Unable to change password.'],
    ['a 201 with a message', { detail: 'Try later.' }, 201, 'Try later.'],
    ['an "error" status on 200', { status: 'error', message: 'Too weak.' }, 200, 'Too weak.'],
    [
      'an "error" status on 200 without a message',
      { status: 'error' },
      200,
      'Unable to change password.',
    ],
  ])('fails %s as validation', async (_case, body, status, message) => {
    const api = new FakeApiClient().respond('POST', CHANGE, body, status);
    await expect(new AccountService(api).changePassword('a', 'b')).rejects.toEqual(
      new AppError(AppErrorType.validation, message),
    );
  });
});
