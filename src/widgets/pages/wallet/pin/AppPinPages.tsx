import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { PinPages } from '../../../../core/wallet/PinPages';
import { WalletStore } from '../../../../core/wallet/WalletStore';

/** The PIN pages pushed directly (not by route name), each with a fresh store; their chunk is fetched when first needed. */
export class AppPinPages extends PinPages {
  async createPin(): Promise<void> {
    const [{ RegisterPinPage }, { RegisterPinPageStore }] = await Promise.all([import('./RegisterPinPage'), import('./RegisterPinPageStore')]);
    const store = new RegisterPinPageStore(locator.find(WalletStore));
    await appNavigator.pushPage(() => <RegisterPinPage store={store} />);
  }

  async enterPin(): Promise<string | null> {
    const [{ WalletPinPage }, { WalletPinUiStore }, { askPinRecovery }] = await Promise.all([import('./WalletPinPage'), import('./WalletPinUiStore'), import('./askPinRecovery')]);
    const store = new WalletPinUiStore(locator.find(WalletStore), askPinRecovery);
    const pin = await appNavigator.pushPage<string>(() => <WalletPinPage store={store} />);
    return typeof pin === 'string' ? pin : null;
  }
}
