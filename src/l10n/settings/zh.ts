import type { settingsEn } from './en';

export const settingsZh: typeof settingsEn = {};
