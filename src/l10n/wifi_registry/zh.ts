import type { wifiRegistryEn } from './en';

export const wifiRegistryZh: typeof wifiRegistryEn = {};
