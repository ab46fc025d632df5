// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderSized } from '../../../testing/viewHarness';
import { ErrorDeepLinkPage } from './ErrorDeepLinkPage';

// The button's action comes in as a prop, so a plain spy replaces the navigator and no route needs
// setting up.
describe('ErrorDeepLinkPage', () => {
  it('shows the QR-code error and runs the opener\'s action on "Voltar"', () => {
    const back = vi.fn();
    renderSized(<ErrorDeepLinkPage onBack={back} />);
    expect(screen.getByRole('heading', { name: 'Erro no QR Code' })).toBeInTheDocument();
    // The inline overflow rule is what makes the three-line clamp cut off longer text.
    expect(screen.getByText('Tente novamente ou entre em contato conosco via Chat.')).toHaveStyle({ overflow: 'hidden' });
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledOnce();
  });
});
