import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackBarMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export type SnackBarClosedReason = 'timeout' | 'swipe' | 'dismiss' | 'hide';

/** Closes the snack bar it was returned for, and tells how it closed. */
export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

/** The floating snack bar at the bottom of the screen. Colours are ARGB. */
export interface ToolkitSnackBar {
  readonly id: number;
  readonly backgroundColor: number;
  readonly margin: SnackBarMargin;
  readonly message: string;
  readonly title: string;
  readonly textColor: number;
}

/** An alert view of the caller's, shown at the top of the screen. */
export interface OverlaySnackBar {
  readonly id: number;
  readonly view: ReactNode;
}

export const SNACK_BAR_DURATION_MS = 5000;
export const OVERLAY_SNACK_BAR_DURATION_MS = 8000;
export const WARNING_BACKGROUND = 0xffd99f00;
export const SUCCESS_BACKGROUND = 0xff4c9800;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** The snack bars the app puts in front of the rider; `SnackBarHost` shows them. */
export class SnackBarUtil {

  snackBar?: ToolkitSnackBar;
  overlay?: OverlaySnackBar;
  private nextId = 1;
  private snackBarTimer?: ReturnType<typeof setTimeout>;
  private overlayTimer?: ReturnType<typeof setTimeout>;
  private settleSnackBar?: (reason: SnackBarClosedReason) => void;

  constructor() {
    makeObservable<SnackBarUtil, 'hide'>(this, {
      snackBar: observable.ref,
      overlay: observable.ref,
      showSnackBar: action,
      showCustomSnackbar: action,
      closeCurrentSnackbar: action,
      dismissSnackBar: action,
      hide: action,
    });
  }

  /** Shows the floating snack bar for 5 seconds; nothing, and no controller, while one is up. */
  showSnackBar(backgroundColor: number, margin: SnackBarMargin, message: string, title: string, { textColor = WHITE }: { textColor?: number } = {}): SnackBarController | undefined {
    if (this.snackBar) return undefined;
    const snackBar: ToolkitSnackBar = { id: this.nextId++, backgroundColor, margin, message, title, textColor };
    this.snackBar = snackBar;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      this.settleSnackBar = resolve;
    });
    this.snackBarTimer = setTimeout(() => this.hide(snackBar.id, 'timeout'), SNACK_BAR_DURATION_MS);
    return { closed, close: () => this.hide(snackBar.id, 'hide') };
  }

  showSnackBarWarning(message: string, title: string): SnackBarController | undefined {
    return this.showSnackBar(WARNING_BACKGROUND, {}, message, title, { textColor: BLACK });
  }

  /** After a card was added; the top margin keeps it below the app bar. */
  showSnackBarSuccess(): SnackBarController | undefined {
    return this.showSnackBar(SUCCESS_BACKGROUND, { top: 56 }, '', 'Cartão adicionado com sucesso');
  }

  /** Shows an alert view at the top for 8 seconds; nothing while another is up. */
  showCustomSnackbar(view: ReactNode): void {
    if (this.overlay) return;
    this.overlay = { id: this.nextId++, view };
    this.overlayTimer = setTimeout(() => this.closeCurrentSnackbar(), OVERLAY_SNACK_BAR_DURATION_MS);
  }

  /** Removes the alert view when one is up, otherwise closes the floating snack bar, if any. */
  closeCurrentSnackbar(): void {
    if (this.overlay) {
      this.clearOverlayTimer();
      this.overlay = undefined;
      return;
    }
    if (this.snackBar) this.hide(this.snackBar.id, 'hide');
  }

  /** Keeps the alert view up until `closeCurrentSnackbar` removes it. */
  cancelTimerCurrentSnackbar(): void {
    this.clearOverlayTimer();
  }

  /** The rider swiped the snack bar away or tapped its close button. */
  dismissSnackBar(id: number, reason: 'swipe' | 'dismiss'): void {
    this.hide(id, reason);
  }

  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.clearOverlayTimer();
    if (this.snackBarTimer) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = undefined;
  }

  private hide(id: number, reason: SnackBarClosedReason): void {
    if (this.snackBar?.id !== id) return;
    if (this.snackBarTimer) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = undefined;
    this.snackBar = undefined;
    this.settleSnackBar?.(reason);
    this.settleSnackBar = undefined;
  }

  private clearOverlayTimer(): void {
    if (this.overlayTimer) clearTimeout(this.overlayTimer);
    this.overlayTimer = undefined;
  }
}
