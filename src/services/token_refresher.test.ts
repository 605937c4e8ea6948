import type { AxiosResponse } from 'axios';

import { Logger } from '#/core/logger';
import { PROD_API } from '#/testing/auth_fixture';
import { createFakePlatform } from '#/testing/fake_platform';

import { AuthTokenStore } from './auth_token_store';
import { SessionState } from './session_state';
import { TokenRefresher } from './token_refresher';

it('refreshes with the stored refresh token when memory has none, even without remember-me', async () => {
  const platform = createFakePlatform();
  const tokenStore = new AuthTokenStore(platform.secureStore, platform.preferences);
  await platform.secureStore.write(`refresh_token:${PROD_API}`, 'stored-refresh');
  const session = new SessionState(PROD_API);
  const generation = session.begin('old.acc.ess', null, false);
  const sent: unknown[] = [];
  const refresher = new TokenRefresher({
    session,
    tokenStore,
    postRefresh: async (body, sentFor) => {
      sent.push({ body, sentFor });
      return { status: 200, data: { access: 'new.acc.ess' } } as AxiosResponse;
    },
    log: new Logger('AuthService'),
  });

  await expect(refresher.refresh(generation)).resolves.toEqual({
    kind: 'renewed',
    accessToken: 'new.acc.ess',
  });

  expect(sent).toEqual([
    { body: { refresh: 'stored-refresh' }, sentFor: { generation, apiUrl: PROD_API } },
  ]);
  expect([session.accessToken, session.refreshToken]).toEqual(['new.acc.ess', 'stored-refresh']);
  expect(platform.secureStore.values.get(`access_token:${PROD_API}`)).toBeUndefined();
});
