/** The device identity sent with each punch, the installation report and Wi-Fi observations. */
export class DeviceFingerprint {
  constructor(
    /** The platform's device identifier, or a fallback; sent unmasked, only log lines mask it. */
    readonly platformId: string,
    /** 64 lower-case hexadecimal digits: SHA-256 of the normalised hardware attributes. */
    readonly hardwareHash: string,
    /** A random UUID (version 4) kept for the life of the installation. */
    readonly installToken: string,
  ) {
    Object.freeze(this);
  }

  toApiPayload(): { platform_id: string; hardware_hash: string; install_token: string } {
    return {
      platform_id: this.platformId,
      hardware_hash: this.hardwareHash,
      install_token: this.installToken,
    };
  }
}
