import { setUpSandbox } from '../testing/sandbox_fixture';

const t = setUpSandbox();

describe('company directory', () => {
  it('shows the current company and its employees to a member', async () => {
    const token = await t.api.accessToken('paula');
    const company = await t.api.get('app/companies/101/', token);
    expect(company.status).toBe(200);
    expect(company.body.company).toMatchObject({
      id: '101',
      name: 'Fjord Construction',
      short_name: 'FJORD',
      industry: 'Construction',
      timezone: 'UTC',
      city: 'Bergen',
      country: 'Norway',
    });

    const list = await t.api.get('app/employees/', token);
    expect(list.body.data.map((e: { status: string }) => e.status)).toEqual([
      'active',
      'active',
      'active',
      'pending',
      'inactive',
    ]);
    expect(list.body.data[0]).toEqual({
      employee_id: 'E1001',
      first_name: 'Paula',
      last_name: 'Reyes',
      email: 'paula@tolvu.test',
      status: 'active',
      company: { id: '101', company_name: 'Fjord Construction' },
      company_name: 'Fjord Construction',
    });

    const detail = await t.api.get('app/employees/E1003/', token);
    expect(detail.body.data).toMatchObject({
      employee_id: 'E1003',
      department: 'Construction',
      position: 'Site manager',
      date_hired: '2019-02-18',
      phone: expect.any(String),
    });
  });

  it.each([
    ['a company the user does not work for', 'app/companies/102/', 403],
    ['an unknown company', 'app/companies/999/', 404],
    ['an employee of another company', 'app/employees/E2001/', 404],
    ['an unknown employee', 'app/employees/E9999/', 404],
  ])('keeps %s out of reach', async (_, path, status) => {
    const answer = await t.api.get(path, await t.api.accessToken('paula'));
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});
