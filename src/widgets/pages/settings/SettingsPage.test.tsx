// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { action, computed, makeObservable, observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { UserStore } from '../../../core/user/UserStore';
import { SettingsDao } from '../../../infrastructure/storage/dao/SettingsDao';
import { RouteNames } from '../../../resources/RouteNames';
import { SettingsRepository } from '../../../repository/settings/SettingsRepository';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import { SettingsBindings } from './SettingsBindings';
import { SettingsPage } from './SettingsPage';
import { testAppServices } from '../../../testing/appServices';
import { fake } from '../../../testing/fake';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import '../../../testing/appPages';

/**
 * Has just the two members of UserStore that the page store uses. `signedIn` is observable, so
 * changing it in `logout()` also changes the computed `isUserLogged`, and an observer that reads
 * it renders again.
 */
class FakeSession {
  signedIn: boolean;
  constructor(signedIn: boolean) {
    this.signedIn = signedIn;
    makeObservable(this, { signedIn: observable, isUserLogged: computed, logout: action });
  }
  get isUserLogged(): boolean {
    return this.signedIn;
  }
  logout(): Promise<boolean> {
    this.signedIn = false;
    return Promise.resolve(true);
  }
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

/**
 * Opens the page as the app would, with a real SettingsStore on the stored DAO and only the
 * session faked. Both stores have to be in the locator before the navigation, because
 * SettingsBindings looks them up there.
 */
function openSettings(signedIn: boolean): void {
  locator.put(UserStore, fake<UserStore>(new FakeSession(signedIn)));
  locator.put(SettingsStore, new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter));
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>home</main> },
    { name: RouteNames.config, page: () => <SettingsPage />, bindings: [new SettingsBindings()] },
    { name: RouteNames.deleteAccount, page: () => <main>delete</main> },
    { name: RouteNames.about, page: () => <main>about</main> },
  ]);
  // The home page goes onto the stack first, so that it is `routes[0]`, the page that signing out
  // returns to.
  void appNavigator.offAllNamed(TEST_PAGE);
  renderFrame();
  // `act` lets React render the new route before the test starts its queries.
  act(() => {
    void appNavigator.toNamed(RouteNames.config);
  });
}

describe('SettingsPage', () => {
  it('shows the defaults on a first start: only the notification switches on', async () => {
    openSettings(false);
    // The first status row shows `locationWhenInUse`, which `init()` sets last. Once it has
    // changed from "-", the settings record has been read and applied too, so the switches below
    // show the result of the read.
    await waitFor(() => expect(screen.getAllByTestId('settings-status')[0]).toHaveTextContent('ATIVO'));
    // "Favoritos no Mapa" has no default value: its field is null, and the page's `?? false` turns
    // that into "false".
    expect(
      ['Acessibilidade', 'Horários de Chegada', 'Favoritos no Mapa', 'Padrão', 'Viagem', 'Benefícios'].map((name) => switchNamed(name).getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'true', 'true', 'true']);
    expect(screen.getByTestId('settings-version')).toHaveTextContent('5.12.3');
  });

  it('moves a switch once the stored write has finished', async () => {
    openSettings(false);
    // Awaits the write itself, however long a busy machine takes, rather than polling for a second.
    const write = vi.spyOn(locator.find(SettingsStore), 'setAccessibility');
    // The click only starts the write. The spy still calls the real method, so its promise can be
    // awaited below.
    await act(async () => fireEvent.click(switchNamed('Acessibilidade')));
    expect(write).toHaveBeenCalledWith(true);
    // Awaiting inside `act` gives the page store the chance to take over the new record and React
    // to draw it; the switch does not move before that.
    await act(async () => {
      await write.mock.results[0]!.value;
    });
    expect(switchNamed('Acessibilidade')).toHaveAttribute('aria-checked', 'true');
    // Reads the record back through the DAO, so the check covers what was stored and not just what
    // is on screen.
    expect(await (await storedDao(SettingsDao)).getSettingsData()).toMatchObject({ accessibility: true });
  });

  it('hides sign-out and delete-account from a signed-out rider', () => {
    openSettings(false);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Sair da conta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Excluir conta' })).toBeNull();
  });

  it('signs out at once, without a confirmation, and returns to the first page', async () => {
    openSettings(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sair da conta' })));
    // With home and settings on the stack, signing out has to leave just the first of the two.
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE]);
  });

  it.each([
    ['Excluir conta', RouteNames.deleteAccount],
    ['Sobre o Trevana', RouteNames.about],
    ['Termos de Uso', 'UserTermsTextPage'],
    ['Política de privacidade', 'PrivacyPolicyTextPage'],
  ])('"%s" opens %s', (name, route) => {
    // Signed in for each row, because the "Excluir conta" button is rendered only while
    // `isUserLogged` is true.
    openSettings(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    expect(appNavigator.top?.name).toBe(route);
  });
});
