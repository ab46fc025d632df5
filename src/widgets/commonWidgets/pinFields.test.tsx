// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InputMask } from '../../platform/inputMask';
import { Icon } from '../components/Icon';
import { FormKey } from './FormKey';
import { PinTextWidget } from './PinTextWidget';
import { TextEditingController } from './TextEditingController';
import { TextFieldBasicBlack } from './TextFieldBasicBlack';

/**
 * Renders a PIN field with a four-place mask and hands back its input together with the list of
 * texts passed to onChanged, so a test can compare what the field displays with what it reports.
 * The validator returns undefined throughout, which means no error can come from these fields.
 */
function pinField(hideText = true) {
  const typed: string[] = [];
  render(<PinTextWidget formKey={new FormKey()} label="Cadastrar PIN" onChanged={(text) => typed.push(text)} validator={() => undefined} inputFormatters={new InputMask('####')} hideText={hideText} onToggle={() => undefined} />);
  return { input: screen.getByLabelText('Cadastrar PIN'), typed };
}

describe('the PIN field', () => {
  // Each row gives a title, the text entered and the text that must remain. From '1a 2-b3.4' the
  // mask keeps 1, 2, 3 and 4 and drops the letters, space, hyphen and dot; from '12345' it keeps
  // the first four digits.
  it.each([
    ['a fifth digit', '12345', '1234'],
    ['letters, spaces and signs, typed or pasted', '1a 2-b3.4', '1234'],
  ])('refuses %s', (_, entered, kept) => {
    const { input, typed } = pinField();
    // One event carries the whole text, as a paste would, so onChanged is expected exactly once
    // and with the masked text, not the raw one.
    fireEvent.input(input, { target: { value: entered } });
    expect(input).toHaveValue(kept);
    expect(typed).toEqual([kept]);
  });

  it('hidden, is a protected one-time-code field with no name; shown, plain text with the same hints', () => {
    const { input } = pinField(true);
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).not.toHaveAttribute('name');
    // The button's name tells what a tap will do, while its icon tells the present state: a hidden
    // PIN has "Mostrar" with the crossed-out eye, a shown one "Ocultar" with the open eye.
    expect(screen.getByRole('button', { name: 'Mostrar Cadastrar PIN' }).querySelector('[data-icon="visibilityOff"]')).not.toBeNull();
    // The first field must be unmounted before the second render, because getByLabelText throws
    // when two fields carry the same label.
    cleanup();
    const shown = pinField(false).input;
    expect(shown).toHaveAttribute('type', 'text');
    expect(shown).toHaveAttribute('autocomplete', 'one-time-code');
    expect(screen.getByRole('button', { name: 'Ocultar Cadastrar PIN' }).querySelector('[data-icon="visibility"]')).not.toBeNull();
  });

  it('shows its rule\'s error once the form is validated, and without the eye when asked', () => {
    const form = new FormKey();
    // The visible label is empty here, so the lookup below succeeds only through accessibleName.
    // The validator returns its message for an empty text and undefined for a filled one.
    render(<PinTextWidget formKey={form} label="" accessibleName="Digite o PIN novamente" onChanged={() => undefined} validator={(text) => (text ? undefined : 'Digite um PIN')} inputFormatters={new InputMask('####')} hideText toggle={false} />);
    expect(screen.getByLabelText('Digite o PIN novamente')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // No error may appear before validate() runs, even though the empty field already breaks the
    // rule.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // act applies the state updates that validate() causes before the alert is looked up; void
    // keeps the assigned boolean from becoming the callback's return value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Digite um PIN');
  });
});

describe('TextFieldBasicBlack', () => {
  it('disabled, shows its text in grey and takes no input; no icon while its flag is false', () => {
    render(<TextFieldBasicBlack label="Cidade" controller={new TextEditingController('Recife')} enabled={false} icon={<Icon name="search" />} iconShown={false} iconLabel="Buscar" />);
    const input = screen.getByLabelText('Cidade');
    expect(input).toBeDisabled();
    expect(input).toHaveStyle({ color: 'rgb(177, 184, 190)' });
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
  });

  it('enabled, dark text with a numeric "next" keyboard, words capitalised, and its icon when the flag is true', () => {
    // Both enabled and iconShown are flipped against the case above, so the dark colour and the
    // button are each checked in their other state.
    render(<TextFieldBasicBlack label="Número" controller={new TextEditingController()} enabled icon={<Icon name="search" />} iconShown iconLabel="Buscar" />);
    const input = screen.getByLabelText('Número');
    expect(input).toHaveStyle({ color: 'rgb(29, 29, 27)' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    expect(input).toHaveAttribute('autocapitalize', 'words');
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeInTheDocument();
  });
});
