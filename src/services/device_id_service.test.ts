/*
 * Checks the identity values against fixed SHA-256 digests, so a change to the key order, the
 * trimming or the separators of the hashed text shows up as a failure. Each test builds its own
 * fake platform and changes the fakes between calls, which works because the service reads its
 * sources again each time. Log records are checked too: which fallback was taken, and that full
 * identifiers stay out of the messages.
 */
import { Level } from '#/core/logger';
import { ChannelNotRegisteredError, ChannelPlatformError } from '#/platform/device_id_channel';
import type { DeviceBuildInfo } from '#/platform/device_info';
import { createFakePlatform } from '#/testing/fake_platform';
import { withCapturedLogs } from '#/testing/test_hooks';

import { DeviceIdService } from './device_id_service';

// SHA-256 of "platform=unknown" and of "board=b|model=Pixel|platform=android".
const UNKNOWN_HASH = 'c72b52350b81d1a75f428125a326e2449fb3883e7266f758d229f0cff4f592d4';
const SMALL_HASH = 'e7989f4a5ca853da78c0067686ee2df255f99505364046cb442b8ca8e9d5fb68';

/**
 * Hands out the fakes along with the service, so a test can change a reply or make a source fail
 * after the service is built.
 */
function setup() {
  const platform = createFakePlatform();
  const service = new DeviceIdService({
    secureStore: platform.secureStore,
    deviceInfo: platform.deviceInfo,
    deviceIdChannel: platform.deviceIdChannel,
    randomUuid: platform.randomUuid,
  });
  return { platform, service };
}

const logs = withCapturedLogs();

describe('computeHardwareHash', () => {
  it.each([
    ['sorted input', { board: 'b', model: 'Pixel', platform: 'android' }],
    ['any collection order', { platform: 'android', model: 'Pixel', board: 'b' }],
    [
      'blank and absent values left out',
      { model: ' Pixel\t', bootloader: '  ', board: 'b', platform: 'android', hardware: null },
    ],
    [
      'Unicode white space trimmed',
      {
        model: '\u0085Pixel\u3000',
        bootloader: '\u00a0\u2028',
        board: 'b\u0085',
        platform: 'android',
      },
    ],
  ])('hashes the serialised text for %s', (_, attributes) => {
    expect(DeviceIdService.computeHardwareHash(attributes)).toBe(SMALL_HASH);
  });

  // 'Z' is code 90 and 'a' is 97, so Zeta precedes alpha; a locale-aware sort would usually put
  // them the other way round and give other hashes.
  it('sorts keys by character code, so capitals come first', () => {
    expect(
      Object.keys(
        DeviceIdService.normalizeAttributes({
          sdkInt: '1',
          alpha: 'a',
          Zeta: 'z',
          isPhysicalDevice: 'true',
        }),
      ),
    ).toEqual(['Zeta', 'alpha', 'isPhysicalDevice', 'sdkInt']);
  });
});

describe('getHardwareHash', () => {
  it.each<[string, Partial<DeviceBuildInfo>, string]>([
    // SHA-256 of "board=shiba|bootloader=ripcurrent-14.0|brand=google|device=shiba|
    // display=AP2A.240805.005|fingerprint=google/shiba/shiba:14/AP2A.240805.005/12025142:user/release-keys|
    // hardware=zuma|isPhysicalDevice=true|manufacturer=Google|model=Pixel 8|platform=android|
    // product=shiba|sdkInt=34|supportedAbis=arm64-v8a,armeabi-v7a" (one line).
    [
      'a phone',
      { supportedAbis: ['arm64-v8a', 'armeabi-v7a'] },
      'ebdddd17ee04f386063a68eaa87dfccd88f82690506d23f07caef8831bcd1dc1',
    ],
    // SHA-256 of "brand=generic|isPhysicalDevice=false|model=sdk_gphone64|platform=android".
    [
      'an emulator that reports little',
      {
        brand: 'generic',
        manufacturer: null,
        model: 'sdk_gphone64',
        device: null,
        product: null,
        board: null,
        hardware: null,
        bootloader: null,
        display: null,
        fingerprint: null,
        isPhysicalDevice: false,
        sdkInt: null,
        supportedAbis: [],
      },
      '2dc639b9ba0be53ea92fcf1ea2818da9c0aa17da123d93125dd64727b1746af4',
    ],
  ])('hashes the attributes of %s', async (_, info, hash) => {
    const { platform, service } = setup();
    // A null in the row replaces the fake's default, since spreading copies it like any other
    // value. In the emulator row the nulls and the empty ABI list vanish from the text, while
    // isPhysicalDevice=false stays because it is the non-blank text 'false'.
    platform.deviceInfo.info = { ...platform.deviceInfo.info, ...info };
    await expect(service.getHardwareHash()).resolves.toBe(hash);
  });

  it('hashes the device attributes, and platform=unknown when they cannot be read', async () => {
    const { platform, service } = setup();
    const real = await service.getHardwareHash();
    expect(real).toMatch(/^[0-9a-f]{64}$/);
    // The pattern above would also match the fallback digest, so this line is what shows that real
    // attributes were hashed.
    expect(real).not.toBe(UNKNOWN_HASH);

    platform.deviceInfo.failure = new Error('no build info');
    await expect(service.getHardwareHash()).resolves.toBe(UNKNOWN_HASH);
    expect(logs.messages).toContain('DeviceIdService: Error computing hardware hash');
  });

  it('leaves an empty bootloader out instead of writing an empty entry', async () => {
    const { platform, service } = setup();
    platform.deviceInfo.info = { ...platform.deviceInfo.info, bootloader: ' ' };
    const withBlank = await service.getHardwareHash();
    platform.deviceInfo.info = { ...platform.deviceInfo.info, bootloader: null };
    await expect(service.getHardwareHash()).resolves.toBe(withBlank);
  });
});

describe('getPlatformId', () => {
  // The last column is the warning expected ahead of the general fallback warning; null means the
  // channel answered, but with nothing usable, and only the general one is logged.
  it.each<[string, string | null | Error, string | null]>([
    ['null', null, null],
    ['an empty text', '   ', null],
    ['the word Unknown with blanks', ' UnKnown ', null],
    [
      'a platform error',
      new ChannelPlatformError('ERR', 'lookup failed'),
      'Native Android ID lookup failed',
    ],
    [
      'a missing channel',
      new ChannelNotRegisteredError('app/device_id'),
      'Android device ID channel is not registered',
    ],
  ])('falls back to the hardware hash for %s', async (_, reply, warning) => {
    const { platform, service } = setup();
    platform.deviceIdChannel.reply = reply;
    await expect(service.getPlatformId()).resolves.toBe(await service.getHardwareHash());
    // Only warnings are compared, because the same calls also log at other levels. The exact list
    // fixes the order too: the cause first, then the fallback.
    const warnings = logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(warnings).toEqual([
      ...(warning === null ? [] : [warning]),
      'ANDROID_ID unavailable. Falling back to hardware hash for platform ID.',
    ]);
  });

  it('keeps a trimmed reply with its letter case, and masks it in the log', async () => {
    const { platform, service } = setup();
    platform.deviceIdChannel.reply = '  AbCdEf0123456789 ';
    await expect(service.getPlatformId()).resolves.toBe('AbCdEf0123456789');
    expect(logs.messages).toContain(
      'DeviceIdService: Platform ID resolved: AbCd...6789 (source=android)',
    );
    // Searches all messages at once, since the identifier is logged twice on this path: when it is
    // retrieved and when it is resolved.
    expect(logs.messages.join('\n')).not.toContain('AbCdEf0123456789');
  });

  // A TypeError is neither of the two channel errors, so it is thrown on past the hardware-hash
  // fallback and ends in the fixed text, which the log shows unmasked.
  it('answers "unknown_platform_id" for any other failure', async () => {
    const { platform, service } = setup();
    platform.deviceIdChannel.reply = new TypeError('codec broke');
    await expect(service.getPlatformId()).resolves.toBe('unknown_platform_id');
    expect(logs.messages).toContain(
      'DeviceIdService: Platform ID resolved: unknown_platform_id (source=android)',
    );
  });
});

describe('getInstallToken', () => {
  it('creates one token, then answers it again without writing', async () => {
    const { platform, service } = setup();
    const first = await service.getInstallToken();
    // The spy starts after the first call, whose write is expected, so it sees only what the
    // second call does.
    const writes = jest.spyOn(platform.secureStore, 'write');

    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(service.getInstallToken()).resolves.toBe(first);
    expect(writes).not.toHaveBeenCalled();
    expect(platform.secureStore.values.get('install_token')).toBe(first);
    expect(logs.messages.join('\n')).not.toContain(first);
  });

  it('answers a fresh unsaved token on every call while the store fails', async () => {
    const { platform, service } = setup();
    // The read fails before a token is generated for storing, so nothing is written and both calls
    // end in the fallback, each drawing a new UUID.
    platform.secureStore.readFailures.set('install_token', new Error('keystore locked'));
    const first = await service.getInstallToken();
    const second = await service.getInstallToken();
    expect(first).not.toBe(second);
    expect(platform.secureStore.values.size).toBe(0);
  });
});

it('builds the fingerprint for the API in its fixed order', async () => {
  const { service } = setup();
  const fingerprint = await service.getDeviceFingerprint();
  // The order needs a check of its own, because toEqual on two objects ignores the order of their
  // keys.
  expect(Object.keys(fingerprint.toApiPayload())).toEqual([
    'platform_id',
    'hardware_hash',
    'install_token',
  ]);
  // The install token can be compared through a second call because building the fingerprint has
  // already stored it.
  expect(fingerprint.toApiPayload()).toEqual({
    platform_id: 'a1b2c3d4e5f60718',
    hardware_hash: await service.getHardwareHash(),
    install_token: await service.getInstallToken(),
  });
});
