import { useState } from 'react';

import type { FieldErrors, FormUi } from './field_errors';

/** A form screen's field errors and progress, with the callbacks its flow changes them through. */
export function useFormUi(): { fieldErrors: FieldErrors; loading: boolean; formUi: FormUi } {
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [formUi] = useState<FormUi>(() => ({
    setFieldErrors,
    setFieldError: (key, error) => setFieldErrors((current) => ({ ...current, [key]: error })),
    setLoading,
  }));
  return { fieldErrors, loading, formUi };
}
