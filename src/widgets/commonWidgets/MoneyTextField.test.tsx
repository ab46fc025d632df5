// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSized } from '../../testing/viewHarness';
import { MoneyText } from '../../util/MoneyText';
import { centsOfText, MoneyMask } from './MoneyMask';
import { MoneyTextField } from './MoneyTextField';
import { TextEditingController } from './TextEditingController';

describe('the money mask', () => {
  // Each row holds the case, the text before the edit, the raw text after it and the text the mask
  // must give. Over the comma, the removed part has no digit and nothing came in, so one digit is
  // dropped all the same: 1234 becomes 123, R$ 1,23. With a selection typed over, four digits go
  // and the 5 is left alone as R$ 0,05.
  it.each([
    ['a digit typed at the end of R$ 0,00', 'R$ 0,00', 'R$ 0,001', 'R$ 0,01'],
    ['digits filling from the right', 'R$ 0,12', 'R$ 0,123', 'R$ 1,23'],
    ['thousands', 'R$ 12.345,67', 'R$ 12.345,678', 'R$ 123.456,78'],
    ['a pasted text with letters', 'R$ 0,00', 'abc12,34', 'R$ 12,34'],
    ['a backspace over a digit', 'R$ 12,34', 'R$ 12,3', 'R$ 1,23'],
    ['a backspace over the comma', 'R$ 12,34', 'R$ 1234', 'R$ 1,23'],
    ['everything deleted', 'R$ 0,05', '', 'R$ 0,00'],
    ['a digit typed before the symbol', 'R$ 0,00', '2R$ 0,00', 'R$ 0,02'],
    ['a digit typed before the symbol of an amount', 'R$ 2,00', '0R$ 2,00', 'R$ 20,00'],
    ['a digit typed between the digits', 'R$ 1,23', 'R$ 1,423', 'R$ 12,34'],
    ['a backspace over the first digit', 'R$ 12,34', 'R$ 2,34', 'R$ 1,23'],
    ['a selection typed over', 'R$ 12,34', 'R$ 5', 'R$ 0,05'],
  ])('formats %s', (_case, previous, typed, shown) => {
    // The mask puts the caret at the end of its own result, so the caret passed in has no effect
    // on the outcome.
    expect(new MoneyMask().formatEditUpdate(previous, { text: typed, caret: typed.length })).toEqual({ text: shown, caret: shown.length });
  });

  it('reads only the digits as cents, and writes the two money forms', () => {
    expect([centsOfText('R$ 12,34'), centsOfText('R$ 1.000,00'), centsOfText('')]).toEqual([1234, 100000, 0]);
    // Both take cents, but `currency` writes a no-break space after the symbol where `masked`
    // writes a plain one, so their texts do not compare as equal.
    expect([MoneyText.masked(123456), MoneyText.currency(2000)]).toEqual(['R$ 1.234,56', 'R$\u00a020,00']);
  });
});

describe('MoneyTextField', () => {
  it('shows typed digits as reais aligned to the end and hands over the masked text', () => {
    // The field shows what its controller holds, so the starting R$ 0,00 has to be put there
    // first.
    const controller = new TextEditingController(MoneyText.masked(0));
    const changes: string[] = [];
    renderSized(<MoneyTextField controller={controller} hintText="R$ 0,00" onChanged={(text) => changes.push(text)} />);
    const field = screen.getByRole('textbox', { name: 'R$ 0,00' });
    expect(field).toHaveValue('R$ 0,00');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveStyle({ textAlign: 'end' });
    fireEvent.input(field, { target: { value: 'R$ 0,005', selectionStart: 8, selectionEnd: 8 } });
    // Builds on the edit before it: the field now holds R$ 0,05, the added 0 makes the digits 50,
    // and the mask shows R$ 0,50.
    fireEvent.input(field, { target: { value: 'R$ 0,050', selectionStart: 8, selectionEnd: 8 } });
    expect(field).toHaveValue('R$ 0,50');
    expect(changes).toEqual(['R$ 0,05', 'R$ 0,50']);
  });
});
