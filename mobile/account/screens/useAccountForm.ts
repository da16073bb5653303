import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { StringConstants } from '@/ui';
import { initialFormRecord, updateFormData } from '../forms';
import type { FormName, FormRecord } from '../forms';

/** What a field widget needs to show and change one field of the form. */
export interface FieldState {
  id: string;
  onChangeText: (id: string, text: string) => void;
  value: string;
  showError: boolean;
  errors: string[];
}

/** A form record and the typing and field-problem rules every account screen follows. */
export function useAccountForm(name: FormName) {
  const dispatch = useAppDispatch();
  const form: FormRecord = useAppSelector((state) => state.form[name]) ?? initialFormRecord(name);

  const onChangeText = useCallback(
    (id: string, text: string) => {
      // A new value restarts the record, so old problems and results disappear with it.
      void dispatch(updateFormData(name, { data: { ...form.data, [id]: text === '' ? null : text } }));
    },
    [dispatch, name, form.data],
  );

  const field = (id: string): FieldState => {
    const errors = form.validation[id] ?? [];
    return {
      id,
      onChangeText,
      value: form.data[id] ?? '',
      showError: !form.isValid && errors.length > 0,
      errors,
    };
  };

  /** The failed request's message, or the general one when it brought none. */
  const error = form.hasError ? (form.apiError.msg ?? StringConstants.Messages.Error.GENERAL) : null;

  const reset = useCallback(() => dispatch(updateFormData(name, { reset: true })), [dispatch, name]);

  return { form, dispatch, onChangeText, field, error, reset };
}
