import { nestedArraysText, nestedObjectsText } from '#/testing/hostile_json';

import { EmployeeSummary } from './employee_models';

describe('EmployeeSummary', () => {
  it('reads values nested too deep to be names as missing, and shallow ones as their JSON', () => {
    const fields = EmployeeSummary.fieldsFromMap({
      employee_id: JSON.parse(nestedArraysText(8_000)) as unknown,
      first_name: JSON.parse(nestedObjectsText(8_000, 'x', '"ana"')) as unknown,
      last_name: { x: ['lopez'] },
      company: JSON.parse(nestedObjectsText(8_000, 'company_name')) as unknown,
    });
    expect(fields).toEqual({
      employeeId: '',
      firstName: '',
      lastName: '{"x":["lopez"]}',
      email: '',
      status: '',
      companyName: null,
    });
  });

  it('normalises every value to trimmed text and finds the company name', () => {
    const employee = EmployeeSummary.fromMap({
      employee_id: 42,
      first_name: '  bo ',
      last_name: null,
      status: 'Active',
      company: { company_name: null },
      company_name: ' Harbor Foods ',
    });
    expect(employee).toMatchObject({
      employeeId: '42',
      firstName: 'bo',
      lastName: '',
      email: '',
      status: 'Active',
      companyName: 'Harbor Foods',
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'first and last name',
      { employee_id: 'e1', first_name: 'ana', last_name: 'lopez' },
      'ana lopez',
      'AL',
    ],
    ['first name only', { employee_id: 'e1', first_name: 'ana' }, 'ana', 'A'],
    ['last name only', { employee_id: 'e1', last_name: 'lopez' }, 'lopez', 'E'],
    ['no names', { employee_id: 'e1' }, 'e1', 'E'],
    ['nothing', {}, '', '?'],
  ])('with %s: display name %p, initials %p', (_case, map, displayName, initials) => {
    const employee = EmployeeSummary.fromMap(map);
    expect(employee.displayName).toBe(displayName);
    expect(employee.initials).toBe(initials);
  });
});
