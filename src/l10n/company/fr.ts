/*
 * French company texts, held to the English shape by type.
 */
import type { companyEn } from './en';

export const companyFr: typeof companyEn = {};
