import { at, scanSample, wifiContext } from '#/testing/wifi_fixtures';

import { WifiObservationRecord } from './wifi_observation_record';
import { currentConnectionSample } from './wifi_observation_sample';
import { formatUtcTimestamp, parseTimestamp } from './wifi_observation_time';

const KEY = `101::${wifiContext.installToken}::aa:bb:cc:00:00:01`;

function firstSighting(overrides: Parameters<typeof scanSample>[0] = {}) {
  return WifiObservationRecord.fromSample(
    'AA:BB:CC:00:00:01',
    wifiContext,
    KEY,
    scanSample(overrides),
  );
}

describe('merge', () => {
  it('keeps what a sample lacks and takes the latest value of what it reports', () => {
    const merged = firstSighting().merge(
      scanSample({
        capabilities: null,
        signalLevel: -80,
        frequency: null,
        standard: 2,
        ssid: 'Fjord-Office-5G',
        observedAt: at('2025-03-04T09:00:00Z'),
      }),
      { ...wifiContext, companyName: '', username: 'max' },
    );
    expect(merged).toMatchObject({
      securitySummary: 'WPA2-Personal',
      encryptionSummary: 'CCMP/AES',
      capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
      signalLevel: -80,
      frequency: 5180,
      channelNumber: 36,
      standard: 2,
      wifiMode: '802.11ac',
      ssid: 'Fjord-Office-5G',
      companyName: '',
      username: 'max',
      observedCount: 2,
      firstObservedAt: at('2025-03-04T08:15:30.123Z'),
      lastObservedAt: at('2025-03-04T09:00:00Z'),
    });
    expect(firstSighting().merge(scanSample({ signalLevel: null }), wifiContext).signalLevel).toBe(
      -61,
    );
  });

  it('folds the current connection and the scan of one collection into one record', () => {
    const connected = WifiObservationRecord.fromSample(
      'AA:BB:CC:00:00:01',
      wifiContext,
      KEY,
      currentConnectionSample(at('2025-03-04T08:15:30Z'), 'Fjord-Office', 'aa:bb:cc:00:00:01'),
    );
    const merged = connected.merge(scanSample(), wifiContext).merge(scanSample(), wifiContext);
    expect(merged.sources).toEqual(['currentConnection', 'nearbyScan']);
    expect(merged.observedCount).toBe(3);
    expect(merged.securitySummary).toBe('WPA2-Personal');
  });

  it('moves the first sighting back for an older sample and leaves the last one', () => {
    const merged = firstSighting().merge(
      scanSample({ observedAt: at('2025-03-01T00:00:00Z') }),
      wifiContext,
    );
    expect(merged.firstObservedAt).toBe(at('2025-03-01T00:00:00Z'));
    expect(merged.lastObservedAt).toBe(at('2025-03-04T08:15:30.123Z'));
  });

  it('leaves an uploaded record uploaded when it is seen again', () => {
    const uploaded = firstSighting().markSynced();
    expect(uploaded.merge(scanSample(), wifiContext).pendingSync).toBe(false);
    expect(firstSighting().pendingSync).toBe(true);
  });
});

describe('storage and upload forms', () => {
  it('writes every key in order and reads the same record back', () => {
    const record = firstSighting({ observedAt: at('2025-03-04T08:15:30.123456Z') });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'company_id',
      'company_name',
      'user_id',
      'username',
      'user_email',
      'platform_id',
      'hardware_hash',
      'install_token',
      'bssid',
      'ssid',
      'capabilities',
      'security_summary',
      'encryption_summary',
      'channel_number',
      'wifi_mode',
      'frequency',
      'signal_level',
      'timestamp_micros',
      'channel_width',
      'center_freq_0',
      'center_freq_1',
      'standard',
      'is_passpoint',
      'venue_name',
      'operator_friendly_name',
      'first_observed_at',
      'last_observed_at',
      'observed_count',
      'sources',
      'pending_sync',
    ]);
    expect(json.first_observed_at).toBe('2025-03-04T08:15:30.123456Z');
    expect(json.sources).toEqual(['nearby_scan']);
    expect(WifiObservationRecord.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it('sends the record key first, the BSSID upper case and no pending flag', () => {
    const record = WifiObservationRecord.fromJson({
      ...firstSighting().toJson(),
      bssid: ' aa:bb:cc:00:00:01',
    });
    const payload = record.toApiPayload();
    expect(Object.keys(payload).slice(0, 2)).toEqual(['client_record_id', 'company_id']);
    expect(payload.client_record_id).toBe(KEY);
    expect(payload.bssid).toBe('AA:BB:CC:00:00:01');
    expect(payload).not.toHaveProperty('pending_sync');
    expect(payload).not.toHaveProperty('id');
  });

  it('reads missing values as their defaults', () => {
    const record = WifiObservationRecord.fromJson({
      id: KEY,
      company_id: '101',
      bssid: 'AA:BB:CC:00:00:01',
      frequency: '2437',
      signal_level: -61.7,
      standard: 'ax',
      first_observed_at: 'yesterday',
      last_observed_at: '2025-03-04T09:15:30+01:00',
      sources: ['nearby_scan', 'something', 'nearby_scan'],
    });
    expect(record).toMatchObject({
      companyName: '',
      installToken: '',
      ssid: null,
      frequency: 2437,
      signalLevel: -61,
      standard: null,
      observedCount: 0,
      pendingSync: true,
      firstObservedAt: 0,
      lastObservedAt: at('2025-03-04T08:15:30Z'),
      sources: ['nearbyScan', 'currentConnection'],
    });
  });

  it.each([
    ['no "id"', { id: undefined }],
    ['no "company_id"', { company_id: null }],
    ['no "bssid"', { bssid: undefined }],
    ['a number as "ssid"', { ssid: 5 }],
    ['a text as "is_passpoint"', { is_passpoint: 'yes' }],
    ['a number as "pending_sync"', { pending_sync: 1 }],
    ['a text as "sources"', { sources: 'nearby_scan' }],
  ])('refuses a stored object with %s', (_, change) => {
    expect(() =>
      WifiObservationRecord.fromJson({ ...firstSighting().toJson(), ...change }),
    ).toThrow(TypeError);
  });
});

describe('time stamps', () => {
  it.each([
    ['2025-03-04T08:15:30.123Z', '2025-03-04T08:15:30.123Z'],
    ['2025-03-04T08:15:30.123456Z', '2025-03-04T08:15:30.123456Z'],
    ['2025-03-04T08:15:30.1234567Z', '2025-03-04T08:15:30.123456Z'],
    ['2025-03-04T08:15:30Z', '2025-03-04T08:15:30.000Z'],
    ['2025-03-04 10:15:30.5+02:00', '2025-03-04T08:15:30.500Z'],
    ['20250304T081530Z', '2025-03-04T08:15:30.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(formatUtcTimestamp(parseTimestamp(text)!)).toBe(written);
  });

  it('reads a time without a zone as local time', () => {
    expect(parseTimestamp('2025-03-04T08:15:30')).toBe(
      new Date(2025, 2, 4, 8, 15, 30).getTime() * 1000,
    );
  });

  it.each(['', 'not a date', '2025-13-01T00:00:00Z', '2025-03-04T25:00:00Z'])(
    'does not read %j',
    (text) => expect(parseTimestamp(text)).toBeNull(),
  );
});
