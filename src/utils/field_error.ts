import { useEffect, useRef, useState, type RefObject } from 'react';

/** The message id of a field, from the field's own id. */
export const errorMessageId = (fieldId: string): string => `${fieldId}-error`;

/**
 * What ties a field to its message for assistive technology: a field with a message is invalid and
 * described by that message; a field without one carries neither.
 */
export function fieldErrorAttributes(
  fieldId: string,
  error: string | null | undefined,
): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return error ? { 'aria-invalid': true, 'aria-describedby': errorMessageId(fieldId) } : {};
}

/**
 * After a submit the checks refused, the focus goes to the first field in error, so a player who cannot
 * see the red messages hears which field to correct. The messages are drawn only after the submit
 * handler returns, hence the request is carried out after that render.
 */
export function useFirstErrorFocus<T extends HTMLElement>(): {
  form: RefObject<T | null>;
  focusFirstError: () => void;
} {
  const form = useRef<T>(null);
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    if (requests === 0) return;
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [requests]);
  return { form, focusFirstError: () => setRequests((n) => n + 1) };
}
