// The side menu over the app's registration and route table, opened from a test page's menu button.
import { locator } from '../../src/platform/ServiceLocator';
import { LocationUtil } from '../../src/infrastructure/location/LocationUtil';
import { appNavigator, BrowserHistory } from '../../src/platform/navigation/Navigator';
import type { RouteEntry } from '../../src/platform/navigation/types';
import { appRoutes } from '../../src/routes';
import { InitialBinding } from '../../src/initialBinding';
import { registerPartDoors } from '../../src/registerPartDoors';
import { fetchPartDoors, PartDoors } from '../../src/core/PartDoor';
import { registerStores } from '../../src/registerStores';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { AvailabilityStore } from '../../src/core/availability/AvailabilityStore';
import { RegionConfigStore } from '../../src/core/regionConfig/RegionConfigStore';
import { UserStore } from '../../src/core/user/UserStore';
import { WalletStore } from '../../src/core/wallet/WalletStore';
import { AppFlags } from '../../src/util/AppFlags';
import { ConnectivityUtil } from '../../src/infrastructure/util/ConnectivityUtil';
import { openMenu, registeredMenuGates } from '../../src/widgets/menu/MenuBinding';
import { MenuStore } from '../../src/widgets/menu/MenuStore';
import { FakeLocationPageStore } from '../../src/widgets/pages/fakeLocation/FakeLocationPageStore';
import { renderPhone } from './phone';
import { LoginDialogs } from '../../src/widgets/navigation/LoginDialogs';
import { ToastUtil } from '../../src/infrastructure/util/ToastUtil';
import { testAppServices } from '../../src/testing/appServices';

/**
 * Brings the app up far enough for its side menu and opens it from a plain page at this route.
 * mount registers what is absent, so it can follow another page's mount in the same locator, then
 * puts this route in the table beside the app's own and renders. The test reads the outcome
 * through the `menu` object, which looks at the shared navigator and locator.
 */
export const MENU_TEST_ROUTE = '/menuTest';

/** Stands in for the home page: its menu button opens the drawer. */
function MenuTestPage() {
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label="Abrir menu" onClick={() => void openMenu()}>
        ☰
      </button>
      <h1>Teste do menu</h1>
    </header>
  );
}


/** The app's start as far as the menu needs it, then the test page; `debug` is the build's debug switch. */
async function mount({ debug = false }: { debug?: boolean } = {}): Promise<void> {
  await import('../../src/widgets/theme/app.css');
  // Set on every mount, not just for debug ones, so a later mount without the option turns the
  // flag off again.
  AppFlags.fakeLocationSettingsVisible = debug;
  // Runs before registerStores, so the remote config store has to be in the locator already.
  // Awaiting it means the stores below are registered after the fetch has finished.
  await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig();
  // UserStore stands for the whole group: if it is there, all three registrations are skipped.
  if (!locator.isRegistered(UserStore)) {
    registerStores();
    registerPartDoors(locator);
    new InitialBinding().dependencies();
  }
  // With no doors registered, the fallback is an empty list, so there is nothing to fetch.
  await fetchPartDoors(locator.maybeFind(PartDoors) ?? []);
  // init() is started but not awaited, so the store may still be loading when the page appears.
  // LocationUtil is passed as a function and looked up when the store asks for it.
  if (debug && !locator.isRegistered(FakeLocationPageStore)) {
    const fake = new FakeLocationPageStore(() => locator.find(LocationUtil));
    void fake.init();
    locator.put(FakeLocationPageStore, fake);
  }
  // Registers a factory, not an instance: the MenuStore is built when something first asks for it.
  // The lookups inside the factory wait until then too.
  if (!locator.isRegistered(MenuStore)) {
    // Bound because `find` is called below without its object and would otherwise lose the locator
    // as `this`.
    const find = locator.find.bind(locator);
    locator.lazyPut(MenuStore, () => new MenuStore(find(WalletStore), find(AvailabilityStore), find(UserStore), find(RegionConfigStore), undefined, registeredMenuGates(), { navigator: appNavigator, connectivity: find(ConnectivityUtil), remoteConfig: find(FireBaseRemoteConfigStore), loginDialogs: () => find(LoginDialogs), toast: find(ToastUtil), analytics: testAppServices().analytics }), { fenix: true });
  }
  const testPage: RouteEntry = { name: MENU_TEST_ROUTE, page: () => <MenuTestPage /> };
  appNavigator.setRoutes([testPage, ...appRoutes()]);
  // The first page is opened before the browser history is attached, and both come before the
  // render, so the first draw already has a page.
  void appNavigator.toNamed(MENU_TEST_ROUTE);
  appNavigator.attachHistory(new BrowserHistory());
  renderPhone();
}

export const menu = {
  mount,
  // A route without a name is reported by its kind, so unnamed ones still show up in the list.
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  // Asks whether the factory has run. After mount the store is registered either way, so
  // isRegistered could not tell a test whether opening the menu built it, and using find here
  // would build it.
  isMenuStoreCreated: () => locator.isCreated(MenuStore),
};
