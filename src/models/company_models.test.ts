import { CompanyDetail } from './company_models';
import { EmployeeDetail, EmployeeSummary } from './employee_models';

describe('CompanyDetail', () => {
  it.each<[string, Record<string, unknown>, Partial<CompanyDetail>]>([
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['"name" null', { name: null, company_name: ' Fjord ' }, { name: 'Fjord' }],
    ['"name" empty', { name: '', company_name: 'Fjord' }, { name: '' }],
    [
      'the second keys',
      { industry_type: 'Retail', phone_number: '+1' },
      { industry: 'Retail', phone: '+1' },
    ],
    ['blank optional values', { website: '  ', city: null }, { website: null, city: null }],
  ])('with %s', (_case, map, expected) => {
    expect(CompanyDetail.fromMap(map)).toMatchObject(expected);
  });
});

describe('EmployeeDetail', () => {
  it('reads the summary fields and the second keys of the details', () => {
    const detail = EmployeeDetail.fromMap({
      employee_id: 'E1',
      first_name: 'ana',
      status: 'pending',
      company: 'not an object',
      company_name: 'Fjord',
      phone_number: '+47',
      job_title: 'Planner',
      hire_date: '2024-01-02T08:00:00Z',
    });
    expect(detail).toMatchObject({
      employeeId: 'E1',
      companyName: 'Fjord',
      phone: '+47',
      department: null,
      position: 'Planner',
      dateHired: '2024-01-02T08:00:00Z',
    });
    expect(detail.initials).toBe('A');
  });

  it('starts from a summary with the details empty', () => {
    const summary = EmployeeSummary.fromMap({
      employee_id: 'E1',
      last_name: 'Lopez',
      email: 'l@x',
    });
    expect(EmployeeDetail.fromSummary(summary)).toMatchObject({
      employeeId: 'E1',
      lastName: 'Lopez',
      email: 'l@x',
      phone: null,
      dateHired: null,
    });
  });
});
