import type { settingsEn } from './en';

export const settingsFr: typeof settingsEn = {};
