export const StringExtension = {
  /** "true" and "false" in any letter case; any other text is an error. */
  asBool(value: string): boolean {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    throw new Error(`"${value}" can not be parsed to boolean.`);
  },

  /** The text with every character of regular-expression syntax escaped, so it matches only itself. */
  escapeRegExp(value: string): string {
    return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  },
};
