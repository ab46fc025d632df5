// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { FireBaseRemoteConfigStore } from '../../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { UserStore } from '../../../../core/user/UserStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { TransitAgency } from '../../../../repository/model/availability/TransitAgency';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletConfig } from '../../../../repository/model/remoteConfig/WalletConfig';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { settle } from '../../../../testing/settle';
import { renderSized } from '../../../../testing/viewHarness';
import { clientJson, walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import { placeholderRoute } from '../../../components/PlaceholderPage';
import { LandingPageProximityPay } from './LandingPageProximityPay';
import { LandingPageProximityPayBinding } from './LandingPageProximityPayBinding';
import { LandingPageProximityPayUiStore } from './LandingPageProximityPayUiStore';
import { fake } from '../../../../testing/fake';
import '../../../../testing/walletGate';

/**
 * Only 202 is listed as sectioned in near(), so the agencies a test puts nearby decide the slide
 * count: 101 alone gives four slides, 202 followed by 101 gives three.
 */
const MUNICIPAL = 101;
const METROPOLITAN = 202;
let world: WalletWorld;

beforeEach(() => {
  world = walletWorld();
  world.store.onClose();
  // The landing binding's factory finds the wallet and availability stores through the locator, so
  // they have to be registered before open() asks for the landing store.
  locator.put(WalletStore, world.store);
  locator.put(AvailabilityStore, world.availability);
  locator.put(UserStore, fake<UserStore>(world.user));
  // Each route name gets a placeholder page, so a test can follow a redirect by the name on top of
  // the stack without building the real page.
  appNavigator.setRoutes([...Object.values(RouteNames)].map((name) => placeholderRoute(name, name)));
  appNavigator.unknownRoutePage = () => null;
  // The navigator is shared by the whole module, so the stack is reset to the main page before
  // each test and routes pushed by an earlier one don't linger.
  void appNavigator.offAllNamed(RouteNames.mainPage);
});

/** The rider near these agencies, with the metropolitan one's sectioned fare. */
function near(...agencies: number[]): void {
  const config = RemoteConfigModel.createDefault();
  config.wallet_config = WalletConfig.fromJson({ walletEnabledTransitAgencies: [MUNICIPAL, METROPOLITAN], walletZuzEnabledTransitAgencies: [MUNICIPAL], walletSectionedTransitAgencies: [METROPOLITAN] });
  // The keys are text because the store looks an agency up with String(id). The asterisks stay in
  // the store's availableLines as '*E1*', while the rendered list reads E1.
  config.zuz_available_lines = new Map([[String(MUNICIPAL), ['875A-10']], [String(METROPOLITAN), ['*E1*']]]);
  runInAction(() => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig = config;
    // The argument order is kept as the nearby order: near(202, 101) makes availableLines list
    // '*E1*' before '875A-10', although 101 is the smaller id.
    for (const id of agencies) world.availability.transitAgenciesNearby.set(id, new TransitAgency());
  });
}

/** The landing page as its route opens it, with that argument. */
async function open(argument?: unknown): Promise<LandingPageProximityPayUiStore> {
  // The push comes before the store is looked up, because the binding's factory reads the argument
  // from the navigator's current page. Looked up earlier, the store would take the argument of the
  // page underneath.
  void appNavigator.toNamed(RouteNames.walletLines, { arguments: argument });
  new LandingPageProximityPayBinding().dependencies(appNavigator.currentPage);
  const store = locator.find(LandingPageProximityPayUiStore);
  renderSized(<LandingPageProximityPay />);
  // The store's onInit waits for the carousel to report that it is laid out before it jumps, so
  // pending promises have to run before the slide can be checked.
  await act(() => settle());
  return store;
}

/**
 * One entry per slide, as attribute text rather than booleans, so a single comparison checks both
 * the number of slides and which one is active.
 */
const dots = () => screen.getAllByTestId('carousel-dot').map((dot) => dot.getAttribute('data-active'));

describe('the proximity payment landing page', () => {
  it('opens on the lines slide for argument 3 outside a sectioned agency, its fourth dot white', async () => {
    near(MUNICIPAL);
    const store = await open(3);
    // With four slides the last index is 3, so min(3, 4 - 1) leaves the argument as it is.
    expect(store.carouselController.page).toBe(3);
    expect(dots()).toEqual(['false', 'false', 'false', 'true']);
    expect(screen.getByRole('list', { name: 'Veja em quais linhas o serviço está disponível:' })).toHaveTextContent('875A-10');
  });

  it('in a sectioned agency has three slides without the requirements, the lines third', async () => {
    near(METROPOLITAN, MUNICIPAL);
    const store = await open(2);
    expect(dots()).toEqual(['false', 'false', 'true']);
    expect(screen.queryByText('Quais são os requisitos para usar o pagamento por aproximação?', { exact: false })).toBeNull();
    expect(screen.getByRole('list', { name: 'Veja em quais linhas o serviço está disponível:' })).toHaveTextContent('E1875A-10');
    expect(store.availableLines).toEqual(['*E1*', '875A-10']);
  });

  it('in a sectioned agency the wallet\'s link to the lines (3) opens on the lines slide, the last', async () => {
    near(METROPOLITAN, MUNICIPAL);
    const store = await open(3);
    // Three slides make 2 the last index, so min(3, 3 - 1) turns the argument 3 into 2. Both
    // values are checked because onInit corrects currentIndex separately from moving the carousel.
    expect([store.currentIndex, store.carouselController.page]).toEqual([2, 2]);
    expect(dots()).toEqual(['false', 'false', 'true']);
  });

  it.each([
    ['signed out, the sign-in', () => undefined, 'loginPage'],
    ['without a PIN, the PIN creation', () => {
      world.user.signIn(42);
      runInAction(() => (world.user.profileCompleted = true));
      // The rider is signed in with a completed profile, which leaves the missing PIN as what
      // stops the payment; goToProximityPay asks the gate for needPin and needWallet.
      world.store.setWalletModel(WalletModel.fromJson(clientJson({ hasPin: false })));
    }, RouteNames.registerPinPage],
  ])('"Começar" opens, %s', async (_name, arrange, route) => {
    near(MUNICIPAL);
    arrange();
    const store = await open();
    await act(async () => {
      store.goToProximityPay();
      await settle();
    });
    expect(appNavigator.routes.at(-1)?.name).toBe(route);
  });
});
