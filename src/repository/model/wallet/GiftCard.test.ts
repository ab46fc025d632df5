/*
 * Checks how a catalogue entry is read from texts and written back as typed values. A helper
 * supplies a valid entry, and each case changes one or two keys of it.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { GiftCard } from './GiftCard';

/**
 * Holds the three required texts, so a case fails because of its own change; passing undefined for
 * a key removes its default value.
 */
const card = (changes: Record<string, unknown> = {}) => GiftCard.fromJson({ id: '7', color_hex: '0xFF482B82', enable: 'true', ...changes });

describe('GiftCard', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12a', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads the id text %j as %s', (id, expected) => {
    // The whole text has to be an integer: "12a" gives undefined, not 12, and does not fail the
    // read.
    expect(card({ id }).id).toBe(expected);
  });

  it.each([
    ['an absent "id"', { id: undefined }],
    ['a numeric "id"', { id: 7 }],
    ['a null "color_hex"', { color_hex: null }],
    ['an "enable" flag instead of a text', { enable: true }],
    ['an "enable" of "yes"', { enable: 'yes' }],
    ['an optional text given as a number', { title: 3 }],
  ])('fails on %s', (_, changes) => {
    expect(() => card(changes)).toThrow(DataFormatException);
  });

  it('reads "enable" in any letter case', () => {
    expect([card({ enable: 'TRUE' }).enable, card({ enable: 'False' }).enable]).toEqual([true, false]);
  });

  it('writes the twelve keys back with integers and a flag', () => {
    const json = card({ name: 'ifood', aboutGiftCard: 'Sobre' }).toJson();
    expect(Object.keys(json)).toHaveLength(12);
    // The colour is written as a positive number, although its top bit is set.
    expect(json).toMatchObject({ id: 7, color_hex: 0xff482b82, enable: true, name: 'ifood', aboutGiftCard: 'Sobre', coupom_rules: null });
  });
});
