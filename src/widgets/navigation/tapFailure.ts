import { debugLog, errorKind } from '../../platform/log';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { tr } from '../../resources/tr';
import { failureState } from '../mixins/failureState';
import { LoadState } from '../mixins/LoadState';

/**
 * What a tap does with a step that failed: the failure is logged by its kind and the rider sees the
 * no-connection toast or the error toast, so nothing is left to reject unseen.
 */
export function tapFailed(toast: Pick<ToastUtil, 'showToast'>, what: string): (error: unknown) => void {
  return (error) => {
    debugLog(`[tap] ${what} failed: ${errorKind(error)}`);
    toast.showToast(tr(failureState(error) === LoadState.NoConnectionError ? 'noConnectivity' : 'genericError'));
  };
}
