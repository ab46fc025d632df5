import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { Navigator } from '../../../../platform/navigation/Navigator';

/**
 * Pushes the CPF page, unnamed, with a fresh store; its code is fetched when first pushed. The CPF
 * as typed, dots and dash included, or null when the rider left the page.
 */
export async function askGooglePayCpf(navigator: Navigator, toast: Pick<ToastUtil, 'showToast'>): Promise<string | null> {
  const [{ WalletGooglePayCpfPage }, { WalletGooglePayCpfStore }] = await Promise.all([import('./WalletGooglePayCpfPage'), import('./WalletGooglePayCpfStore')]);
  const store = new WalletGooglePayCpfStore(toast, navigator);
  const cpf = await navigator.pushPage<string>(() => <WalletGooglePayCpfPage store={store} />);
  return typeof cpf === 'string' ? cpf : null;
}
