import type { wifiRegistryEn } from './en';

export const wifiRegistryFr: typeof wifiRegistryEn = {};
