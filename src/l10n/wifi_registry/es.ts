import type { wifiRegistryEn } from './en';

export const wifiRegistryEs: typeof wifiRegistryEn = {};
