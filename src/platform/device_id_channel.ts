/** The host application's "/device_id" channel answered that no handler is registered. */
export class ChannelNotRegisteredError extends Error {
  constructor(channel: string) {
    super(`No implementation found for method getAndroidId on channel ${channel}`);
    this.name = 'ChannelNotRegisteredError';
  }
}

/** The host answered the call with a platform error. */
export class ChannelPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelPlatformError';
  }
}

/**
 * The host application's device-identifier channel ("{application id}/device_id"). `getAndroidId`
 * answers the platform's device identifier or null, and raises `ChannelNotRegisteredError` or
 * `ChannelPlatformError` as the host does.
 */
export interface DeviceIdChannel {
  getAndroidId(): Promise<string | null>;
}
