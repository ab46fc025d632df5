function hashOne(value: string | number | boolean | null | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : String(value);
  let hash = typeof value === 'string' ? 17 : 19;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** One 32-bit hash of the values in their order, for records equal by those values. */
export function hashValues(...values: (string | number | boolean | null | undefined)[]): number {
  let hash = 1;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOne(value)) | 0;
  return hash;
}
