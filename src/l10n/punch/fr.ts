import type { punchEn } from './en';

export const punchFr: typeof punchEn = {};
