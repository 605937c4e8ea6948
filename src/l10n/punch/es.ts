import type { punchEn } from './en';

export const punchEs: typeof punchEn = {};
