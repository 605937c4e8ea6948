import { setUpSandbox } from './testing/sandbox_fixture';

const t = setUpSandbox();

const itemsOf = async (token: string, companyId: string) =>
  (await t.api.get('app/companies/my-memberships/', token)).body.results
    .filter((m: { company: { id: string } }) => m.company.id === companyId)
    .map((m: { type: string; status: string }) => `${m.type} ${m.status}`);

describe('membership controls', () => {
  it('approves a pending application: the company becomes available', async () => {
    const token = await t.api.accessToken('max');
    await t.api.post('app/companies/104/apply/', undefined, token);
    await t.sandbox.control.decideApplication('max', '104', 'approve');
    expect(await itemsOf(token, '104')).toEqual(['application accepted']);
    const me = await t.api.get('app/me/', token);
    expect(
      me.body.data.available_companies_list.map((c: { company_id: string }) => c.company_id),
    ).toContain('104');
  });

  it('rejects a pending application, which can then be sent again', async () => {
    const token = await t.api.accessToken('bea');
    await t.sandbox.control.decideApplication('bea', '103', 'reject');
    expect(await itemsOf(token, '103')).toEqual(['application rejected']);
    expect((await t.api.post('app/companies/103/apply/', undefined, token)).status).toBe(201);
  });

  it('sends an invitation the user can accept', async () => {
    const token = await t.api.accessToken('bea');
    await t.sandbox.control.sendInvitation('bea', '105');
    expect((await itemsOf(token, '105'))[0]).toBe('invitation pending');
    expect(
      (await t.api.post('app/companies/105/invitation/accept/', undefined, token)).status,
    ).toBe(200);
    expect((await t.api.get('app/companies/105/public/', token)).body.company.user_status).toBe(
      'member',
    );
  });

  it.each<[string, () => Promise<unknown>, number]>([
    [
      'approving when nothing is pending',
      () => t.sandbox.control.decideApplication('paula', '105', 'approve'),
      400,
    ],
    ['inviting a member', () => t.sandbox.control.sendInvitation('paula', '101'), 400],
    [
      'inviting with an invitation pending',
      () => t.sandbox.control.sendInvitation('paula', '104'),
      400,
    ],
    ['an unknown company', () => t.sandbox.control.sendInvitation('paula', '999'), 404],
    ['an unknown user', () => t.sandbox.control.sendInvitation('nobody', '101'), 404],
  ])('refuses %s', async (_case, call, status) => {
    await expect(call()).rejects.toMatchObject({ status });
  });
});

describe('the large company', () => {
  it('lists 2,000 employees to its member, most of them active', async () => {
    const token = await t.api.accessToken('nora');
    const list = (await t.api.get('app/employees/', token)).body.data;
    expect(list).toHaveLength(2000);
    expect(new Set(list.map((e: { employee_id: string }) => e.employee_id)).size).toBe(2000);
    const me = (await t.api.get('app/me/', token)).body.data;
    expect(me.current_company_dict.name).toBe('Harbour Retail Group');
    expect(me.active_employees_list.length).toBeGreaterThan(1700);
  });
});
