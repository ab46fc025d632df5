/** Whether an answer carried a body: an empty body decodes to null, or to the empty text when it was not JSON. */
export function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}
