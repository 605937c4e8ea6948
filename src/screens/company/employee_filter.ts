import type { EmployeeSummary } from '#/models/employee_models';

// The employee list's filter: what the user types is matched, as they type and without a
// request, against the id, the name and the e-mail the list already holds.

/** Lower case without accents, so "jose" finds "José" and "LOPEZ" finds "López". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const searchTexts = new WeakMap<EmployeeSummary, string>();

function searchTextOf(employee: EmployeeSummary): string {
  let text = searchTexts.get(employee);
  if (text === undefined) {
    text = folded(
      [employee.employeeId, employee.firstName, employee.lastName, employee.email].join('\n'),
    );
    searchTexts.set(employee, text);
  }
  return text;
}

/** The employees in which every word of `query` appears, in the list's order. */
export function filterEmployees(
  employees: readonly EmployeeSummary[],
  query: string,
): readonly EmployeeSummary[] {
  const words = folded(query)
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return employees;
  return employees.filter((employee) => {
    const text = searchTextOf(employee);
    return words.every((word) => text.includes(word));
  });
}
