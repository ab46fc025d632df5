// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { FireBaseRemoteConfigStore } from '../../core/remoteConfig/FireBaseRemoteConfigStore';
import { CustomerServiceModel } from '../../repository/model/availability/CustomerServiceModel';
import { UserModel } from '../../repository/model/UserModel';
import { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import { renderFrame, TEST_PAGE } from '../../testing/viewHarness';
import { MAIN_MENU } from './Menu';
import { openMenu as openMenuDrawer, registerMenuStore } from './MenuBinding';
import { MenuStore } from './MenuStore';
import { FakeAvailability, FakeChat, FakeUser, FakeWallet, menuEnvironment, recordingGates } from '../../testing/menuTestFakes';
import { RecordingAnalytics } from '../../testing/RecordingAnalytics';
import { CampaignBannerViews } from '../components/CampaignBannerSlot';
import { arriveCampaignPart, LabelBannerViews } from '../../testing/campaignFixtures';

/**
 * Builds a signed-in rider: `user` fills the server's record and `account` the sign-in account.
 * Both are spread last, so a case can replace even the default ids.
 */
function rider(user: Record<string, unknown>, account: Record<string, unknown> = {}): UserModel {
  return UserModel.fromTrevanaApi({ id: 3, token: 'tk', trevanaUserAndConfigData: { user: { id: 3, ...user } }, userApiModel: { id: 'google-30', ...account } });
}

/**
 * Spread into the riders of cases that are not about an unfinished profile; the
 * finish-registration cases leave it out and also set `isProfileCompleted` to false.
 */
const COMPLETE = { cpf: '52998224725', birthdate: '1990-01-01', mobileNumber: '11999990000' };

let wallet: FakeWallet;
let availability: FakeAvailability;
let user: FakeUser;
let chat: FakeChat;
let region: { config?: RegionConfigAdsModel; getRegionConfigAds: () => Promise<RegionConfigAdsModel | undefined> };
let gates: ReturnType<typeof recordingGates>;

beforeEach(() => {
  locator.find(FireBaseRemoteConfigStore).remoteConfig.inbox_enabled = true;
  appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>home</main> }, { name: '/about', page: () => <main>about page</main> }, { name: '/profile/edit', page: () => <main>profile</main> }]);
  wallet = new FakeWallet();
  availability = new FakeAvailability();
  user = new FakeUser();
  chat = new FakeChat();
  // Reads `region.config` when called, not now, so a case can still set the config before it opens
  // the menu.
  region = { getRegionConfigAds: () => Promise.resolve(region.config) };
  const analytics = new RecordingAnalytics();
  // The same recorder is registered in the locator and handed to the gates.
  locator.put(AnalyticsEvents, analytics);
  gates = recordingGates(analytics);
  // The store is built at its first lookup, so what a case changes on the fakes before `open()` is
  // already in place when the constructor runs.
  locator.lazyPut(MenuStore, () => new MenuStore(wallet, availability, user, region, chat, gates.gates, menuEnvironment()), { fenix: true });
});

/**
 * Renders the frame before it opens the drawer, whose promise is not awaited. The resolved promise
 * awaited inside `act` gives pending microtasks a turn, so their changes are rendered before the
 * case looks. State the menu should start with must be set before this call.
 */
async function open(): Promise<MenuStore> {
  renderFrame();
  await act(async () => {
    void openMenuDrawer();
    await Promise.resolve();
  });
  return locator.find(MenuStore);
}

/**
 * A function rather than a stored element, so each use looks the drawer up in the current DOM and
 * throws when there is none.
 */
const drawer = () => screen.getByTestId('menu_drawer');
/**
 * The entries' title keys in DOM order, so comparing the list checks both which entries are shown
 * and their sequence.
 */
const rows = () => [...drawer().querySelectorAll('[data-menu-item]')].map((row) => row.getAttribute('data-menu-item'));

describe('the drawer', () => {
  it('opens over the page as "mainMenu", with the entries in upper case, and its store belongs to the page beneath', async () => {
    const store = await open();
    expect(appNavigator.top?.name).toBe(MAIN_MENU);
    expect(within(drawer()).getByRole('button', { name: 'CENTRAL DE AJUDA' })).toBeInTheDocument();
    expect(within(drawer()).getByRole('button', { name: 'TRAÇAR ROTAS' })).toBeInTheDocument();
    expect(rows()).toEqual(['inbox', 'helpCenter', 'map', 'traceRoute', 'searchService', 'myFavorites', 'configurations', 'indicate', 'about']);

    // Tapping the map entry closes the drawer and leaves the page on top, which sets up the second
    // opening below.
    act(() => {
      fireEvent.click(within(drawer()).getByRole('button', { name: 'MAPA' }));
    });
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
    await act(async () => void openMenuDrawer());
    // The drawer has been closed and opened again since `store` was read; the same instance shows
    // that the store does not go with the drawer's route.
    expect(locator.find(MenuStore)).toBe(store);
  });

  it('opens the about page from its entry, and back returns to the menu', async () => {
    await open();
    act(() => {
      fireEvent.click(within(drawer()).getByRole('button', { name: 'SOBRE' }));
    });
    expect(appNavigator.top?.name).toBe('/about');
    // The page covers the drawer beneath it.
    const overlay = drawer().closest<HTMLElement>('.nav-overlay')!;
    // The drawer stays mounted under the about page, so it must be both invisible and out of reach
    // of focus and clicks. The same element is checked again after `back`.
    expect(overlay).toHaveStyle({ visibility: 'hidden' });
    expect(overlay).toHaveAttribute('inert');
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.top?.name).toBe(MAIN_MENU);
    expect(overlay).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('drops an entry whose visible flag turns false, keeping its neighbours; shows the badge above zero', async () => {
    const store = await open();
    act(() => {
      store.menuItems.get('map')!.hide();
    });
    // Only `map` is missing compared with the full list; the other entries keep their order.
    expect(rows()).toEqual(['inbox', 'helpCenter', 'traceRoute', 'searchService', 'myFavorites', 'configurations', 'indicate', 'about']);
    // No badge is drawn before the unread count is raised, so the 3 below comes from that change.
    expect(screen.queryByTestId('marker')).toBeNull();
    act(() => {
      // The count changes on the chat fake, not on the menu entry, so this also covers the way
      // from the chat to the entry's badge.
      runInAction(() => (chat.unreadMessagesCount = 3));
    });
    // The badge is part of the button's accessible name, hence the 3 after the label.
    expect(within(drawer()).getByRole('button', { name: 'CENTRAL DE AJUDA 3' })).toBeInTheDocument();
  });

  it('draws a web icon of a digital service at 30 × 30', async () => {
    // Rider, services and readiness change in one action, so no observer sees the services without
    // the ready flag.
    runInAction(() => {
      user.currentUser = rider({ name: 'Ana', ...COMPLETE });
      availability.customerServices = [new CustomerServiceModel('Atende', 'https://servicos.example', 'https://cdn.example/atende.png', true)];
      availability.availabilityReady = true;
    });
    await open();
    // The service's name serves as the entry's key, which is how the row is found.
    const icon = drawer().querySelector('[data-menu-item="Atende"] img')!;
    expect(icon).toHaveAttribute('src', 'https://cdn.example/atende.png');
    expect(icon).toHaveAttribute('width', '30');
    expect(icon).toHaveAttribute('height', '30');
  });
});

describe('the header', () => {
  it('invites a signed-out rider to sign in', async () => {
    await open();
    expect(screen.getByText('Opa! Você ainda não fez login no Trevana!')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    });
    // The gate only records its name and arguments; no sign-in page opens here.
    expect(gates.calls).toEqual([['login', []]]);
  });

  // The columns are the case name, the server's fields, the account's fields, and the two expected
  // lines. A nickname wins over the name, and the text "null" counts as no e-mail.
  it.each([
    ['without a nickname sees the full name', { name: 'Ana Maria Lima' }, { email: 'ana@example.com' }, 'Ana Maria Lima', 'ana@example.com'],
    ['with a nickname sees it', { name: 'Ana Maria Lima', nickname: 'Aninha' }, { email: 'ana@example.com' }, 'Aninha', 'ana@example.com'],
    ['whose e-mail is the text "null" sees an empty line', { name: 'Ana' }, { email: 'null' }, 'Ana', ''],
    ['without an e-mail sees an empty line', { name: 'Ana' }, {}, 'Ana', ''],
  ])('a rider %s', async (_case, server, account, name, email) => {
    runInAction(() => (user.currentUser = rider({ ...server, ...COMPLETE }, account)));
    await open();
    const lines = [...screen.getByTestId('menu-user').querySelectorAll('p')].map((line) => line.textContent);
    // Two entries are expected even without an e-mail: the second paragraph is still drawn, with
    // empty text.
    expect(lines).toEqual([name, email]);
  });

  it('shows the finish-registration banner in place of the logo for an incomplete profile; its close button closes the drawer', async () => {
    runInAction(() => {
      user.currentUser = rider({ name: 'Ana' });
      user.isProfileCompleted = false;
    });
    await open();
    expect(screen.getByText('Finalize o seu cadastro Trevana')).toBeInTheDocument();
    expect(screen.queryByTestId('menu-logo')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /Clicando aqui/ }));
    });
    // The stack is listed from bottom to top: the menu stays under the profile page, so a single
    // `back` returns to the banner for the next step.
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE, MAIN_MENU, '/profile/edit']);
    act(() => {
      appNavigator.back();
    });
    act(() => {
      // The search is limited to the region that bears the banner's title, so the button pressed
      // is the banner's own.
      fireEvent.click(within(screen.getByRole('region', { name: 'Finalize o seu cadastro Trevana' })).getByRole('button', { name: 'Fechar menu' }));
    });
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
  });

  it('keeps the logo where the country has no finish-registration banner', async () => {
    // The rider is set up as in the case before, so this switch alone accounts for the logo
    // staying.
    availability.disabledFeatures.add('menu_banner_finish_registration');
    runInAction(() => {
      user.currentUser = rider({ name: 'Ana' });
      user.isProfileCompleted = false;
    });
    await open();
    expect(screen.getByTestId('menu-logo')).toBeInTheDocument();
  });

  it('shows the region logo while it is set, the vector logo otherwise', async () => {
    region.config = new RegionConfigAdsModel({ customMenuImage: 'https://cdn.example/logo-sp.png' });
    const store = await open();
    expect(screen.getByTestId('menu-logo').querySelector('img')).toHaveAttribute('src', 'https://cdn.example/logo-sp.png');
    act(() => {
      // Clearing the store's image while the drawer is open must redraw the logo. The vector logo
      // is told apart by its `data-svg` mark and the absence of an `img`.
      runInAction(() => (store.menuLogoImage = undefined));
    });
    expect(screen.getByTestId('menu-logo').querySelector('img')).toBeNull();
    expect(screen.getByTestId('menu-logo').querySelector('[data-svg="trevana_logo"]')).not.toBeNull();
  });

  it('offers the wallet to a rider whose wallet client was never created, where the wallet is enabled', async () => {
    runInAction(() => {
      user.currentUser = rider({ name: 'Ana', ...COMPLETE });
      // Wallet enabled, model present and ready, but `isWalletCreated` is left as the fake has it;
      // that is the state in which the offer appears.
      Object.assign(wallet, { isWalletEnabled: true, walletModel: {}, walletReady: true });
    });
    await open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /Conheça nossa carteira Trevana/ }));
    });
    // The tap ends in a recorded gate call, so the drawer is still there for the next step.
    expect(gates.calls).toEqual([['toWallet', undefined, []]]);
    act(() => {
      runInAction(() => (wallet.isWalletCreated = true));
    });
    // Once the wallet counts as created the offer goes from the open menu without reopening it;
    // `queryByText` answers null where `getByText` would throw.
    expect(screen.queryByText('Conheça nossa carteira Trevana')).toBeNull();
  });
});

describe('the menu store registration', () => {
  it('is made by the menu itself, builds nothing until the first lookup and keeps a registration already made', () => {
    // This lookup builds the store, so the registration that follows meets an existing instance
    // and must leave it alone.
    const given = locator.find(MenuStore);
    registerMenuStore();
    expect(locator.find(MenuStore)).toBe(given);

    // Takes out the registration made in `beforeEach`; otherwise the next call would find it and
    // add nothing of its own.
    locator.delete(MenuStore, { force: true });
    registerMenuStore();
    expect(locator.isRegistered(MenuStore)).toBe(true);
    // Asked through `isCreated` because a `find` would build the store and spoil the check.
    expect(locator.isCreated(MenuStore)).toBe(false);
  });
});

describe('the banner slot', () => {
  it('holds the shared slot of "menu_activity", drawn once the campaigns are here', async () => {
    // Put in place before the menu opens, so the slot finds these label views when it looks for
    // them.
    locator.put(CampaignBannerViews, new LabelBannerViews());
    await open();
    // The campaigns arrive after the drawer is already open, so the banner has to appear in a slot
    // that is on screen. The label drawn carries the slot's key, `menu_activity`.
    await act(() => arriveCampaignPart({}));
    expect(within(drawer()).getByText('banner menu_activity')).toBeInTheDocument();
  });
});

