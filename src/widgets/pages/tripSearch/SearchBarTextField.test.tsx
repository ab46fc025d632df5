// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSized } from '../../../testing/viewHarness';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { SearchBarTextField } from './SearchBarTextField';

/**
 * Renders the field with a recorder for its callbacks and returns the controller. The text starts
 * as "1" because React reports no change when an input event leaves the value as it was.
 */
function field(cancelVisible: boolean, calls: string[]) {
  const controller = new TextEditingController('1');
  renderSized(
    <SearchBarTextField
      controller={controller}
      onTap={() => calls.push('tap')}
      onChanged={(text) => calls.push(`change:${text}`)}
      onCancel={() => {
        // Recorded before the clearing, so a change report caused by it would show up as a second
        // entry.
        calls.push('cancel');
        controller.clear();
      }}
      hint="Busque pela linha desejada"
      cancelVisible={cancelVisible}
    />,
    { width: 300, height: 640 },
  );
  return controller;
}

describe('SearchBarTextField', () => {
  it('reports the empty text when the last character is deleted, and shows the inert search icon', () => {
    const calls: string[] = [];
    field(false, calls);
    fireEvent.input(screen.getByPlaceholderText('Busque pela linha desejada'), { target: { value: '' } });
    // Comparing the whole list also proves that neither the tap nor the cancel callback ran.
    expect(calls).toEqual(['change:']);
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(document.querySelector('[data-icon="search"]')).not.toBeNull();
  });

  it('runs only the cancel callback from the cancel button, even when it clears the text', () => {
    const calls: string[] = [];
    const controller = field(true, calls);
    fireEvent.click(screen.getByText('Cancelar'));
    // Clearing the controller changes the input's value from code, which fires no input event, so
    // no "change:" entry follows.
    expect(calls).toEqual(['cancel']);
    expect(controller.text).toBe('');
  });
});
