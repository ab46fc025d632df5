import { debugLog, errorKind } from '../../platform/log';
import { reloadIfGoneAfterDeployment } from '../../platform/laterImport';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { tr } from '../../resources/tr';
import { withCompleteTexts } from '../../resources/Translations';
import { locator } from '../../platform/ServiceLocator';

/**
 * Fetches a part of the app that loads when it is first used. When it cannot be fetched (offline),
 * the rider sees the no-connection toast, the failure is logged by its kind and the answer is
 * undefined: the tap did nothing, and the next one fetches again. The part comes with the complete
 * texts, which the first chunk does not hold.
 */
export async function loadOnUse<T>(what: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await withCompleteTexts(load());
  } catch (error) {
    debugLog(`[navigator] ${what} could not be fetched: ${errorKind(error)}`);
    locator.find(ToastUtil).showToast(tr(reloadIfGoneAfterDeployment(error) ? 'genericErrorHappened' : 'noConnectivity'));
    return undefined;
  }
}
