import { DataFormatException } from './json';

export const HexColorEx = {
  /**
   * An ARGB colour from "#1A2B3C", "1A2B3C" (both opaque) or "#801A2B3C". Only texts of 6 or 7
   * characters get the opaque "ff" prefix, so "#FFF" is a transparent colour.
   */
  fromHex(text: string): number {
    const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = prefixed.replace('#', '');
    if (!/^[0-9A-Fa-f]+$/.test(digits)) throw new DataFormatException(`"${text}" is not a hexadecimal colour`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
};
