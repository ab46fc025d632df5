import { AppColors, argb } from '../../../resources/AppColors';
import type { OverlayOptions } from '../../../platform/navigation/Navigator';

export const LOGIN_BARRIER = AppColors.loginBarrier;

/** The sign-in dialog: back leaves it; a tap cannot reach the barrier, which the page covers whole. */
export const LOGIN_DIALOG: OverlayOptions = { name: 'loginPage', barrierColor: argb(LOGIN_BARRIER), barrierDismissible: true };

/** The sheet of provider buttons that the trip search offers. */
export const LOGIN_SHEET: OverlayOptions = { name: 'loginSheet', barrierColor: 'rgba(100, 100, 100, 0.9)', barrierDismissible: true };
