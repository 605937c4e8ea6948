// A company of 2,000 employees, so the directory and the home tab are tried at a size real
// customers reach. The names are generated, the same on every reset.
import type { Employee, EmployeeStatus } from './model';

export const LARGE_COMPANY_ID = '106';
export const LARGE_COMPANY_SIZE = 2000;

const FIRST_NAMES = [
  'Aino',
  'Bruno',
  'Carmen',
  'Dmitri',
  'Elif',
  'Farah',
  'Goran',
  'Hana',
  'Ines',
  'Jonas',
  'Kaia',
  'Luca',
  'Mira',
  'Nikolai',
  'Olga',
  'Pedro',
  'Quentin',
  'Rosa',
  'Sami',
  'Tove',
  'Ugo',
  'Vera',
  'Wiktor',
  'Ximena',
  'Yusuf',
  'Zofia',
  'Amara',
  'Bodil',
  'Cyrus',
  'Dalia',
  'Emil',
  'Freya',
  'Gideon',
  'Hedda',
  'Ilias',
  'Jana',
  'Kofi',
  'Lotte',
  'Malik',
  'Nadia',
];
const LAST_NAMES = [
  'Aalto',
  'Berger',
  'Costa',
  'Dahl',
  'Eriksen',
  'Fischer',
  'Garcia',
  'Haugen',
  'Ivanova',
  'Jensen',
  'Kowalski',
  'Larsen',
  'Moreau',
  'Nakamura',
  'Okoye',
  'Petrov',
  'Quist',
  'Rossi',
  'Santos',
  'Tanaka',
  'Urban',
  'Valdez',
  'Weber',
  'Xu',
  'Yilmaz',
  'Zeller',
  'Andersen',
  'Bianchi',
  'Carlsen',
  'Duarte',
  'Engel',
  'Fontaine',
  'Grimm',
  'Hansen',
  'Iqbal',
  'Jovanovic',
  'Kaur',
  'Lindgren',
  'Mensah',
  'Novak',
  'Olsen',
  'Park',
  'Quiroga',
  'Richter',
  'Sato',
  'Toivonen',
  'Uddin',
  'Vos',
  'Wagner',
  'Young',
];
const DEPARTMENTS = ['Stores', 'Warehouse', 'Customer service', 'Logistics', 'Finance', 'IT'];
const POSITIONS = ['Sales associate', 'Shift lead', 'Stock clerk', 'Cashier', 'Analyst'];

/**
 * The order of the tests matters: a multiple of 50 passes both, and it comes out inactive because
 * 25 is tried first. So 20 is pending, 50 and 75 are inactive, and 21 is active.
 */
function statusOf(n: number): EmployeeStatus {
  if (n % 25 === 0) return 'inactive';
  if (n % 10 === 0) return 'pending';
  return 'active';
}

/** The generated colleagues; the first is the demo user who works there. */
export function largeCompanyEmployees(demoUserId: string, demoEmail: string): Employee[] {
  const employees: Employee[] = [
    {
      id: 'E60001',
      companyId: LARGE_COMPANY_ID,
      userId: demoUserId,
      firstName: 'Nora',
      lastName: 'Vale',
      email: demoEmail,
      status: 'active',
      phone: '+45 555 60 001',
      department: 'Stores',
      position: 'Store manager',
      dateHired: '2021-05-17',
    },
  ];
  // Counting starts at 2 because the demo user above takes number 1; with the inclusive end the
  // list holds exactly LARGE_COMPANY_SIZE employees.
  for (let n = 2; n <= LARGE_COMPANY_SIZE; n++) {
    const firstName = FIRST_NAMES[n % FIRST_NAMES.length]!;
    // The last name moves on once per full round of first names, so 40 first and 50 last names
    // give 2,000 different pairs and no full name repeats within the loop. For n = 83 the indexes
    // are 3 and 2: Dmitri Costa. Shortening either list brings repeated names.
    const lastName = LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]!;
    // Four padded digits keep ids equally long, E60002 to E62000; the phone reuses those digits.
    const id = `E6${String(n).padStart(4, '0')}`;
    // Everything here derives from n, with no randomness. The day stops at 28 so that it exists in
    // every month: n = 83 is hired on 2018-12-28.
    employees.push({
      id,
      companyId: LARGE_COMPANY_ID,
      userId: null,
      firstName,
      lastName,
      email: `${firstName}.${lastName}.${n}@harbour-retail.test`.toLowerCase(),
      status: statusOf(n),
      phone: `+45 555 ${id.slice(2)}`,
      department: DEPARTMENTS[n % DEPARTMENTS.length]!,
      position: POSITIONS[n % POSITIONS.length]!,
      dateHired: `20${String(10 + (n % 15)).padStart(2, '0')}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
    });
  }
  return employees;
}
