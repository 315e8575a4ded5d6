/** Marks a field invalid and names the element that says why, for screen readers. */
export function fieldError(invalid: boolean, errorId: string | undefined): object {
  return { 'aria-invalid': invalid, 'aria-describedby': invalid ? errorId : undefined };
}
