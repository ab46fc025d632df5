// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InTestEnvironment } from '../../testing/viewHarness';
import { describe, expect, it } from 'vitest';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { SnackBarHost } from './SnackBarHost';
import { locator } from '../../platform/ServiceLocator';

describe('SnackBarHost', () => {
  it('shows the warning form with its title over its message in black on amber', () => {
    render(<SnackBarHost />, { wrapper: InTestEnvironment });
    // The message is the first argument and the title the second, the reverse of their order on
    // screen.
    act(() => void locator.find(SnackBarUtil).showSnackBarWarning('Avisaremos quando o processo for concluído.', 'Cadastro da Carteira em análise.'));
    const bar = screen.getByTestId('snackbar');
    // The two texts are joined without a space because they sit in adjacent elements, which also
    // proves that the title comes first.
    expect(bar).toHaveTextContent('Cadastro da Carteira em análise.Avisaremos quando o processo for concluído.');
    expect(bar).toHaveStyle({ background: 'rgb(217, 159, 0)', color: 'rgb(0, 0, 0)', padding: '16px' });
  });

  it('closes on its close button and when swiped down', async () => {
    render(<SnackBarHost />, { wrapper: InTestEnvironment });
    let controller = locator.find(SnackBarUtil).showSnackBarSuccess();
    // The bar was requested outside act, so this empty one lets the pending render finish before
    // the button is looked up.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
    // The reason tells the ways of closing apart: the button gives 'dismiss', the drag below
    // 'swipe'.
    await expect(controller!.closed).resolves.toBe('dismiss');

    // The variable is reassigned, so the last check waits on the second bar and not on the one
    // already closed.
    act(() => void (controller = locator.find(SnackBarUtil).showSnackBarSuccess()));
    const bar = screen.getByTestId('snackbar');
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 500 });
    // 60 px below the press with no sideways movement, past the 48 px that the host asks for.
    fireEvent.pointerUp(bar, { clientX: 100, clientY: 560 });
    expect(screen.queryByTestId('snackbar')).not.toBeInTheDocument();
    await expect(controller!.closed).resolves.toBe('swipe');
  });

  it('shows the alert view at the top until it is closed', () => {
    render(<SnackBarHost />, { wrapper: InTestEnvironment });
    act(() => locator.find(SnackBarUtil).showCustomSnackbar(<strong>Linha 207 com desvio</strong>));
    expect(screen.getByTestId('overlay-snackbar')).toHaveTextContent('Linha 207 com desvio');
    // The same call that closes a floating bar also takes the alert view away.
    act(() => locator.find(SnackBarUtil).closeCurrentSnackbar());
    expect(screen.queryByTestId('overlay-snackbar')).not.toBeInTheDocument();
  });
});
