import type { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { AppColors } from '../../resources/AppColors';

/** How long the message stays. */
export const TREVA_TOAST_DURATION_MS = 2000;
export const TREVA_TOAST_BACKGROUND = AppColors.darkGrey;

/** A short grey message at the bottom of the screen, on the app's floating snack bar. */
export class TrevaToast {
  /** Nothing when another snack bar is up (the snack bar shows one at a time). */
  static showDefault(snackBar: SnackBarUtil, message: string): void {
    const controller = snackBar.showSnackBar(TREVA_TOAST_BACKGROUND, {}, message, '');
    if (!controller) return;
    const timer = setTimeout(() => controller.close(), TREVA_TOAST_DURATION_MS);
    void controller.closed.then(() => clearTimeout(timer));
  }
}
