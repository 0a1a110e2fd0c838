/**
 * The fields a refusal names: the members of `errors` in the body of a 400 answer (the server's field
 * names), none for any other answer.
 */
export function refusedFields(response: { status: number; data?: unknown }): Set<string> {
  if (response.status !== 400 || typeof response.data !== 'object' || response.data === null)
    return new Set();
  const errors = (response.data as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return new Set();
  return new Set(Object.keys(errors));
}
