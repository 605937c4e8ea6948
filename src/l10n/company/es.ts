/*
 * Spanish company texts, held to the English shape by type.
 */
import type { companyEn } from './en';

export const companyEs: typeof companyEn = {};
