/*
 * Collects the three values that identify an installation to the backend: a platform ID, a hash of
 * the build attributes and a stored random token. Each has its own fallback, so a failing source
 * normally gives a weaker value instead of an error. The platform ID falls back to the hardware
 * hash, and in that case the two are equal. Log lines carry masked identifiers.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Logger } from '#/core/logger';
import { DeviceFingerprint } from '#/models/device_fingerprint';
import type { DeviceIdChannel } from '#/platform/device_id_channel';
import { ChannelNotRegisteredError, ChannelPlatformError } from '#/platform/device_id_channel';
import type { DeviceInfoSource } from '#/platform/device_info';
import type { RandomUuid } from '#/platform/random_uuid';
import type { SecureStore } from '#/platform/secure_store';
import { maskOpaqueIdentifierForLog } from '#/utils/log_redaction';

/**
 * The name under which installed apps already hold their token; with another name they would find
 * none and generate a new one.
 */
const INSTALL_TOKEN_KEY = 'install_token';
const UNKNOWN_PLATFORM_ID = 'unknown_platform_id';

const log = new Logger('DeviceIdService');

export type HardwareAttributes = Record<string, string | null | undefined>;

export interface DeviceIdServiceDeps {
  secureStore: SecureStore;
  deviceInfo: DeviceInfoSource;
  deviceIdChannel: DeviceIdChannel;
  randomUuid: RandomUuid;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// Unicode White_Space; String.prototype.trim differs from it (it keeps U+0085 and strips U+FEFF).
const WHITE_SPACE = /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]$/;

/**
 * Works on single UTF-16 units, which is enough because the characters in the set are one unit
 * long. For blank text the first loop runs start up to end, and the slice is empty.
 */
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start += 1;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/**
 * The fixed text tells nothing about a device, so it stays readable in the log and shows that the
 * lookup failed.
 */
function maskPlatformId(id: string): string {
  return id === UNKNOWN_PLATFORM_ID ? id : maskOpaqueIdentifierForLog(id);
}

/**
 * The phone's identity for the backend. Holds no state: every call collects its values afresh,
 * and only the install token is persisted.
 */
export class DeviceIdService {
  constructor(private readonly deps: DeviceIdServiceDeps) {}

  /** Sorted by key (ordinal), trimmed, with absent and blank values left out. */
  static normalizeAttributes(attributes: HardwareAttributes): Record<string, string> {
    const normalized: Record<string, string> = {};
    // Compares UTF-16 units, independent of the device's language. The hash depends on this order,
    // so the same attributes must sort alike everywhere.
    const keys = Object.keys(attributes).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const key of keys) {
      const value = attributes[key];
      const trimmed = value === null || value === undefined ? '' : trimWhiteSpace(value);
      // Insertion order carries the sorting on: Object.entries returns names like these in the
      // order they were added.
      if (trimmed !== '') normalized[key] = trimmed;
    }
    return normalized;
  }

  /** SHA-256, as 64 lower-case hex digits, of "key=value|key=value|..." over the normalised map. */
  static computeHardwareHash(attributes: HardwareAttributes): string {
    // Normalising a second time changes nothing, so maps that are already normalised may be
    // passed. For example { model: ' Pixel', board: 'b', hardware: null } gives
    // "board=b|model=Pixel".
    const serialized = Object.entries(DeviceIdService.normalizeAttributes(attributes))
      .map(([key, value]) => `${key}=${value}`)
      .join('|');
    return bytesToHex(sha256(utf8ToBytes(serialized)));
  }

  /**
   * Gathers the values one after the other; a failure that still gets through is logged and
   * rethrown, so the caller never receives a partial fingerprint.
   */
  async getDeviceFingerprint(): Promise<DeviceFingerprint> {
    log.fine('Building device fingerprint');
    try {
      const platformId = await this.getPlatformId();
      const hardwareHash = await this.getHardwareHash();
      const installToken = await this.getInstallToken();
      return new DeviceFingerprint(platformId, hardwareHash, installToken);
    } catch (error) {
      log.severe('Error building device fingerprint', error, stackOf(error));
      throw error;
    }
  }

  async getInstallToken(): Promise<string> {
    log.fine('Fetching install token from secure storage');
    try {
      const stored = await this.deps.secureStore.read(INSTALL_TOKEN_KEY);
      // An empty stored text counts as no token and is replaced.
      if (stored) {
        log.fine(`Found existing install token: ${maskOpaqueIdentifierForLog(stored)}`);
        return stored;
      }
      log.info('No install token found; generating and storing one');
      const token = this.deps.randomUuid();
      // Awaited before the token is returned: if the write fails, the catch below drops this token
      // and answers a different one that is not stored.
      await this.deps.secureStore.write(INSTALL_TOKEN_KEY, token);
      log.info('New install token generated and stored securely');
      return token;
    } catch (error) {
      log.severe('Error accessing secure storage for install token', error, stackOf(error));
      const fallback = this.deps.randomUuid();
      log.warning(
        `Using non-persisted fallback install token: ${maskOpaqueIdentifierForLog(fallback)}`,
      );
      return fallback;
    }
  }

  async getHardwareHash(): Promise<string> {
    log.fine('Computing device hardware hash');
    try {
      const info = await this.deps.deviceInfo.getDeviceBuildInfo();
      // The constant platform entry keeps the map from ever being empty. sdkInt is tested for null
      // first, as String(null) would put the text "null" into the hash; an empty ABI list joins to
      // '' and is left out.
      const attributes = DeviceIdService.normalizeAttributes({
        platform: 'android',
        brand: info.brand,
        manufacturer: info.manufacturer,
        model: info.model,
        device: info.device,
        product: info.product,
        board: info.board,
        hardware: info.hardware,
        bootloader: info.bootloader,
        display: info.display,
        fingerprint: info.fingerprint,
        isPhysicalDevice: String(info.isPhysicalDevice),
        sdkInt: info.sdkInt === null ? null : String(info.sdkInt),
        supportedAbis: info.supportedAbis.join(','),
      });
      return DeviceIdService.computeHardwareHash(attributes);
    } catch (error) {
      log.severe('Error computing hardware hash', error, stackOf(error));
      // Every device whose build info cannot be read gets this same hash, so it does not tell
      // devices apart.
      return DeviceIdService.computeHardwareHash({ platform: 'unknown' });
    }
  }

  /**
   * Tries the channel, then the hardware hash, then the fixed text. A null from the channel leads
   * to the hash; an unexpected error skips it and goes straight to the fixed text.
   */
  async getPlatformId(): Promise<string> {
    log.fine('Fetching platform ID');
    log.fine('Platform: Android. Getting ANDROID_ID from native channel...');
    let id: string | null = null;
    try {
      id = await this.readChannelId();
      if (id === null) {
        log.warning('ANDROID_ID unavailable. Falling back to hardware hash for platform ID.');
        id = await this.getHardwareHash();
      }
      log.fine(`Retrieved Android platform ID: ${maskPlatformId(id)}`);
    } catch (error) {
      log.severe('Error while fetching platform ID', error, stackOf(error));
      // Clears an ID that was already assigned if a later step in the block threw, so the answer
      // is then the fixed text.
      id = null;
    }
    const resolved = id ? id : UNKNOWN_PLATFORM_ID;
    log.info(`Platform ID resolved: ${maskPlatformId(resolved)} (source=android)`);
    return resolved;
  }

  /** The channel's identifier, or null when it gave none that is usable. */
  private async readChannelId(): Promise<string | null> {
    try {
      const reply = await this.deps.deviceIdChannel.getAndroidId();
      const trimmed = reply?.trim() ?? '';
      // Lower case serves only the comparison: ' UnKnown ' counts as no ID, while 'AbCd' is
      // returned with its capitals.
      return trimmed === '' || trimmed.toLowerCase() === 'unknown' ? null : trimmed;
    } catch (error) {
      if (error instanceof ChannelPlatformError) {
        log.warning('Native Android ID lookup failed', error);
        return null;
      }
      if (error instanceof ChannelNotRegisteredError) {
        log.warning('Android device ID channel is not registered', error);
        return null;
      }
      // Left to getPlatformId, which logs it as severe; returning null here would make it look
      // like an ordinary missing ID.
      throw error;
    }
  }
}
