/*
 * Checks how response bodies are decoded, first by calling decodeBody() directly and then through
 * a whole signed-in session over a fake HTTP adapter. The session tests feed deeply nested error
 * bodies to get() and login() and expect an ordinary AppError with a readable message, never
 * brackets from the body. Both the stored token and the session's clock use the same fixed time,
 * so the token has 3600 seconds left however late the tests run.
 */
import { AppConfig } from '#/config/app_config';
import { createFakeHttpAdapter, type FakeHttpReply } from '#/testing/fake_http_adapter';
import { createFakePlatform } from '#/testing/fake_platform';
import { nestedArraysText, nestedObjectsText } from '#/testing/hostile_json';
import { tokenExpiringIn } from '#/testing/test_jwt';
import { AppError, AppErrorType } from '#/utils/app_error';

import { createSessionServices } from './auth_service_factory';
import { AuthTokenStore } from './auth_token_store';
import { decodeBody } from './http_response';

const NOW = Date.UTC(2025, 2, 1, 8, 0, 0);
const json = { 'content-type': 'application/json' };

/** A signed-in session (its token stored, as a remembered session is) over a backend that answers `reply`. */
async function sessionAnswering(reply: FakeHttpReply) {
  const platform = createFakePlatform();
  // The reply is the same for every request, whatever its path, so a session that sends more than
  // one request meets the same error again.
  const http = createFakeHttpAdapter(() => reply);
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  const { authService } = createSessionServices({
    config,
    platform,
    clock: { now: () => NOW },
    adapter: http.adapter,
  });
  // The token is written through a separate AuthTokenStore over the same platform stores the
  // session uses. It has to be there before isLoggedIn() looks for it.
  await new AuthTokenStore(platform.secureStore, platform.preferences).persist(
    tokenExpiringIn(3600, NOW),
    config.apiUrl,
    null,
  );
  // Called for its effect on the session; the answer is dropped.
  await authService.isLoggedIn();
  return authService;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // returned as the failure.
  throw new Error('expected a failure');
}

describe('decodeBody', () => {
  // Blank JSON means no body and gives null, while broken JSON stays text for the caller's reader
  // to reject. The last row holds valid JSON but is left alone, because the content type decides
  // and not the look of the text.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['JSON', '{"a":1}', json, { a: 1 }],
    ['blank JSON', '  ', json, null],
    ['JSON that does not parse', '{"a":', json, '{"a":'],
    ['text that is not JSON', '{"a":1}', { 'content-type': 'text/html' }, '{"a":1}'],
  ])('decodes %s', (_name, data, headers, expected) => {
    expect(decodeBody(data, headers)).toEqual(expected);
  });

  it('decodes as none a body nested past the JSON parser’s stack', () => {
    // Hermes's JSON.parse recurses and gives up with a RangeError; V8's does not, so it is staged.
    const parse = jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(decodeBody(nestedArraysText(30_000), json)).toBeNull();
    parse.mockRestore();
  });
});

describe('hostile error bodies through the pipeline', () => {
  const hostile = (status: number, body: string): FakeHttpReply => ({
    status,
    body,
    contentType: 'application/json',
  });

  // With nothing readable in the body, the status alone picks the message: 400 gives the general
  // text, 401 the expired session, and 500 a text naming the code.
  it.each<[string, FakeHttpReply, AppError]>([
    [
      'a 400 with "detail" nested 24 deep',
      hostile(400, nestedObjectsText(24)),
      new AppError(AppErrorType.validation, 'Request failed'),
    ],
    [
      'a 401 of arrays nested 30,000 deep',
      hostile(401, nestedArraysText(30_000)),
      new AppError(AppErrorType.unauthorized, 'Your session expired. Please log in again.'),
    ],
    [
      'a 500 of arrays nested 30,000 deep',
      hostile(500, nestedArraysText(30_000)),
      new AppError(AppErrorType.unknown, 'Request failed with status code 500'),
    ],
  ])('get() answers %s as an AppError', async (_name, reply, expected) => {
    await expect(failureOf((await sessionAnswering(reply)).get('app/me/'))).resolves.toEqual(
      expected,
    );
  });

  // The same 401 means wrong credentials here, not an expired session. login() also resolves with
  // its AppError where get() rejects, so failureOf() is not needed.
  it.each<[string, FakeHttpReply, AppError]>([
    [
      'a 401 of arrays nested 30,000 deep',
      hostile(401, nestedArraysText(30_000)),
      new AppError(AppErrorType.unauthorized, 'Invalid username or password.'),
    ],
    [
      'a 400 with "detail" nested 24 deep',
      hostile(400, nestedObjectsText(24)),
      new AppError(AppErrorType.validation, 'Request failed'),
    ],
  ])('login() answers %s as an AppError', async (_name, reply, expected) => {
    await expect((await sessionAnswering(reply)).login('ann', 'pw', false)).resolves.toEqual(
      expected,
    );
  });
});
