import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** A short text at the bottom of the screen. */
export interface PlatformToast {
  readonly id: number;
  readonly text: string;
}

/** A view of the caller's, shown as an overlay near the top of the screen. */
export interface CustomToast {
  readonly id: number;
  readonly view: ReactNode;
}

export interface CustomToastPlacement {
  left: number;
  top: number;
  width: number;
}

/** How long a platform toast of long duration stays. */
export const TOAST_DURATION_MS = 3500;
export const CUSTOM_TOAST_DURATION_MS = 6000;

/** Where a custom toast sits on a screen of the given size, in logical pixels. */
export function customToastPlacement(screen: { width: number; height: number }): CustomToastPlacement {
  return { left: screen.width / 4 - 50, top: 56 + screen.height * 0.04, width: screen.width - 100 };
}

/** Short messages over the page; `ToastHost` shows them. */
export class ToastUtil {

  toast?: PlatformToast;
  customToast?: CustomToast;
  /** When `showToastDebounce` last showed a toast, in epoch milliseconds. */
  lastDebouncedToast?: number;
  private nextId = 1;
  private toastTimer?: ReturnType<typeof setTimeout>;
  private customToastTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable<ToastUtil, 'hideToast' | 'hideCustomToast'>(this, {
      toast: observable.ref,
      customToast: observable.ref,
      showToast: action,
      showCustomToast: action,
      hideToast: action,
      hideCustomToast: action,
    });
  }

  /** Replaces the toast on screen, if any, by this text. */
  showToast(text: string): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => this.hideToast(toast.id), TOAST_DURATION_MS);
  }

  /** Shows the toast unless this operation showed one less than `intervalMs` ago. */
  showToastDebounce(intervalMs: number, text: string): void {
    const now = Date.now();
    if (this.lastDebouncedToast !== undefined && now < this.lastDebouncedToast + Math.trunc(intervalMs)) return;
    this.lastDebouncedToast = now;
    this.showToast(text);
  }

  /** Shows the view for 6 seconds; ignored while the previous one is still up. */
  showCustomToast(view: ReactNode): void {
    if (this.customToastTimer) return;
    this.customToast = { id: this.nextId++, view };
    this.customToastTimer = setTimeout(() => this.hideCustomToast(), CUSTOM_TOAST_DURATION_MS);
  }

  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.customToastTimer) clearTimeout(this.customToastTimer);
    this.toastTimer = undefined;
    this.customToastTimer = undefined;
  }

  private hideToast(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = undefined;
    this.toastTimer = undefined;
  }

  private hideCustomToast(): void {
    this.customToast = undefined;
    this.customToastTimer = undefined;
  }
}
