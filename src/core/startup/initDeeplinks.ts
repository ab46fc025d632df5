import { debugLog } from '../../platform/log';

/** The finishing step of the initialization: the deep links start listening. */
export function initDeeplinks(): void {
  debugLog('[startup] deep links are not built yet; their start is skipped');
}
