/** One field's error as the backend or a flow gives it: a text, or several of which the first counts. */
export type FieldError = string | readonly string[];

/** Errors of a form by field key ("username", "email", "non_field_errors", ...). */
export type FieldErrors = Readonly<Record<string, FieldError>>;

/** The text to show under a field, or null when it has no error. */
export function fieldErrorText(errors: FieldErrors, key: string): string | null {
  const error = errors[key];
  if (error === undefined) return null;
  if (typeof error === 'string') return error === '' ? null : error;
  return error[0] ?? null;
}

/** How a form flow changes what its screen shows. */
export interface FormUi {
  /** Replaces every field error. */
  setFieldErrors(errors: FieldErrors): void;
  /** Sets one field's error and keeps the others. */
  setFieldError(key: string, error: FieldError): void;
  setLoading(loading: boolean): void;
}
