import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { Later } from '../../../../platform/Later';

const WalletGooglePayCpfPageDoor = new Later(() => import('./WalletGooglePayCpfPage'));
const WalletGooglePayCpfStoreDoor = new Later(() => import('./WalletGooglePayCpfStore'));

/**
 * Pushes the CPF page, unnamed, with a fresh store; its code is fetched when first pushed. The CPF
 * as typed, dots and dash included, or null when the rider left the page.
 */
export async function askGooglePayCpf(navigator: Navigator, toast: Pick<ToastUtil, 'showToast'>): Promise<string | null> {
  const [{ WalletGooglePayCpfPage }, { WalletGooglePayCpfStore }] = await Promise.all([WalletGooglePayCpfPageDoor.get(), WalletGooglePayCpfStoreDoor.get()]);
  const store = new WalletGooglePayCpfStore(toast, navigator);
  const cpf = await navigator.pushPage<string>(() => <WalletGooglePayCpfPage store={store} />);
  return typeof cpf === 'string' ? cpf : null;
}
