import { debugLog, errorKind } from '../../../../platform/log';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { tr } from '../../../../resources/tr';

export const PIN_LENGTH = 4;
/** One digit per "#"; the mask keeps a field to the PIN's four digits. */
export const PIN_MASK = '####';

/** The rule of a new or current PIN field. */
export function validatePINNumber(text: string | null | undefined): string | undefined {
  if (!text) return 'Digite um PIN';
  if (text.length < PIN_LENGTH) return 'Seu PIN deve conter 4 digitos numéricos';
  return undefined;
}

/** The rule of a confirmation field: it must equal the PIN typed above it. */
export function validateConfirmPINNumber(text: string | null | undefined, pin: string | undefined): string | undefined {
  if (!text) return 'Digite um PIN';
  if (text === pin) return undefined;
  return 'PIN incorreto';
}

/** What the PIN pages' stores tell the rider through and leave by. */
export interface PinPageEnv {
  readonly navigator: Navigator;
  readonly toast: Pick<ToastUtil, 'showToast'>;
}

/** The recovery question, answered true only by its confirm button. */
export type PinRecoveryQuestion = () => Promise<boolean>;

/** Asks, then has the recovery e-mailed; `busy` covers the request. The page stays open either way. */
export async function recoverPin(walletStore: Pick<WalletStore, 'walletClientRecoverPIN'>, ask: PinRecoveryQuestion, busy: (running: boolean) => void, tag: string, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  if (!(await ask())) return;
  busy(true);
  try {
    await walletStore.walletClientRecoverPIN();
    toast.showToast(tr('walletPinRecoverSuccess'));
  } catch (error) {
    debugLog(`${tag} the PIN recovery failed: ${errorKind(error)}`);
    toast.showToast(tr('walletPinRecoverError'));
  } finally {
    busy(false);
  }
}
