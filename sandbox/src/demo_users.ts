// The seeded accounts that the start script and the README show. All four share
// one password, a setting whose default is below.

export const DEFAULT_DEMO_PASSWORD = 'tolvu-sandbox';

export interface DemoUser {
  username: string;
  email: string;
  description: string;
}

export interface DemoCredential extends DemoUser {
  password: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    username: 'paula',
    email: 'paula@tolvu.test',
    description: 'plain employee of Fjord Construction (standard schedule), with a profile picture',
  },
  {
    username: 'bea',
    email: 'bea@tolvu.test',
    description:
      'Brightwater Clinic (two shifts), whose policy requires biometrics for login and punch',
  },
  {
    username: 'max',
    email: 'max@tolvu.test',
    description: 'employee of Fjord Construction and Alder Bakery, no current company yet',
  },
  {
    username: 'nora',
    email: 'nora@tolvu.test',
    description: 'store manager at Harbour Retail Group, a company of 2,000 employees',
  },
];

export function demoCredentials(password: string = DEFAULT_DEMO_PASSWORD): DemoCredential[] {
  return DEMO_USERS.map((user) => ({ ...user, password }));
}

export function formatDemoCredentials(password: string = DEFAULT_DEMO_PASSWORD): string {
  return demoCredentials(password)
    .map((user) => `  ${user.username.padEnd(6)} / ${user.password}   ${user.description}`)
    .join('\n');
}
