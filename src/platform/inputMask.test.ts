/*
 * Checks masking, unmasking and, above all, edits on five field formats. An edit case is written
 * as one string with a bar at the caret: `edit` splits it into the text and caret the mask
 * receives, and `shown` puts the bar back into the result, so one string comparison covers both.
 */
import { describe, expect, it } from 'vitest';
import { InputMask } from './inputMask';

const cpf = new InputMask('###.###.###-##');
const phone = new InputMask('(##) #####-####');
const postalCode = new InputMask('#####-###');
const date = new InputMask('##/##/####');
const card = new InputMask('#### #### #### ####');
const masks: Record<string, InputMask> = { CPF: cpf, 'postal code': postalCode, phone, date, card };

/** The edit a browser reports: `text` with "|" where the caret is. */
function edit(text: string): { text: string; caret: number } {
  // The bar's index is also the caret in the text without it, since only what follows the bar
  // moves. A case without a bar would give a caret of -1.
  return { text: text.replace('|', ''), caret: text.indexOf('|') };
}

function shown({ text, caret }: { text: string; caret: number }): string {
  return `${text.slice(0, caret)}|${text.slice(caret)}`;
}

describe('an input mask', () => {
  it.each([
    ['1234', '123.4'],
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['12a3b.45', '123.45'],
    ['123456789012345', '123.456.789-01'],
    ['', ''],
  ])('masks %j as %j', (text, masked) => {
    // A separator is written only when another digit follows, so 123 stays 123 while 1234 becomes
    // 123.4. This mask has eleven slots, so digits from the twelfth on are dropped.
    expect(cpf.maskText(text)).toBe(masked);
  });

  it('strips the separators again and keeps at most the mask\'s digits', () => {
    expect(phone.unmaskText('(81) 99999-0000')).toBe('81999990000');
    expect(phone.unmaskText('(81) 99999-00001')).toBe('81999990000');
  });

  it.each([
    ['typed at the end', cpf, '123|', '12', '123|'],
    ['typed onto a separator', cpf, '1234|', '123', '123.4|'],
    ['a letter', cpf, '123.4x|', '123.4', '123.4|'],
    ['pasted with its own separators', phone, '(81) 99999-0000|', '', '(81) 99999-0000|'],
    ['pasted with spaces and letters', phone, 'tel 81 9 9999 0000|', '', '(81) 99999-0000|'],
    ['a twelfth digit', phone, '(81) 99999-00001|', '(81) 99999-0000', '(81) 99999-0000|'],
    ['a digit typed in the middle', phone, '(81) 97|999-000', '(81) 9999-000', '(81) 97|999-000'],
    ['a digit typed before a separator', cpf, '1234|.5', '123.5', '123.4|5'],
    ['a backspace over the separator', phone, '(81) 99999|0000', '(81) 99999-0000', '(81) 9999|0-000'],
    ['a backspace after a separator', phone, '(81) 99999-|000', '(81) 99999-0000', '(81) 99999|-000'],
    ['a backspace over ") "', phone, '(81)|9', '(81) 9', '(8|9'],
  ])('after %s the field reads %j', (_case, mask, after, before, expected) => {
    // In the backspace over the hyphen, only "-" is missing at caret 10, so the digit before it
    // goes too: 8199999 becomes 819999, which with 0000 behind it is masked as (81) 99990-000, the
    // caret after the sixth digit.
    expect(shown(mask.formatEditUpdate(before, edit(after)))).toBe(expected);
  });

  it('deletes the digit after a separator on a forward delete', () => {
    // The third argument makes the lost separator take the digit after it: 456 becomes 56, and the
    // caret stays behind the three digits before it.
    expect(shown(cpf.formatEditUpdate('123.456', edit('123|456'), true))).toBe('123|.56');
  });

  // Each field's edits, with the digits it already holds: a paste over them, a digit typed, a
  // separator and a digit backspaced.
  it.each([
    ['CPF', '123.456.789-09', '98765432100|', '987.654.321-00|'],
    ['CPF', '123.456.789-0', '123.456.789-01|', '123.456.789-01|'],
    ['CPF', '123.456.789-09', '123.456.789|09', '123.456.78|0-9'],
    ['CPF', '123.456.789-09', '123.456.789-0|', '123.456.789-0|'],
    ['postal code', '01001-000', '04094050|', '04094-050|'],
    ['postal code', '01001-000', '01001000|', '01001-000|'],
    ['postal code', '01001-00', '01001-000|', '01001-000|'],
    ['postal code', '01001-000', '01001|000', '0100|0-00'],
    ['postal code', '01001-000', '0100|-000', '0100|0-00'],
    ['phone', '(81) 99999-0000', '11988887777|', '(11) 98888-7777|'],
    ['phone', '(81) 99999-000', '(81) 99999-0001|', '(81) 99999-0001|'],
    ['phone', '(81) 99999-0000', '(81) 99999|0000', '(81) 9999|0-000'],
    ['phone', '(81) 99999-0000', '(81) 99999-|000', '(81) 99999|-000'],
    ['date', '01/02/1990', '31121985|', '31/12/1985|'],
    ['date', '01/02/199', '01/02/1990|', '01/02/1990|'],
    ['date', '01/02/1990', '01/02|1990', '01/0|1/990'],
    ['date', '01/02/1990', '01/|2/1990', '01|/21/990'],
    ['card', '1234 5678 9098 7654', '4111111111111111|', '4111 1111 1111 1111|'],
    ['card', '1234 5678 9098 765', '1234 5678 9098 7654|', '1234 5678 9098 7654|'],
    ['card', '1234 5678 9098 7654', '1234 5678|9098 7654', '1234 567|9 0987 654'],
    ['card', '1234 5678 9098 7654', '1234 5678 |098 7654', '1234 5678| 0987 654'],
  ])('the %s field holding %j reads, after %j, %j', (field, before, after, expected) => {
    // The paste of 01001000 over 01001-000 is one character shorter, like a deleted hyphen, but
    // the text before the caret differs from the old text, so no digit is lost.
    expect(shown(masks[field]!.formatEditUpdate(before, edit(after)))).toBe(expected);
  });
});
