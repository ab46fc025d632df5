import { debugLog, errorKind } from '../../platform/log';
import { reloadIfGoneAfterDeployment } from '../../platform/laterImport';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { tr } from '../../resources/tr';
import { withCompleteTexts } from '../../resources/Translations';

/**
 * Fetches a part of the app that loads when it is first used. When it cannot be fetched (offline),
 * the rider sees the no-connection toast on the toasts the caller is given, the failure is logged by its kind and the answer is
 * undefined: the tap did nothing, and the next one fetches again. The part comes with the complete
 * texts, which the first chunk does not hold.
 */
export async function loadOnUse<T>(what: string, load: () => Promise<T>, toast: Pick<ToastUtil, 'showToast'>): Promise<T | undefined> {
  try {
    return await withCompleteTexts(load());
  } catch (error) {
    debugLog(`[navigator] ${what} could not be fetched: ${errorKind(error)}`);
    toast.showToast(tr(reloadIfGoneAfterDeployment(error) ? 'genericErrorHappened' : 'noConnectivity'));
    return undefined;
  }
}
