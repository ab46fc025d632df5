// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { UserStore } from '../../../core/user/UserStore';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../resources/RouteNames';
import { UserModel } from '../../../repository/model/UserModel';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { FavoriteLoginBinding } from './FavoriteLoginBinding';
import { FavoriteLoginPage, favoriteLoginSizes } from './FavoriteLoginPage';
import { fake } from '../../../testing/fake';

describe('favoriteLoginSizes', () => {
  // The rows sit on both sides of two width edges: from 359 to 360 the title grows from 24 to 26,
  // and from 413 to 414 it grows from 26 to 30. Height changes along with width, so a row checks
  // the pair and not the width alone.
  it.each([
    [{ width: 359, height: 666 }, { titleSize: 24, buttonFontSize: 14, buttonPadding: 12, ponto: 62, linha: 42, aviso: 84 }],
    [{ width: 360, height: 700 }, { titleSize: 26, buttonFontSize: 14, buttonPadding: 12, ponto: 72, linha: 50, aviso: 90 }],
    [{ width: 413, height: 736 }, { titleSize: 26, buttonFontSize: 14, buttonPadding: 15, ponto: 74, linha: 53, aviso: 92 }],
    [{ width: 414, height: 812 }, { titleSize: 30, buttonFontSize: 16, buttonPadding: 15, ponto: 80, linha: 54, aviso: 95 }],
  ])('on a %o screen', (screenSize, sizes) => {
    expect(favoriteLoginSizes(screenSize)).toEqual(sizes);
  });
});

describe('FavoriteLoginPage', () => {
  const doLogin = vi.fn();

  beforeEach(() => {
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.favoriteLogin, page: () => <FavoriteLoginPage />, bindings: [new FavoriteLoginBinding()] },
    ]);
    void appNavigator.offAllNamed(TEST_PAGE);
    doLogin.mockReset();
    // Replaced before the route opens, since the binding's factory looks the UserStore up when it
    // builds the page's store.
    locator.put(UserStore, fake<UserStore>({ doLogin }));
  });

  it('lays out for a 360 × 700 screen, with the Apple button built hidden', () => {
    // The 360 × 700 row of the table above gives the numbers checked below: title 26, ponto 72,
    // button padding 12 and button font 14.
    renderFrame(undefined, { width: 360, height: 700 });
    act(() => void appNavigator.toNamed(RouteNames.favoriteLogin));
    expect(screen.getByTestId('favorite-login-title')).toHaveStyle({ fontSize: '26px' });
    expect(screen.getByTestId('ponto_login').querySelector('[data-svg]')).toHaveStyle({ height: '72px' });
    const google = screen.getByRole('button', { name: 'Entre com Google' });
    expect(google).toHaveStyle({ padding: '12px 16px' });
    expect(screen.getByText('Entre com Google')).toHaveStyle({ fontSize: '14px' });
    // Present in the document but not visible; the query goes by data-key because role queries
    // leave hidden elements out.
    expect(document.querySelector('[data-key="signInWithApple"]')).not.toBeVisible();
  });

  it('answers true after a sign-in and welcomes the rider; a failure keeps the page with the toast', async () => {
    renderFrame();
    let result!: Promise<boolean | undefined>;
    act(() => {
      // The route's promise stays pending through the failed attempt and settles only when the
      // page closes with a result.
      result = appNavigator.toNamed<boolean>(RouteNames.favoriteLogin);
    });
    // Rejects once only, so the second tap can be given a different outcome on the same open page.
    doLogin.mockRejectedValueOnce(new Error('closed'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entre com Google' })));
    expect(locator.find(ToastUtil).toast?.text).toBe('Não foi possível realizar o login :(');
    expect(appNavigator.top?.name).toBe(RouteNames.favoriteLogin);

    doLogin.mockResolvedValueOnce(UserModel.fromTrevanaApi({ id: 1, trevanaUserAndConfigData: { user: { id: 1, name: 'Bruno Lima' } } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entre com Facebook' })));
    // The store's doLogin passes true to closePage, and that value becomes the route's answer.
    await expect(result).resolves.toBe(true);
    // The welcome toast needs a display name, which this user's data supplies; without one the
    // store would skip it.
    expect(locator.find(ToastUtil).customToast).toBeDefined();
  });
});
