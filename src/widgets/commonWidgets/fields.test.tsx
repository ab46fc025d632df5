// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from '../components/Icon';
import { renderSized } from '../../testing/viewHarness';
import { ActionTextFormField } from './ActionTextFormField';
import { InputActionButton } from './InputActionButton';
import { KeyboardUnfocusGesture } from './KeyboardUnfocusGesture';
import { ResponsiveContainer, responsiveSizes } from './ResponsiveContainer';
import { ResponsiveTextFormField } from './ResponsiveTextFormField';
import { TextEditingController } from './TextEditingController';
import { InputMask } from '../../platform/inputMask';

describe('ResponsiveContainer', () => {
  it('is 66 × 66 with a width scale of 2 for 33 × 33 keeping proportions on a 720-wide frame', () => {
    // Starts at 0 so that the 2 expected below can only come from the builder having run.
    let scale = 0;
    renderSized(
      <ResponsiveContainer
        width={33}
        height={33}
        keepProportions
        builder={(sizes) => {
          scale = sizes.scaleWidth;
          return null;
        }}
      />,
      { width: 720, height: 1280 },
    );
    expect(screen.getByTestId('responsive-container')).toHaveStyle({ width: '66px', height: '66px' });
    expect(scale).toBe(2);
  });

  it('scales the height by the frame height without keeping proportions', () => {
    // The numbers imply a base frame of 360 × 640: the width scale is 360 / 360 = 1, and the
    // height scale 800 / 640 = 1.25 turns 320 into 400.
    expect(responsiveSizes(180, 320, { width: 360, height: 800 }, false)).toEqual({ width: 180, height: 400, scaleWidth: 1, scaleHeight: 1.25 });
  });
});

describe('text fields', () => {
  it('formats typing through its mask, and a backspace over a separator takes the digit before it', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    renderSized(<ResponsiveTextFormField controller={controller} hintText="CPF" formatter={new InputMask('###.###.###-##')} onChanged={(text) => changes.push(text)} />);
    const field = screen.getByRole('textbox', { name: 'CPF' }) as HTMLInputElement;
    // The mask drops the letter and puts a dot after the third digit, so "1234a" becomes "123.4".
    fireEvent.input(field, { target: { value: '1234a', selectionStart: 5, selectionEnd: 5 } });
    expect(field).toHaveValue('123.4');
    // This is what the browser leaves after a backspace over the dot in "123.4": the digits are
    // unchanged and the caret is at 3. Formatting alone would put the dot straight back, so the
    // field removes the 3 before the caret instead, giving "124" with the caret at 2.
    fireEvent.input(field, { target: { value: '1234', selectionStart: 3, selectionEnd: 3 } });
    expect(field).toHaveValue('124');
    expect(field.selectionStart).toBe(2);
    // The callback receives the masked text, once per input event, not the raw text that was
    // typed.
    expect(changes).toEqual(['123.4', '124']);
  });

  it('counts the characters of the message field, "12/500", and stops input at the maximum', () => {
    const controller = new TextEditingController();
    renderSized(<ActionTextFormField controller={controller} hintText="Mensagem" leading={null} trailing={() => null} maxLength={500} />);
    const field = screen.getByRole('textbox', { name: 'Mensagem' });
    fireEvent.input(field, { target: { value: 'Olá, suporte' } });
    expect(screen.getByTestId('text-counter')).toHaveTextContent('12/500');
    expect(field).toHaveAttribute('maxlength', '500');
    // A value set from script is not held back by the maxlength attribute, so the cut from 501 to
    // 500 has to come from the field's own code.
    fireEvent.input(field, { target: { value: 'x'.repeat(501) } });
    expect(controller.text).toHaveLength(500);
    expect(screen.getByTestId('text-counter')).toHaveTextContent('500/500');
  });

  it('scales its text by the frame width and forces the suffix icon purple at 28 × scale', () => {
    // A width of 540 gives a scale of 1.5 against the base of 360, so the text is 14 × 1.5 = 21
    // and the icon 28 × 1.5 = 42.
    renderSized(<ResponsiveTextFormField controller={new TextEditingController('a')} hintText="Buscar" suffixIcon={<Icon name="search" />} />, { width: 540, height: 960 });
    expect(screen.getByRole('textbox', { name: 'Buscar' })).toHaveStyle({ fontSize: '21px', color: 'rgb(29, 29, 27)' });
    expect(screen.getByTestId('field-suffix')).toHaveStyle({ fontSize: '42px', color: 'rgb(72, 43, 130)' });
  });

  it('sizes the action button icon at 23.1 × the width scale in the colour of its state', () => {
    renderSized(<InputActionButton icon={<Icon name="send" />} enabled={false} onEnabledPressed={() => undefined} label="Enviar" />, { width: 720, height: 1280 });
    const icon = screen.getByTestId('input-action-icon');
    // 23.1 × 2 = 46.2; the comparison is approximate because the product is a floating-point
    // number. The colour checked next is the disabled one.
    expect(parseFloat(icon.style.fontSize)).toBeCloseTo(46.2, 6);
    expect(icon).toHaveStyle({ color: 'rgb(121, 130, 138)' });
  });

  it('lets go of the keyboard on a tap on an empty part of the page, keeping the text', () => {
    const controller = new TextEditingController('linha 100');
    renderSized(
      <KeyboardUnfocusGesture>
        <div data-testid="empty">
          <ResponsiveTextFormField controller={controller} hintText="Linha" />
        </div>
      </KeyboardUnfocusGesture>,
    );
    const field = screen.getByRole('textbox', { name: 'Linha' });
    // Dispatched pointer events do not move focus by themselves, so the test focuses the field
    // first, and any later loss of focus comes from the gesture's code.
    field.focus();
    fireEvent.pointerDown(field);
    fireEvent.pointerUp(field);
    // A tap on the field itself must keep the focus, or the rider could not place the caret while
    // typing.
    expect(field).toHaveFocus();
    fireEvent.pointerDown(screen.getByTestId('empty'));
    fireEvent.pointerUp(screen.getByTestId('empty'));
    expect(field).not.toHaveFocus();
    expect(controller.text).toBe('linha 100');
  });
});
