import { debugLog, errorKind } from '../../platform/log';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { tr } from '../../resources/tr';
import { failureState } from '../mixins/failureState';
import { LoadState } from '../mixins/LoadState';
import { locator } from '../../platform/ServiceLocator';

/**
 * What a tap does with a step that failed: the failure is logged by its kind and the rider sees the
 * no-connection toast or the error toast, so nothing is left to reject unseen.
 */
export function tapFailed(what: string): (error: unknown) => void {
  return (error) => {
    debugLog(`[tap] ${what} failed: ${errorKind(error)}`);
    locator.find(ToastUtil).showToast(tr(failureState(error) === LoadState.NoConnectionError ? 'noConnectivity' : 'genericError'));
  };
}
