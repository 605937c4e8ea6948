import type { settingsEn } from './en';

export const settingsEs: typeof settingsEn = {};
