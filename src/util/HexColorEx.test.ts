/*
 * Pins the number each colour text decodes to, and the text and border colours chosen for a badge
 * background.
 */
import { describe, expect, it } from 'vitest';
import { HexColorEx } from './HexColorEx';
import { ServiceColorExtensions } from './ServiceColorExtensions';
import { DataFormatException } from './json';

describe('HexColorEx.fromHex', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['#FFF', 0x00000fff],
  ])('%s is %s', (text, color) => {
    expect(HexColorEx.fromHex(text)).toBe(color);
  });

  // The bare "#" loses its sign and leaves no digits, so it is refused just as the empty text is.
  it.each(['#GG0000', '', '#'])('rejects %j', (text) => {
    expect(() => HexColorEx.fromHex(text)).toThrow(DataFormatException);
  });
});

describe('ServiceColorExtensions', () => {
  // Yellow 0xffffeb3b has a luminance near 0.81: above 0.6, so black text, but not above 0.9, so
  // no border.
  it.each([
    [0xffffffff, 0xff000000, 0xff000000],
    [0xffffeb3b, 0xff000000, undefined],
    [0xff482b82, 0xffffffff, undefined],
    [0xff000000, 0xffffffff, undefined],
  ])('on %s: text %s, border %s', (color, text, border) => {
    expect(ServiceColorExtensions.contrastColorForBrightness(color)).toBe(text);
    expect(ServiceColorExtensions.optionalBorderForBrightness(color)).toBe(border);
  });
});
