// The plural form a count takes, by the language's cardinal rule for whole numbers. Hermes has
// no Intl.PluralRules, so the two rules the four languages need are written out; Chinese has a
// single form and needs none.

/** The two forms of a text with a count; the English of the product is the "other" form. */
export interface CountForms {
  readonly one: string;
  readonly other: string;
}

/** English and Spanish: the "one" form for exactly one. */
export function pluralOneForOne(count: number, forms: CountForms): string {
  return count === 1 ? forms.one : forms.other;
}

/** French: the "one" form for zero and one ("0 pointage", "1 pointage", "2 pointages"). */
export function pluralOneForZeroAndOne(count: number, forms: CountForms): string {
  return count === 0 || count === 1 ? forms.one : forms.other;
}
