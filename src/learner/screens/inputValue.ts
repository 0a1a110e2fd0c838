/** The text of the field an input event came from. */
export function inputValue(event: Event): string {
  return (event.target as HTMLInputElement | null)?.value ?? '';
}
