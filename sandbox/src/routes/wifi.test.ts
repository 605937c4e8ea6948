/*
 * Posts Wi-Fi uploads to the sandbox's route and checks the status, the three counts in the answer
 * and what the company registry holds afterwards. `record` builds a valid record and `upload`
 * wraps records with counts that agree with them, so a case becomes invalid by changing one value.
 * The cases reuse BSSIDs, so each needs a registry that holds none of the earlier cases' uploads.
 * Within a case the order of posts matters, because later ones show what earlier ones left behind.
 */
import { SEEDED_OFFICE_BSSID } from '../seed';
import { setUpSandbox } from '../testing/sandbox_fixture';

const t = setUpSandbox();

/**
 * The company id goes into both `client_record_id` and `company_id`; the route compares only the
 * latter with the path. The cast at the end lets a case put a wrong type in a field while
 * `sources` stays typed for `upload`.
 */
function record(bssid: string, sources: string[], companyId = '101') {
  return {
    client_record_id: `${companyId}::install-1::${bssid.toLowerCase()}`,
    company_id: companyId,
    company_name: 'Fjord Construction',
    user_id: '1',
    username: 'paula',
    user_email: 'paula@tolvu.test',
    platform_id: 'android-id-1234',
    hardware_hash: 'a'.repeat(64),
    install_token: 'install-1',
    bssid,
    ssid: 'Fjord-Guest' as string | null,
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    security_summary: 'WPA2-Personal',
    encryption_summary: 'CCMP/AES',
    channel_number: 6,
    wifi_mode: null,
    frequency: 2437,
    signal_level: -58,
    timestamp_micros: 183004512331,
    channel_width: null,
    center_freq_0: null,
    center_freq_1: null,
    standard: null,
    is_passpoint: null,
    venue_name: null,
    operator_friendly_name: null,
    first_observed_at: '2025-03-04T08:00:00.000Z',
    last_observed_at: '2025-03-04T08:30:00.123456Z',
    observed_count: 3,
    sources,
  } as Record<string, unknown> & { sources: string[] };
}

/**
 * `counts` is spread last, so a case can replace a derived count with a wrong one. A record with
 * both sources adds to both the connected and the nearby count.
 */
function upload(
  records: ReturnType<typeof record>[],
  counts: Partial<Record<string, unknown>> = {},
) {
  return {
    wifi_observations: {
      record_count: records.length,
      connected_record_count: records.filter((r) => r.sources.includes('current_connection'))
        .length,
      nearby_record_count: records.filter((r) => r.sources.includes('nearby_scan')).length,
      records,
      ...counts,
    },
  };
}

/**
 * Company 101 is also the default of `record`, so a post to another company's path has to pass
 * that id to `record` too.
 */
const PATH = 'app/companies/101/submit-discovered-wifis/';

describe('Wi-Fi registry upload', () => {
  it('stores new access points and counts the known ones as duplicates', async () => {
    const token = await t.api.accessToken('paula');
    // The seeded BSSID is already in the registry and the third record repeats the second's BSSID
    // under another `client_record_id`, so two of the four are new. The counts sent are 4 records,
    // 1 connected and 4 nearby.
    const batch = [
      record(SEEDED_OFFICE_BSSID, ['current_connection', 'nearby_scan']),
      record('AA:BB:CC:00:00:01', ['nearby_scan']),
      { ...record('AA:BB:CC:00:00:01', ['nearby_scan']), client_record_id: 'other-install' },
      record('AA:BB:CC:00:00:02', ['nearby_scan']),
    ];
    const first = await t.api.post(PATH, upload(batch), token);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      status: 'success',
      data: { wifi_records_received: 4, wifi_records_stored: 2, wifi_records_deduplicated: 2 },
    });

    const second = await t.api.post(
      PATH,
      upload([record('AA:BB:CC:00:00:02', ['nearby_scan'])]),
      token,
    );
    expect(second.body.data).toEqual({
      wifi_records_received: 1,
      wifi_records_stored: 0,
      wifi_records_deduplicated: 1,
    });
  });

  it('takes a record with no sightings counted and no sources, as the app may hold one', async () => {
    // With no sources the connected and nearby counts are both 0 beside a record count of 1, which
    // the route accepts because it checks each count by itself.
    const bare = { ...record('AA:BB:CC:00:00:03', []), observed_count: 0 };
    const answer = await t.api.post(PATH, upload([bare]), await t.api.accessToken('paula'));
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ wifi_records_received: 1, wifi_records_stored: 1 });
  });

  it('keeps each company registry apart', async () => {
    // This user is an active employee of both 101 and 103, so neither upload is refused for
    // membership.
    const token = await t.api.accessToken('max');
    await t.api.post(PATH, upload([record('AA:BB:CC:00:00:09', ['nearby_scan'])]), token);
    const other = await t.api.post(
      'app/companies/103/submit-discovered-wifis/',
      upload([record('AA:BB:CC:00:00:09', ['nearby_scan'], '103')]),
      token,
    );
    expect(other.body.data.wifi_records_stored).toBe(1);
  });

  // The bodies are built once, when the table is read. The `undefined` in the "is_passpoint" row
  // stands for an absent key, since JSON leaves such keys out.
  it.each([
    [
      'a record count that does not match',
      upload([record('AA:BB:CC:00:00:01', ['nearby_scan'])], { record_count: 2 }),
    ],
    [
      'a wrong connected count',
      upload([record('AA:BB:CC:00:00:01', ['current_connection'])], { connected_record_count: 0 }),
    ],
    ['an invalid BSSID', upload([record('not-a-mac', ['nearby_scan'])])],
    ['a lower-case BSSID', upload([record('aa:bb:cc:00:00:01', ['nearby_scan'])])],
    [
      'a text as "frequency"',
      upload([{ ...record('AA:BB:CC:00:00:01', ['nearby_scan']), frequency: '2437' }]),
    ],
    [
      'a missing "is_passpoint"',
      upload([{ ...record('AA:BB:CC:00:00:01', ['nearby_scan']), is_passpoint: undefined }]),
    ],
    [
      'the stored "pending_sync" flag',
      upload([{ ...record('AA:BB:CC:00:00:01', ['nearby_scan']), pending_sync: true }]),
    ],
    ['an unknown source', upload([record('AA:BB:CC:00:00:01', ['bluetooth'])])],
    [
      'a count that is no integer',
      upload([{ ...record('AA:BB:CC:00:00:01', ['nearby_scan']), observed_count: 1.5 }]),
    ],
    [
      'a time without a zone',
      upload([
        {
          ...record('AA:BB:CC:00:00:01', ['nearby_scan']),
          first_observed_at: '2025-03-04T08:00:00',
        },
      ]),
    ],
    ['a record of another company', upload([record('AA:BB:CC:00:00:01', ['nearby_scan'], '102')])],
    ['no observations object', { records: [] }],
  ])('rejects %s with 400 and stores nothing', async (_, body) => {
    const token = await t.api.accessToken('paula');
    const answer = await t.api.post(PATH, body, token);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
    // For the rows that use this BSSID, a stored count of 1 proves the rejected upload left no
    // entry; otherwise it would count as a duplicate.
    const retry = await t.api.post(
      PATH,
      upload([record('AA:BB:CC:00:00:01', ['nearby_scan'])]),
      token,
    );
    expect(retry.body.data.wifi_records_stored).toBe(1);
  });

  it('stores the records and then fails the answer when told to', async () => {
    const token = await t.api.accessToken('paula');
    await t.sandbox.control.failWifiUploadsAfterStoring({ status: 502 });
    const failed = await t.api.post(
      PATH,
      upload([record('AA:BB:CC:00:00:07', ['nearby_scan'])]),
      token,
    );
    expect(failed.status).toBe(502);
    // The 502 does not tell what was stored, so the registry is read through the control
    // interface.
    expect((await t.sandbox.control.wifiAccessPoints('101')).map((p) => p.bssid)).toContain(
      'AA:BB:CC:00:00:07',
    );
    // The injected failure is used up by now, so the same record gets 201 and counts as a
    // duplicate.
    const again = await t.api.post(
      PATH,
      upload([record('AA:BB:CC:00:00:07', ['nearby_scan'])]),
      token,
    );
    expect(again.status).toBe(201);
    expect(again.body.data).toEqual({
      wifi_records_received: 1,
      wifi_records_stored: 0,
      wifi_records_deduplicated: 1,
    });
  });

  // An empty upload is well formed, so the status can come only from the company checks.
  it.each([
    ['a company the user does not work for', 'app/companies/102/submit-discovered-wifis/', 403],
    ['an unknown company', 'app/companies/999/submit-discovered-wifis/', 404],
  ])('refuses an upload for %s', async (_, path, status) => {
    const answer = await t.api.post(path, upload([]), await t.api.accessToken('paula'));
    expect(answer.status).toBe(status);
  });
});
