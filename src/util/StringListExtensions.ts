import { StringExtension } from './StringExtension';

export const StringListExtensions = {
  /** Whether some text holds the value as a whole word, ignoring case. Typed text matches literally. */
  findMatch(list: readonly string[], value: string): boolean {
    const word = new RegExp(`\\b${StringExtension.escapeRegExp(value)}\\b`, 'i');
    return list.some((text) => word.test(text));
  },

  findMatchMultipleValues(list: readonly string[], values: readonly string[]): boolean {
    return values.some((value) => StringListExtensions.findMatch(list, value));
  },
};
