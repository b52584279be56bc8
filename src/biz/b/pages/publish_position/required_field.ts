/** A required field's error: its label while it is left empty, else none. */
export function emptyFieldError(text: string, label: string): string | null {
  return text === '' ? label : null;
}

export function anyError(errors: readonly (string | null)[]): boolean {
  return errors.some((e) => e !== null);
}
