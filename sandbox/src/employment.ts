// Joining a company, as an accepted invitation or an approved application does it.
import type { SandboxContext } from './context';
import { nextId, type User } from './model';

/** Makes `user` an active employee of the company, reviving an old employment when there is one. */
export function enrolEmployee(ctx: SandboxContext, user: User, companyId: string): void {
  const existing = [...ctx.state.employees.values()].find(
    (e) => e.userId === user.id && e.companyId === companyId,
  );
  if (existing) {
    existing.status = 'active';
    return;
  }
  const id = nextId(ctx.state, 'E', ctx.state.employees);
  ctx.state.employees.set(id, {
    id,
    companyId,
    userId: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    status: 'active',
    phone: null,
    department: null,
    position: null,
    dateHired: new Date(ctx.now()).toISOString().slice(0, 10),
  });
}
