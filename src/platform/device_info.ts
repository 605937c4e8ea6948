/**
 * The phone's build information. Values the platform does not report are null; the hardware
 * hash leaves such attributes out.
 */
export interface DeviceBuildInfo {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  /** The industrial design name (Build.DEVICE). */
  device: string | null;
  product: string | null;
  board: string | null;
  hardware: string | null;
  bootloader: string | null;
  /** The build's display identifier (Build.DISPLAY). */
  display: string | null;
  fingerprint: string | null;
  isPhysicalDevice: boolean;
  sdkInt: number | null;
  supportedAbis: readonly string[];
  /** The operating system's release name, such as "14". */
  osVersion: string | null;
}

export interface DeviceInfoSource {
  getDeviceBuildInfo(): Promise<DeviceBuildInfo>;
}
