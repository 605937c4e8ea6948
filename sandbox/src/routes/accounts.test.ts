import { setUpSandbox } from '../testing/sandbox_fixture';

const t = setUpSandbox();

describe('registration', () => {
  it('creates an account that can sign in at once', async () => {
    const answer = await t.api.post('app/register/', {
      username: 'new.user',
      email: 'new@tolvu.test',
      password: 'long enough',
    });
    expect(answer).toMatchObject({ status: 201, body: { status: 'success' } });
    const { access } = await t.api.signIn('new.user', 'long enough');
    const me = await t.api.get('app/me/', access);
    expect(me.body.data).toMatchObject({
      user_details_dict: { username: 'new.user', email_confirmed: false, is_active: true },
      current_company_dict: null,
      available_companies_list: [],
    });
  });

  it('answers a known e-mail address like a new one and creates nothing', async () => {
    const answer = await t.api.post('app/register/', {
      username: 'someone',
      email: 'PAULA@tolvu.test',
      password: 'long enough',
    });
    expect(answer.status).toBe(201);
    expect(
      (await t.api.post('app/token/', { username: 'someone', password: 'long enough' })).status,
    ).toBe(401);
  });

  it.each([
    [
      'a taken user name',
      { username: 'Paula', email: 'x@tolvu.test', password: 'long enough' },
      /username already exists/,
    ],
    [
      'a user name with a blank',
      { username: 'a b', email: 'x@tolvu.test', password: 'long enough' },
      /valid username/,
    ],
    [
      'a malformed e-mail',
      { username: 'ab', email: 'x@tolvu', password: 'long enough' },
      /valid email/,
    ],
    ['a short password', { username: 'ab', email: 'x@tolvu.test', password: 'short' }, /too short/],
    ['no password', { username: 'ab', email: 'x@tolvu.test' }, /"password"/],
  ])('refuses %s with status "error" and a detail', async (_, body, detail) => {
    const answer = await t.api.post('app/register/', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'error', detail: expect.stringMatching(detail) });
  });
});

describe('password reset', () => {
  it.each(['paula@tolvu.test', 'unknown@tolvu.test', 'max'])(
    'answers the same for %s',
    async (identity) => {
      expect((await t.api.post('app/reset_password/', { email: identity })).status).toBe(200);
    },
  );

  it('needs an identity', async () => {
    expect((await t.api.post('app/reset_password/', {})).status).toBe(400);
  });
});

describe('password change', () => {
  it('replaces the password', async () => {
    const token = await t.api.accessToken('paula');
    const answer = await t.api.post(
      'app/change_password/',
      { current_password: 'tolvu-sandbox', new_password: 'a new secret' },
      token,
    );
    expect(answer).toMatchObject({ status: 200, body: { status: 'success' } });
    expect(
      (await t.api.post('app/token/', { username: 'paula', password: 'tolvu-sandbox' })).status,
    ).toBe(401);
    expect(
      (await t.api.post('app/token/', { username: 'paula', password: 'a new secret' })).status,
    ).toBe(200);
  });

  it.each([
    [
      'a wrong current password',
      { current_password: 'wrong', new_password: 'a new secret' },
      /incorrect/,
    ],
    [
      'a short new password',
      { current_password: 'tolvu-sandbox', new_password: '1234567' },
      /too short/,
    ],
    [
      'the same password again',
      { current_password: 'tolvu-sandbox', new_password: 'tolvu-sandbox' },
      /differ/,
    ],
  ])('refuses %s', async (_, body, detail) => {
    const answer = await t.api.post('app/change_password/', body, await t.api.accessToken('paula'));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'error', detail: expect.stringMatching(detail) });
  });
});
