export const StringExtension = {
  /** "true" and "false" in any letter case; any other text is an error. */
  asBool(value: string): boolean {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    throw new Error(`"${value}" can not be parsed to boolean.`);
  },
};
