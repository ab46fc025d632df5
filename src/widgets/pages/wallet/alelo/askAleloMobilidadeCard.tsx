import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { Later } from '../../../../platform/Later';

const WalletAleloMobilidadeCardPageDoor = new Later(() => import('./WalletAleloMobilidadeCardPage'));
const WalletAleloMobilidadeCardStoreDoor = new Later(() => import('./WalletAleloMobilidadeCardStore'));

/**
 * Pushes the Alelo Mobilidade card form, unnamed, with a fresh store; its code is fetched when first
 * pushed. The card's step data, or null when the rider left the page.
 */
export async function askAleloMobilidadeCard(navigator: Navigator, toast: Pick<ToastUtil, 'showToast'>): Promise<StepDataModel | null> {
  const [{ WalletAleloMobilidadeCardPage }, { WalletAleloMobilidadeCardStore }] = await Promise.all([WalletAleloMobilidadeCardPageDoor.get(), WalletAleloMobilidadeCardStoreDoor.get()]);
  const store = new WalletAleloMobilidadeCardStore(toast, navigator);
  const step = await navigator.pushPage<StepDataModel>(() => <WalletAleloMobilidadeCardPage store={store} />);
  return step instanceof StepDataModel ? step : null;
}
