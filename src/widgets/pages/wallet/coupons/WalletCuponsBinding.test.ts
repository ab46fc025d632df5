import { describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { WalletCuponsBinding } from './WalletCuponsBinding';
import { WalletCuponUiStore } from './WalletCuponUiStore';

describe("a page's store built after something else went on top", () => {
  it('reads the arguments of its own route, not those of the dialog on top when it is first looked up', async () => {
    appNavigator.setRoutes([{ name: '/walletCupons', page: () => null, bindings: [new WalletCuponsBinding()] }]);
    void appNavigator.toNamed('/walletCupons', { arguments: 'RECHARGE' });
    // A later page's view is built once its chunk is in; a dialog can be on top by then.
    void appNavigator.dialog(() => null);
    await Promise.resolve();
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(locator.find(WalletCuponUiStore).cuponType).toBe('RECHARGE');
  });
});
