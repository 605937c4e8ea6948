import { setUpSandbox } from '../testing/sandbox_fixture';

const t = setUpSandbox();

function installationReport(overrides: Record<string, unknown> = {}) {
  return {
    platform: 'android',
    app_version: '1.4.0',
    app_build: 42,
    package_name: 'com.tolvu.mobile',
    runtime_environment: 'dev',
    platform_id: 'android-id-1234',
    hardware_hash: 'b'.repeat(64),
    install_token: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    os_version: '14',
    os_sdk: 34,
    device_model: 'Pixel 8',
    device_manufacturer: 'Google',
    is_physical_device: true,
    app_info_updated_at: '2025-03-04T09:00:00.123+00:00',
    ...overrides,
  };
}

describe('app/me/', () => {
  it('describes the plain user with company, policy, colleagues and picture', async () => {
    const token = await t.api.accessToken('paula');
    const { status, body } = await t.api.get('app/me/', token);
    expect(status).toBe(200);
    const data = body.data;
    expect(data.user_details_dict).toEqual({
      id: '1',
      username: 'paula',
      email: 'paula@tolvu.test',
      first_name: 'Paula',
      last_name: 'Reyes',
      language: 'es',
      email_confirmed: true,
      is_active: true,
    });
    expect(data.current_company_dict).toMatchObject({
      id: '101',
      name: 'Fjord Construction',
      short_name: 'FJORD',
    });
    expect(data.current_company_dict.app_policy).toMatchObject({
      require_biometrics_for_app_login: false,
      app_update: { mode: 'none', allow_emergency_punch: false },
    });
    expect(data.app_policy).toEqual({});
    expect(data.active_employees_list.map((e: { employee_id: string }) => e.employee_id)).toEqual([
      'E1001',
      'E1002',
      'E1003',
    ]);
    expect(data.available_companies_list).toEqual([
      {
        company_id: '101',
        company_name: 'Fjord Construction',
        company_short_name: 'FJORD',
        employee_id: 'E1001',
      },
    ]);
    expect(Object.keys(data.profile_picture)).toEqual(['original', 'thumb', 'small', 'medium']);
    const picture = await fetch(data.profile_picture.medium);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('carries the biometric requirement of the clinic for bea', async () => {
    const { body } = await t.api.get('app/me/', await t.api.accessToken('bea'));
    expect(body.data.current_company_dict.app_policy).toMatchObject({
      require_biometrics_for_app_login: true,
      require_biometrics_for_punch: true,
    });
    expect(body.data.profile_picture).toBeNull();
  });

  it('gives max two companies to choose from and no current one', async () => {
    const { body } = await t.api.get('app/me/', await t.api.accessToken('max'));
    expect(body.data.current_company_dict).toBeNull();
    expect(body.data.active_employees_list).toEqual([]);
    expect(
      body.data.available_companies_list.map((c: { company_id: string }) => c.company_id),
    ).toEqual(['101', '103']);
  });
});

describe('app/select_company/', () => {
  it('makes a company of the user current', async () => {
    const token = await t.api.accessToken('max');
    const answer = await t.api.post('app/select_company/', { id: '103' }, token);
    expect(answer).toMatchObject({ status: 200, body: { status: 'success' } });
    const me = await t.api.get('app/me/', token);
    expect(me.body.data.current_company_dict.id).toBe('103');
  });

  it.each([
    ['a company the user does not work for', { id: '102' }],
    ['an unknown company', { id: '999' }],
    ['a numeric id', { id: 101 }],
    ['no id', {}],
  ])('answers 400 with a detail for %s', async (_, body) => {
    const answer = await t.api.post('app/select_company/', body, await t.api.accessToken('max'));
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('app/client-installations/report/', () => {
  it('accepts the report, also with a null build', async () => {
    const token = await t.api.accessToken('paula');
    expect(
      (await t.api.post('app/client-installations/report/', installationReport(), token)).status,
    ).toBe(200);
    const again = await t.api.post(
      'app/client-installations/report/',
      installationReport({ app_build: null }),
      token,
    );
    expect(again).toMatchObject({ status: 200, body: { status: 'success' } });
  });

  it.each([
    ['os_sdk as text', { os_sdk: '34' }],
    ['a missing install token', { install_token: undefined }],
    ['is_physical_device as text', { is_physical_device: 'true' }],
    ['a time-stamp without zone', { app_info_updated_at: '2025-03-04T09:00:00' }],
  ])('rejects %s', async (_, overrides) => {
    const answer = await t.api.post(
      'app/client-installations/report/',
      installationReport(overrides),
      await t.api.accessToken('paula'),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});
