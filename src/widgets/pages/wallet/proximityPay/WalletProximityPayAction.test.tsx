// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { CreditCardIcons } from '../../../commonWidgets/CreditCardIcons';
import { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { PlatformChannels, type MethodCall, type PlatformPlugin } from '../../../../platform/methodChannel';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { ZUZ_CHANNEL } from '../../../../platform/zuzChannel';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { RouteNames } from '../../../../resources/RouteNames';
import { settle } from '../../../../testing/settle';
import { backGesture, renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { testPurchase } from '../../../../testing/walletFixture';
import { ZUZTransactionParams } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { placeholderRoute } from '../../../components/PlaceholderPage';
import { WalletProximityPayAction } from './WalletProximityPayAction';
import { fake } from '../../../../testing/fake';

/**
 * Takes the place of the payment SDK on its channel: it records the name of each method the app
 * calls and answers null, and callApp lets a test send SDK events the other way.
 */
class RecordingPlugin implements PlatformPlugin {
  readonly channel = ZUZ_CHANNEL;
  readonly calls: string[] = [];
  /**
   * Filled in by attach, hence the assertion; a test may use it once the plugin has been
   * registered and attached.
   */
  callApp!: (call: MethodCall) => Promise<unknown>;
  attach(callApp: (call: MethodCall) => Promise<unknown>): void {
    this.callApp = callApp;
  }
  onMethodCall(call: MethodCall): Promise<unknown> {
    this.calls.push(call.method);
    return Promise.resolve(null);
  }
}

const method = new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET, undefined, WalletClientPocket.fromJson({ id: 11, paymentTypeId: 3, pocketName: 'Saldo' }));
const params = new ZUZTransactionParams('abcdefghi', 's', 'd', 1, 420, 3, 4, 0, 0, 0);
let plugin: RecordingPlugin;

beforeEach(async () => {
  // Registered before the page opens, because opening the page already starts the transaction and
  // that call has to be recorded here.
  plugin = locator.find(PlatformChannels).register(new RecordingPlugin());
  // The page's store takes its card views from this part of WalletStore, so the fake supplies just
  // that.
  locator.put(WalletStore, fake<WalletStore>({ walletFreeOfChargeStore: new WalletFreeOfChargeStore(undefined as never) }));
  locator.put(CreditCardUtilProvider, new CreditCardIcons());
  // The purchase sees an empty transaction list, and a PIN request resolves to null.
  locator.put(WalletPurchase, testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, { enterPin: () => Promise.resolve(null) }));
  // The waiting page is the real one. The fail and success pages are placeholders, since the tests
  // check which route was reached and not what it shows.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletProximityPayAction, page: () => <WalletProximityPayAction /> },
    placeholderRoute(RouteNames.walletProximityPayFail, 'Fail'),
    placeholderRoute(RouteNames.walletProximityPaySuccess, 'Success'),
  ]);
  // Lies under the waiting page, so the back gesture has a page to return to.
  void appNavigator.offAllNamed(TEST_PAGE);
  renderFrame();
  // Each test begins with the waiting page open and settled, so startZuzTransaction is already the
  // first recorded call.
  await act(async () => {
    // Built with the page's own helper, so the test doesn't depend on the shape of the route's
    // arguments.
    void appNavigator.toNamed(RouteNames.walletProximityPayAction, { arguments: WalletProximityPayAction.buildPageArguments(params, method) });
    await settle();
  });
});

const top = () => appNavigator.routes.at(-1)?.name;

describe('the waiting page', () => {
  it('starts the transaction with the page and shows the clip until the validator is found, then the signal for good', async () => {
    expect(plugin.calls).toEqual(['startZuzTransaction']);
    expect(screen.getByTestId('looping-video')).toBeInTheDocument();
    await act(() => plugin.callApp({ method: 'onConnectionStateUpdate', arguments: 'CONNECTING' }));
    // A disconnect after the first contact must not bring the clip back, so the checks come after
    // both updates: the signal stays although the last state is DISCONNECTED.
    await act(() => plugin.callApp({ method: 'onConnectionStateUpdate', arguments: 'DISCONNECTED' }));
    expect(screen.queryByTestId('looping-video')).toBeNull();
    expect(screen.getByTestId('validator-signal')).toBeInTheDocument();
  });

  // Each row holds a label, a way to leave and the route expected on top. The trailing then calls
  // drop the differing results, so all three actions share one type.
  it.each([
    ['the back button', () => backGesture().then(() => undefined), TEST_PAGE],
    ['an error', () => plugin.callApp({ method: 'onError', arguments: { errorType: 'BUSY' } }).then(() => undefined), RouteNames.walletProximityPayFail],
    ['a success', () => plugin.callApp({ method: 'onSuccess', arguments: { value: 440, groupProductId: 1 } }).then(() => undefined), RouteNames.walletProximityPaySuccess],
  ])('cancels the transaction when left by %s', async (_name, leave, route) => {
    // Leaving and settling happen inside act, so the navigation and the page's cleanup have run
    // before the calls are compared.
    await act(async () => {
      await leave();
      await settle();
    });
    expect(top()).toBe(route);
    // The whole list is compared, so a second cancel or a restarted transaction would fail too.
    // The cancel is expected even after onError and onSuccess, where the SDK itself reported the
    // end.
    expect(plugin.calls).toEqual(['startZuzTransaction', 'cancelZuzTransaction']);
  });
});
