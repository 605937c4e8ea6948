import {
  CompanyPublicProfile,
  CompanySearchResult,
  Membership,
} from './company_application_models';

describe('CompanySearchResult', () => {
  it('takes the defaults for missing and null values', () => {
    expect(CompanySearchResult.fromMap({ id: '7', logo_url: null })).toEqual(
      new CompanySearchResult({
        id: '7',
        name: '',
        shortName: '',
        country: '',
        logoUrl: null,
        acceptingApplications: false,
        userStatus: 'none',
      }),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 7 }],
    ['a yes/no flag given as text', { accepting_applications: 'true' }],
    ['an object as the logo', { logo_url: {} }],
  ])('refuses %s', (_case, map) => {
    expect(() => CompanySearchResult.fromMap(map)).toThrow(TypeError);
  });
});

describe('CompanyPublicProfile', () => {
  it('reads every field and refuses a wrongly typed one', () => {
    const profile = CompanyPublicProfile.fromMap({
      name: 'Alder Bakery',
      description: 'Bread',
      phone: '',
      accepting_applications: true,
      user_status: 'member',
    });
    expect(profile).toMatchObject({ name: 'Alder Bakery', phone: '', userStatus: 'member' });
    expect(profile.withUserStatus('applied').userStatus).toBe('applied');
    expect(() => CompanyPublicProfile.fromMap({ description: 3 })).toThrow(TypeError);
  });
});

describe('Membership', () => {
  it('is an application by default and reads the nested company', () => {
    const membership = Membership.fromMap({
      status: 'pending',
      created_at: '2025-03-04T10:00:00Z',
      ended_at: '2025-03-05T10:00:00+01:00',
      invited_email: 'a@b.test',
      company: { id: '104', name: 'Kestrel', short_name: 'K', country: 'NL', logo_url: 'x' },
    });
    expect(membership).toMatchObject({
      type: 'application',
      createdAt: Date.parse('2025-03-04T10:00:00Z'),
      endedAt: Date.parse('2025-03-05T09:00:00Z'),
      companyId: '104',
      name: 'Kestrel',
      logoUrl: 'x',
      invitedEmail: 'a@b.test',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Membership>]>([
    ['a missing creation time', {}, { createdAt: 0, endedAt: null }],
    ['an unparsable creation time', { created_at: 'yesterday' }, { createdAt: 0 }],
    ['an unparsable end time', { ended_at: '05/03/2025' }, { endedAt: null }],
    ['a company given as text', { company: 'Kestrel' }, { companyId: '', name: '' }],
    [
      'a creation time without a zone, read as local time',
      { created_at: '2025-03-04T10:00:00' },
      { createdAt: new Date(2025, 2, 4, 10, 0, 0).getTime() },
    ],
  ])('with %s', (_case, map, expected) => {
    expect(Membership.fromMap(map)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric status', { status: 1 }],
    ['a numeric company id', { company: { id: 104 } }],
    ['an end time given as a number', { ended_at: 1741082400000 }],
  ])('refuses %s', (_case, map) => {
    expect(() => Membership.fromMap(map)).toThrow(TypeError);
  });
});
