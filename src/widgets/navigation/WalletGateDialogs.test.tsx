// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigation/Navigator';
import { WalletAvailabilityMessage } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { WalletStatus } from '../../repository/model/wallet/WalletStatus';
import { RouteNames } from '../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../testing/viewHarness';
import { showInactiveWalletDialog, showWalletAvailabilityDialog, showWalletStatusDialog } from './WalletGateDialogs';

// Both routes have to be known by name: the first test expects the sign-up button to land on the
// landing page, and the others expect to be back on TEST_PAGE alone.
beforeEach(() => {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.landingPageWallet, page: () => <main>landing</main> },
  ]);
});

/**
 * The stack's names from bottom to top, so an expected `[TEST_PAGE]` also shows that the dialog is
 * gone from it.
 */
const names = () => appNavigator.routes.map((route) => route.name);

describe('the wallet gate dialogs', () => {
  it('replaces the no-wallet dialog with the landing page, or closes it for later', () => {
    renderFrame();
    act(() => {
      void showWalletStatusDialog(appNavigator, WalletStatus.NONE);
    });
    expect(screen.getByText('Não será possível realizar essa ação')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Fazer cadastro' }));
    });
    // Two names and not three: the landing page took the dialog's place, so going back from it
    // leads straight to the test page and the second half starts from the same stack.
    expect(names()).toEqual([TEST_PAGE, RouteNames.landingPageWallet]);
    act(() => {
      appNavigator.back();
    });
    act(() => {
      void showWalletStatusDialog(appNavigator, WalletStatus.NONE);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Depois' }));
    });
    expect(names()).toEqual([TEST_PAGE]);
  });

  it('closes the analysis dialog with its one button and shows nothing for other statuses', () => {
    renderFrame();
    act(() => {
      void showWalletStatusDialog(appNavigator, WalletStatus.PENDING);
    });
    expect(screen.getByText('Seu cadastro está em análise')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('Fechar'));
    });
    expect(names()).toEqual([TEST_PAGE]);
    // This call needs no `act`, because a status without a dialog returns before the navigator is
    // touched.
    expect(showWalletStatusDialog(appNavigator, WalletStatus.REPROVED)).toBeUndefined();
  });

  it('names the support address in bold in the inactive-wallet dialog', () => {
    renderFrame();
    act(() => {
      void showInactiveWalletDialog(appNavigator, 'ajuda@trevana.example');
    });
    expect(screen.getByText('Sua carteira está inativa')).toBeInTheDocument();
    // `getByText` matches an element by its own text, so it finds the element that wraps just the
    // address and not the paragraph around it.
    expect(screen.getByText('ajuda@trevana.example').tagName).toBe('STRONG');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    });
    expect(names()).toEqual([TEST_PAGE]);
  });

  it('gives the regional alert its button only when the message enables one', async () => {
    renderFrame();
    const message = Object.assign(new WalletAvailabilityMessage(), { title: 'Carteira', description: 'Só em algumas cidades', content: 'Recife\nOlinda', buttonText: 'Continuar', enableButton: true });
    const confirm = vi.fn();
    let shown!: Promise<unknown>;
    act(() => {
      void (shown = showWalletAvailabilityDialog(appNavigator, message, confirm));
    });
    // A pattern is needed because one paragraph holds both places; the exact string 'Recife' would
    // not match 'Recife\nOlinda'.
    expect(screen.getByText(/Recife/)).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    });
    // The click has already popped the dialog, so its promise can settle here; a button that left
    // the dialog open would keep this line waiting.
    await shown;
    expect(confirm).toHaveBeenCalledOnce();
    act(() => {
      // Only the flag changes and `buttonText` stays 'Continuar', so the flag alone accounts for
      // the missing button.
      void showWalletAvailabilityDialog(appNavigator, Object.assign(message, { enableButton: false }), confirm);
    });
    expect(screen.queryByRole('button', { name: 'Continuar' })).not.toBeInTheDocument();
  });
});
