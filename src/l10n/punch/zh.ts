import type { punchEn } from './en';

export const punchZh: typeof punchEn = {};
