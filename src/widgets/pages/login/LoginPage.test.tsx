// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { UserStore } from '../../../core/user/UserStore';
import { ProviderType } from '../../../repository/model/ProviderType';
import type { UserModel } from '../../../repository/model/UserModel';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { LoginPage, showLoginDialog } from './LoginPage';
import { fake } from '../../../testing/fake';

const doLogin = vi.fn<(provider: ProviderType) => Promise<UserModel>>();
/**
 * Route names from bottom to top; comparing the whole list catches both a missing close and one
 * too many.
 */
const routeNames = () => appNavigator.routes.map((route) => route.name);

beforeEach(() => {
  // The test page serves as home, with '/a' and '/b' as plain pages to stack above it.
  appNavigator.setRoutes([TEST_PAGE, '/a', '/b'].map((name) => ({ name, page: () => <main>{name}</main> })));
  void appNavigator.offAllNamed(TEST_PAGE);
  // Drops the answers an earlier test set, since mockReturnValue and mockRejectedValue otherwise
  // stay in force.
  doLogin.mockReset();
  locator.put(UserStore, fake<UserStore>({ doLogin, currentUser: null }));
});

describe('the sign-in dialog', () => {
  it('shows its texts and buttons over the purple barrier; the Apple button is built hidden', () => {
    renderFrame();
    act(() => {
      LoginPage.openLoginDialog(appNavigator);
    });
    expect(screen.getByText('Hora de começar!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Entre com Facebook' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Entre com Google' })).toBeVisible();
    const apple = document.querySelector('[data-key="signInWithApple"]');
    // Checked for existence first: the button must be in the document and hidden, unlike in the
    // two-button sheet, where it is absent.
    expect(apple).not.toBeNull();
    expect(apple).not.toBeVisible();
    expect(document.querySelector<HTMLElement>('.nav-overlay')?.style.background).toBe('rgba(72, 43, 130, 0.902)');
  });

  it('"Agora não" without a close action goes back to the home page, closing everything above it', () => {
    void appNavigator.toNamed('/a');
    void appNavigator.toNamed('/b');
    renderFrame();
    act(() => {
      LoginPage.openLoginDialog(appNavigator);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Agora não' }));
    });
    // Home, '/a', '/b' and the dialog were open; one tap removes the three above home.
    expect(routeNames()).toEqual([TEST_PAGE]);
  });

  it('"Agora não" with a close action only runs that action', async () => {
    void appNavigator.toNamed('/a');
    renderFrame();
    // The action gets the dialog's route and must close it itself. '/a' staying in place below
    // shows that the button adds no close of its own.
    const onClose = vi.fn((dialog) => appNavigator.pop(dialog));
    let closed!: Promise<void>;
    act(() => {
      closed = showLoginDialog(appNavigator, onClose);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Agora não' }));
    });
    // The promise settles once the dialog is gone, here through the pop in onClose.
    await closed;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual([TEST_PAGE, '/a']);
  });

  it('a provider button signs in with its provider and the spinner covers the page meanwhile', async () => {
    let finish!: (value: UserModel) => void;
    // The sign-in stays pending until finish is called, which holds the page in Loading long
    // enough to check the spinner. The executor runs as the promise is made, so finish is set
    // before it is used.
    doLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderFrame();
    act(() => {
      LoginPage.openLoginDialog(appNavigator);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Entre com Facebook' }));
    });
    expect(doLogin).toHaveBeenCalledWith(ProviderType.facebook);
    expect(document.querySelector('[data-load-state="Loading"]')).not.toBeNull();
    // A user without config data still counts as a success: the dialog closes and only home is
    // left.
    await act(async () => finish(fake<UserModel>({ trevanaUserAndConfigData: undefined })));
    expect(routeNames()).toEqual([TEST_PAGE]);
  });
});

describe('the two-button sheet', () => {
  it('has Facebook and Google only; a tap closes it, signs in, then closes the top route once more', async () => {
    void appNavigator.toNamed('/a');
    doLogin.mockResolvedValue(fake<UserModel>({}));
    renderFrame();
    act(() => {
      void LoginPage.showModalLogin(appNavigator);
    });
    expect(screen.getByText('Escolha como deseja entrar:')).toBeInTheDocument();
    expect(document.querySelector('[data-key="signInWithApple"]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entre com Google' })));
    expect(doLogin).toHaveBeenCalledWith(ProviderType.google);
    // The tap closes the sheet, and the finished sign-in pops what is then on top, '/a', so only
    // the test page is left.
    expect(routeNames()).toEqual([TEST_PAGE]);
  });

  it('shows nothing and closes nothing more when that sign-in fails', async () => {
    void appNavigator.toNamed('/a');
    doLogin.mockRejectedValue(new Error('cancelled'));
    renderFrame();
    act(() => {
      void LoginPage.showModalLogin(appNavigator);
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entre com Facebook' })));
    // The sheet is gone, but the second close, which follows a success alone, did not happen, so
    // '/a' stays.
    expect(routeNames()).toEqual([TEST_PAGE, '/a']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
