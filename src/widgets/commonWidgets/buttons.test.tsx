// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from '../components/Icon';
import { CustomRadioButton } from './CustomRadioButton';
import { RectangularButton } from '../components/RectangularButton';
import { RoundedButton } from '../components/RoundedButton';
import { SelectableList } from './SelectableList';

describe('RectangularButton', () => {
  // Both rows keep the label at 0.35 of the height: 40 × 0.35 = 14 and 50 × 0.35 = 17.5. The
  // undefined row checks the default height.
  it.each([
    [undefined, '40px', '14px'],
    [50, '50px', '17.5px'],
  ])('with height %s is %s high with a %s label', (height, boxHeight, fontSize) => {
    render(<RectangularButton label="Próximo Passo" height={height} />);
    expect(screen.getByRole('button', { name: 'Próximo Passo' })).toHaveStyle({
      height: boxHeight,
      fontSize,
      fontWeight: '700',
      borderRadius: '4px',
      width: '100%',
      background: 'rgb(72, 43, 130)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('shows normally and does nothing without a tap action', () => {
    render(<RectangularButton label="Começar" />);
    const button = screen.getByRole('button', { name: 'Começar' });
    // A missing onTap must not turn into a disabled look or state; the click below then runs the
    // handler with no action to call.
    expect(button).toBeEnabled();
    fireEvent.click(button);
  });
});

describe('RoundedButton', () => {
  // The expected sizes follow from the size of 44: the radius is half of it, 22, and the icon is
  // 0.54 of it, 23.76.
  it('is by default a white circle with a 75 % shadow and a 23.76 purple icon', () => {
    render(<RoundedButton icon={<Icon name="search" />} size={44} ariaLabel="Buscar" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Buscar' })).toHaveStyle({
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      background: 'rgb(255, 255, 255)',
      boxShadow: '0 4px 4px rgba(0, 0, 0, 0.75)',
    });
    expect(screen.getByTestId('rounded-button-icon')).toHaveStyle({ fontSize: '23.76px', color: 'rgb(72, 43, 130)' });
  });

  it('keeps its background when disabled without a disabled colour, and ignores taps', () => {
    const pressed = vi.fn();
    // The colour is ARGB: after the alpha byte ff come ff, 77 and 44, which are the 255, 119 and
    // 68 expected below. No size is given, so the height of 42 is the default.
    render(<RoundedButton.extended label="Agora não" backgroundColor={0xffff7744} enabled={false} onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Agora não' });
    expect(button).toHaveStyle({ background: 'rgb(255, 119, 68)', height: '42px', padding: '0px 14px' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('has no shadow at elevation 0', () => {
    render(<RoundedButton.extended label="Concluir" elevation={0} size={32} />);
    // Reads the inline style directly, so the button has to write "none" and not merely leave the
    // shadow unset.
    expect(screen.getByRole('button', { name: 'Concluir' }).style.boxShadow).toBe('none');
  });
});

describe('CustomRadioButton and SelectableList', () => {
  it('has a margin and padding of 4 and a dot of 15 by default', () => {
    const changed = vi.fn();
    // The group value differs from the button's own, so this is the unselected look, and the click
    // has to report "a", not the group's "b".
    render(<CustomRadioButton value="a" groupValue="b" onChanged={changed} label="A" />);
    expect(screen.getByTestId('radio-circle')).toHaveStyle({ margin: '4px', padding: '4px', background: 'rgb(240, 237, 218)' });
    expect(screen.getByTestId('radio-dot')).toHaveStyle({ width: '15px', height: '15px' });
    fireEvent.click(screen.getByRole('radio', { name: 'A' }));
    expect(changed).toHaveBeenCalledWith('a');
  });

  // Boolean values make false a real choice, so a truthiness test in the list would show up here.
  // The builder adds the check mark only when selected, which lets the tests read the selection
  // from the text.
  const items = [true, false].map((value) => ({ value, label: value ? 'Sim' : 'Não', builder: (selected: boolean) => <span>{`${value ? 'Sim' : 'Não'}${selected ? ' ✓' : ''}`}</span> }));

  it('runs the changed action again when the selected item is tapped again', () => {
    const changed = vi.fn();
    // Without an initial value the state is undefined, which equals neither true nor false, so
    // nothing starts selected.
    render(<SelectableList items={items} onChanged={changed} direction="horizontal" selectable />);
    fireEvent.click(screen.getByRole('radio', { name: 'Sim' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Sim' }));
    // Two taps give two calls with the same value; the second neither goes unreported nor clears
    // the selection.
    expect(changed.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByText('Sim ✓')).toBeInTheDocument();
  });

  it('ignores taps when not selectable', () => {
    const changed = vi.fn();
    // The initial value false must still select its item, even though the list cannot be changed.
    render(<SelectableList items={items} initialValue={false} onChanged={changed} direction="vertical" selectable={false} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Sim' }));
    expect(changed).not.toHaveBeenCalled();
    // The check mark staying on the second item shows that the tap left the local state alone,
    // besides not calling back.
    expect(screen.getByText('Não ✓')).toBeInTheDocument();
  });
});
