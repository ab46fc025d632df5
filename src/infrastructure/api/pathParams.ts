export class PathParameterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathParameterError';
  }
}

export type PathParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Fills "{key}" placeholders, each value encoded. A value that is absent, ".", or ".." fails the call
 * before anything is sent: URL parsing would resolve the dots even when encoded.
 */
export function fillPath(path: string, pathParams?: PathParams): string {
  if (!pathParams) return path;
  let filled = path;
  for (const [key, value] of Object.entries(pathParams)) {
    if (value === undefined || value === null) throw new PathParameterError(`The path parameter "${key}" has no value`);
    const text = String(value);
    if (text === '.' || text === '..') throw new PathParameterError(`The path parameter "${key}" may not be "${text}"`);
    filled = filled.split(`{${key}}`).join(encodeURIComponent(text));
  }
  return filled;
}
